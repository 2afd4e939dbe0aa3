// Sessions and pending one-time codes, kept in the data file so a restarted server still knows
// them. A registration's token opens nothing until the code sent for that registration is
// confirmed: the token is handed out before the code is checked (the app stores it at once), so
// the confirmation, not the registration, is what makes it a session.

import type Database from 'better-sqlite3';
import type { DemoUser } from '../seed/generate';
import { aggregateOf, rowOf, rowsOf } from './rows';

/** How long a one-time code stays good. */
export const OTP_LIFETIME_MS = 10 * 60 * 1000;
/**
 * Wrong codes an identity (a phone or an e-mail address) takes within `GUESS_WINDOW_MS`, over
 * all its registrations: a fresh registration brings a fresh code but no fresh tries, so
 * guessing a six-digit code stays at five tries in ten minutes however often one registers.
 */
export const MAX_WRONG_CODES = 5;
export const GUESS_WINDOW_MS = 10 * 60 * 1000;
/** Registrations taken per identity and per source address within `REGISTRATION_WINDOW_MS`. */
export const REGISTRATIONS_PER_IDENTITY = 10;
export const REGISTRATIONS_PER_ADDRESS = 30;
export const REGISTRATION_WINDOW_MS = 60 * 60 * 1000;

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
    CREATE INDEX IF NOT EXISTS demo_otp_issued ON demo_otp (issued);
    CREATE TABLE IF NOT EXISTS demo_wrong_code (identity TEXT NOT NULL, at INTEGER NOT NULL);
    CREATE INDEX IF NOT EXISTS demo_wrong_code_identity ON demo_wrong_code (identity, at);
    CREATE TABLE IF NOT EXISTS demo_registration (identity TEXT NOT NULL, address TEXT NOT NULL, at INTEGER NOT NULL);
    CREATE INDEX IF NOT EXISTS demo_registration_identity ON demo_registration (identity, at);
    CREATE INDEX IF NOT EXISTS demo_registration_address ON demo_registration (address, at);
    -- AUTOINCREMENT: a device number once handed out is never handed out again
    CREATE TABLE IF NOT EXISTS demo_device (n INTEGER PRIMARY KEY AUTOINCREMENT, user_syskey TEXT NOT NULL, issued INTEGER NOT NULL);
  `);
}

interface CodeRow {
  rowid: number;
  identity: string;
  code: string;
  token: string;
}

/** Why a registration is not taken, or null when it is. */
export type RegistrationRefusal = 'identity' | 'address' | null;

export class Sessions {
  constructor(
    private readonly db: Database.Database,
    private readonly now: () => number = Date.now,
  ) {}

  /**
   * A registration's session, on a device id never handed out before: the app restarts its
   * document counters at every sign-in, so a reinstall or a second phone of the same seller must
   * not number its documents as an earlier installation did. Returns the device id.
   */
  add(token: string, user: DemoUser, confirmed: boolean): string {
    return this.db.transaction(() => {
      const n = Number(this.db.prepare('INSERT INTO demo_device (user_syskey, issued) VALUES (?, ?)').run(user.syskey, this.now()).lastInsertRowid);
      // Never the seed's form (DEV01 .. DEV04), which the preset sessions of tests use.
      const device = `DEV${String(n).padStart(4, '0')}`;
      this.db
        .prepare('INSERT INTO demo_session (token, user_syskey, phone, device, created, confirmed) VALUES (?, ?, ?, ?, ?, ?)')
        .run(token, user.syskey, user.phone, device, this.now(), confirmed ? 1 : 0);
      return device;
    })();
  }

  /**
   * Counts a registration of `identity` from `address` unless one of them has used up its
   * registrations of the last hour. Expired codes, sessions whose code can no longer be
   * confirmed and counts past their window are dropped first, so the tables stay bounded.
   */
  register(identity: string, address: string): RegistrationRefusal {
    return this.db.transaction((): RegistrationRefusal => {
      this.prune();
      const since = this.now() - REGISTRATION_WINDOW_MS;
      const count = (column: 'identity' | 'address', value: string) =>
        aggregateOf<{ n: number }>(this.db.prepare(`SELECT count(*) AS n FROM demo_registration WHERE ${column} = ? AND at >= ?`), value, since).n;
      if (count('identity', identity) >= REGISTRATIONS_PER_IDENTITY) return 'identity';
      if (count('address', address) >= REGISTRATIONS_PER_ADDRESS) return 'address';
      this.db.prepare('INSERT INTO demo_registration (identity, address, at) VALUES (?, ?, ?)').run(identity, address, this.now());
      return null;
    })();
  }

  private prune(): void {
    const now = this.now();
    this.db.prepare('DELETE FROM demo_otp WHERE issued < ?').run(now - OTP_LIFETIME_MS);
    this.db.prepare('DELETE FROM demo_session WHERE confirmed = 0 AND created < ?').run(now - OTP_LIFETIME_MS);
    this.db.prepare('DELETE FROM demo_wrong_code WHERE at < ?').run(now - GUESS_WINDOW_MS);
    this.db.prepare('DELETE FROM demo_registration WHERE at < ?').run(now - REGISTRATION_WINDOW_MS);
  }

  /** Whether the identity has had its wrong codes of the window. */
  private locked(identity: string): boolean {
    const row = aggregateOf<{ n: number }>(
      this.db.prepare('SELECT count(*) AS n FROM demo_wrong_code WHERE identity = ? AND at >= ?'),
      identity,
      this.now() - GUESS_WINDOW_MS,
    );
    return row.n >= MAX_WRONG_CODES;
  }

  /** The session of a confirmed token; null for an unknown token or one whose code is not confirmed yet. */
  confirmed(token: string): Session | null {
    if (token === '') return null;
    const row = rowOf<{ token: string; user_syskey: string; phone: string; device: string }>(
      this.db.prepare('SELECT token, user_syskey, phone, device FROM demo_session WHERE token = ? AND confirmed = 1'),
      token,
    );
    return row ? { token: row.token, userSyskey: row.user_syskey, phone: row.phone, device: row.device } : null;
  }

  addCode(p: PendingCode): void {
    this.db
      .prepare('INSERT INTO demo_otp (otpsession, kind, identity, code, token, issued, used, wrong) VALUES (?, ?, ?, ?, ?, ?, 0, 0)')
      .run(p.otpsession, p.kind, p.identity, p.code, p.token, p.issued);
  }

  /** The codes still open to a try: not used, not expired. */
  private open(where: string, ...params: unknown[]): CodeRow[] {
    return rowsOf<CodeRow>(
      this.db.prepare(`SELECT rowid, identity, code, token FROM demo_otp WHERE used = 0 AND issued >= ? AND ${where} ORDER BY issued DESC, rowid DESC`),
      this.now() - OTP_LIFETIME_MS,
      ...params,
    );
  }

  /**
   * One try of a code against the registrations it may belong to. An identity that has had its
   * wrong codes of the window is not tried at all, not even with the right code. The right code
   * uses it up and confirms its token; a wrong one counts against the identity of the
   * candidates (each confirmation names one registration), so guessing cannot go on by
   * spreading tries over registrations.
   */
  private attempt(all: CodeRow[], code: string): boolean {
    return this.db.transaction(() => {
      const candidates = all.filter((c) => !this.locked(c.identity));
      const hit = candidates.find((c) => c.code === code);
      if (hit) {
        this.db.prepare('UPDATE demo_otp SET used = 1 WHERE rowid = ?').run(hit.rowid);
        this.db.prepare('UPDATE demo_session SET confirmed = 1 WHERE token = ?').run(hit.token);
        return true;
      }
      const wrong = this.db.prepare('UPDATE demo_otp SET wrong = wrong + 1 WHERE rowid = ?');
      for (const c of candidates) wrong.run(c.rowid);
      const counted = this.db.prepare('INSERT INTO demo_wrong_code (identity, at) VALUES (?, ?)');
      for (const identity of new Set(candidates.map((c) => c.identity))) counted.run(identity, this.now());
      return false;
    })();
  }

  /** A phone confirmation names its registration (the "otpsession" of the reply) and the phone. */
  confirmPhone(otpsession: string, phone: string, code: string): boolean {
    return this.attempt(this.open("kind = 'mobile' AND otpsession = ? AND identity = ?", otpsession, phone), code);
  }

  /**
   * An e-mail confirmation's body carries only the code; the app names its registration by that
   * registration's token in "Content-Over". The code is tried against that registration alone,
   * so it confirms no other pending e-mail sign-in and a wrong one counts against that address
   * only. Without a token of an open e-mail registration nothing is tried and nothing counted.
   */
  confirmEmail(token: string, code: string): boolean {
    if (token === '') return false;
    return this.confirmedBy(token, code) || this.attempt(this.open("kind = 'email' AND token = ?", token), code);
  }

  /**
   * Whether this code, within its lifetime, already confirmed this e-mail registration's token:
   * the confirmation sent again after its reply was lost is answered as the first time. It
   * confirms nothing new and counts nothing; any other code is tried (and refused) as before.
   */
  private confirmedBy(token: string, code: string): boolean {
    const row = this.db
      .prepare(
        `SELECT 1 FROM demo_otp o JOIN demo_session s ON s.token = o.token
         WHERE o.kind = 'email' AND o.token = ? AND o.code = ? AND o.used = 1 AND o.issued >= ? AND s.confirmed = 1 LIMIT 1`,
      )
      .get(token, code, this.now() - OTP_LIFETIME_MS);
    return row !== undefined;
  }

  /** A new token for a confirmed session, on the same device, confirmed at once. */
  renew(session: Session, token: string): void {
    this.db
      .prepare('INSERT INTO demo_session (token, user_syskey, phone, device, created, confirmed) VALUES (?, ?, ?, ?, ?, 1)')
      .run(token, session.userSyskey, session.phone, session.device, this.now());
  }

  lastCode(): string | null {
    const row = rowOf<{ code: string }>(this.db.prepare('SELECT code FROM demo_otp ORDER BY rowid DESC LIMIT 1'));
    return row?.code ?? null;
  }
}
