// Sessions and pending one-time codes, kept in the data file so a restarted server still knows
// them. A registration's token opens nothing until the code sent for that registration is
// confirmed: the token is handed out before the code is checked (the app stores it at once), so
// the confirmation, not the registration, is what makes it a session.

import type Database from 'better-sqlite3';
import type { DemoUser } from '../seed/generate';

/** How long a one-time code stays good. */
export const OTP_LIFETIME_MS = 10 * 60 * 1000;
/** Wrong codes a registration takes before its code is spent. */
export const MAX_WRONG_CODES = 5;

export interface Session {
  token: string;
  /** The sales person's key ("userSyskey"): whose documents this session may change. */
  userSyskey: string;
  phone: string;
  /** The device the session signed in on; device references are unique per device. */
  device: string;
}

export interface PendingCode {
  otpsession: string;
  kind: 'mobile' | 'email';
  identity: string;
  code: string;
  token: string;
  issued: number;
}

export function sessionSchema(db: Database.Database): void {
  db.exec(`
    CREATE TABLE IF NOT EXISTS demo_session (
      token TEXT PRIMARY KEY, user_syskey TEXT NOT NULL, phone TEXT NOT NULL, device TEXT NOT NULL,
      created INTEGER NOT NULL, confirmed INTEGER NOT NULL);
    CREATE TABLE IF NOT EXISTS demo_otp (
      otpsession TEXT NOT NULL, kind TEXT NOT NULL, identity TEXT NOT NULL, code TEXT NOT NULL,
      token TEXT NOT NULL, issued INTEGER NOT NULL, used INTEGER NOT NULL, wrong INTEGER NOT NULL);
    CREATE INDEX IF NOT EXISTS demo_otp_session ON demo_otp (otpsession);
  `);
}

interface CodeRow {
  rowid: number;
  code: string;
  token: string;
}

export class Sessions {
  constructor(
    private readonly db: Database.Database,
    private readonly now: () => number = Date.now,
  ) {}

  add(token: string, user: DemoUser, confirmed: boolean): void {
    this.db
      .prepare('INSERT INTO demo_session (token, user_syskey, phone, device, created, confirmed) VALUES (?, ?, ?, ?, ?, ?)')
      .run(token, user.syskey, user.phone, user.deviceId, this.now(), confirmed ? 1 : 0);
  }

  /** The session of a confirmed token; null for an unknown token or one whose code is not confirmed yet. */
  confirmed(token: string): Session | null {
    if (token === '') return null;
    const row = this.db
      .prepare('SELECT token, user_syskey, phone, device FROM demo_session WHERE token = ? AND confirmed = 1')
      .get(token) as { token: string; user_syskey: string; phone: string; device: string } | undefined;
    return row ? { token: row.token, userSyskey: row.user_syskey, phone: row.phone, device: row.device } : null;
  }

  addCode(p: PendingCode): void {
    this.db
      .prepare('INSERT INTO demo_otp (otpsession, kind, identity, code, token, issued, used, wrong) VALUES (?, ?, ?, ?, ?, ?, 0, 0)')
      .run(p.otpsession, p.kind, p.identity, p.code, p.token, p.issued);
  }

  /** The codes still open to a try: not used, not expired, not spent by wrong tries. */
  private open(where: string, ...params: unknown[]): CodeRow[] {
    return this.db
      .prepare(
        `SELECT rowid, code, token FROM demo_otp WHERE used = 0 AND wrong < ? AND issued >= ? AND ${where} ORDER BY issued DESC, rowid DESC`,
      )
      .all(MAX_WRONG_CODES, this.now() - OTP_LIFETIME_MS, ...params) as CodeRow[];
  }

  /**
   * One try of a code against the registrations it may belong to. The right code uses it up and
   * confirms its token; a wrong one counts against every candidate, so guessing cannot go on by
   * spreading tries over them.
   */
  private attempt(candidates: CodeRow[], code: string): boolean {
    return this.db.transaction(() => {
      const hit = candidates.find((c) => c.code === code);
      if (hit) {
        this.db.prepare('UPDATE demo_otp SET used = 1 WHERE rowid = ?').run(hit.rowid);
        this.db.prepare('UPDATE demo_session SET confirmed = 1 WHERE token = ?').run(hit.token);
        return true;
      }
      const wrong = this.db.prepare('UPDATE demo_otp SET wrong = wrong + 1 WHERE rowid = ?');
      for (const c of candidates) wrong.run(c.rowid);
      return false;
    })();
  }

  /** A phone confirmation names its registration (the "otpsession" of the reply) and the phone. */
  confirmPhone(otpsession: string, phone: string, code: string): boolean {
    return this.attempt(this.open("kind = 'mobile' AND otpsession = ? AND identity = ?", otpsession, phone), code);
  }

  /** An e-mail confirmation carries only the code: it may confirm an open e-mail registration, nothing else. */
  confirmEmail(code: string): boolean {
    return this.attempt(this.open("kind = 'email'"), code);
  }

  /** A new token for a confirmed session, on the same device, confirmed at once. */
  renew(session: Session, token: string): void {
    this.db
      .prepare('INSERT INTO demo_session (token, user_syskey, phone, device, created, confirmed) VALUES (?, ?, ?, ?, ?, 1)')
      .run(token, session.userSyskey, session.phone, session.device, this.now());
  }

  lastCode(): string | null {
    const row = this.db.prepare('SELECT code FROM demo_otp ORDER BY rowid DESC LIMIT 1').get() as { code: string } | undefined;
    return row?.code ?? null;
  }
}
