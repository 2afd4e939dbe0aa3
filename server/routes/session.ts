// Sign-in: registration with the encrypted identity, the one-time code, and the token refresh.
// Sessions and pending codes live in the data file, so a restarted server still knows them.

import crypto from 'node:crypto';
import type Database from 'better-sqlite3';
import { failReply, type CallContext, type RouteModule } from '../core/module';
import type { DemoUser } from '../seed/generate';

/** How long a one-time code stays good. */
const OTP_LIFETIME_MS = 10 * 60 * 1000;

interface PendingCode {
  otpsession: string;
  kind: 'mobile' | 'email';
  identity: string;
  code: string;
  token: string;
  issued: number;
}

/** Decrypts the registration identity: AES-128-CBC, PKCS#7, key = the key text's UTF-8 bytes. */
export function decryptIdentity(ciphertextBase64: string, ivHex: string, key: string): string | null {
  if (!/^[0-9a-f]{32}$/.test(ivHex)) return null;
  if (!/^[A-Za-z0-9+/]+={0,2}$/.test(ciphertextBase64)) return null;
  try {
    const decipher = crypto.createDecipheriv('aes-128-cbc', Buffer.from(key, 'utf8'), Buffer.from(ivHex, 'hex'));
    const plain = Buffer.concat([decipher.update(Buffer.from(ciphertextBase64, 'base64')), decipher.final()]);
    const text = plain.toString('utf8');
    // A wrong key usually fails the padding; when it does not, the bytes are rarely valid text.
    return Buffer.from(text, 'utf8').equals(plain) ? text : null;
  } catch {
    return null;
  }
}

class Sessions {
  constructor(private readonly db: Database.Database) {}

  addSession(token: string, user: DemoUser): void {
    this.db
      .prepare('INSERT INTO demo_session (token, user_syskey, phone, created) VALUES (?, ?, ?, ?)')
      .run(token, user.syskey, user.phone, Date.now());
  }

  session(token: string): { user_syskey: string; phone: string } | undefined {
    return this.db.prepare('SELECT user_syskey, phone FROM demo_session WHERE token = ?').get(token) as
      | { user_syskey: string; phone: string }
      | undefined;
  }

  addCode(p: PendingCode): void {
    this.db
      .prepare('INSERT INTO demo_otp (otpsession, kind, identity, code, token, issued, used) VALUES (?, ?, ?, ?, ?, ?, 0)')
      .run(p.otpsession, p.kind, p.identity, p.code, p.token, p.issued);
  }

  /** Uses up the pending code that matches; true when there was one. */
  confirm(where: { otpsession?: string; identity?: string; kind: 'mobile' | 'email' }, code: string): boolean {
    const since = Date.now() - OTP_LIFETIME_MS;
    const row = (
      where.otpsession !== undefined
        ? this.db
            .prepare('SELECT rowid FROM demo_otp WHERE otpsession = ? AND identity = ? AND kind = ? AND code = ? AND used = 0 AND issued >= ?')
            .get(where.otpsession, where.identity, where.kind, code, since)
        : this.db
            .prepare('SELECT rowid FROM demo_otp WHERE kind = ? AND code = ? AND used = 0 AND issued >= ? ORDER BY issued DESC LIMIT 1')
            .get(where.kind, code, since)
    ) as { rowid: number } | undefined;
    if (!row) return false;
    this.db.prepare('UPDATE demo_otp SET used = 1 WHERE rowid = ?').run(row.rowid);
    return true;
  }

  lastCode(): string | null {
    const row = this.db.prepare('SELECT code FROM demo_otp ORDER BY rowid DESC LIMIT 1').get() as { code: string } | undefined;
    return row?.code ?? null;
  }
}

const sessions = (call: CallContext) => call.cached('sessions', (db) => new Sessions(db));

/** The users who can sign in; the demo identity, when the build has one, signs in as the first. */
function findUser(call: CallContext, kind: 'mobile' | 'email', identity: string): DemoUser | null {
  const users = call.seedData.users;
  if (kind === 'mobile') {
    if (call.settings.demoIdentity !== null && identity === call.settings.demoIdentity) return users[0] ?? null;
    return users.find((u) => u.phone === identity) ?? null;
  }
  const email = identity.trim().toLowerCase();
  return users.find((u) => u.email === email) ?? null;
}

/** "…0001": enough to tell sign-ins apart on the console without printing the identity. */
const masked = (identity: string) => `…${identity.slice(-4)}`;

export const session: RouteModule = {
  name: 'session',
  schema(db) {
    db.exec(`
      CREATE TABLE IF NOT EXISTS demo_session (token TEXT PRIMARY KEY, user_syskey TEXT NOT NULL, phone TEXT NOT NULL, created INTEGER NOT NULL);
      CREATE TABLE IF NOT EXISTS demo_otp (otpsession TEXT NOT NULL, kind TEXT NOT NULL, identity TEXT NOT NULL, code TEXT NOT NULL,
        token TEXT NOT NULL, issued INTEGER NOT NULL, used INTEGER NOT NULL);
    `);
  },
  routes(r) {
    r.post('/reg/registration/:iv', { domain: 'text', phno: 'text?', email: 'text?' }, (call) => {
      const body = call.body;
      const kind = typeof body.phno === 'string' ? 'mobile' : typeof body.email === 'string' ? 'email' : null;
      if (kind === null) return failReply('phno or email is missing');
      const identity = decryptIdentity(String(kind === 'mobile' ? body.phno : body.email), call.params.iv ?? '', call.settings.cipherKey);
      if (identity === null) return { status: 'Bad Request', message: 'The identity cannot be read' };
      const user = findUser(call, kind, identity);
      if (!user) return { status: '!V6', message: 'This identity is not registered' };

      const token = crypto.randomBytes(16).toString('hex');
      const otpsession = crypto.randomUUID();
      const demo = kind === 'mobile' && identity === call.settings.demoIdentity;
      sessions(call).addSession(token, user);
      if (!demo) {
        const code = call.settings.fixedOtp ?? String(crypto.randomInt(0, 1_000_000)).padStart(6, '0');
        sessions(call).addCode({ otpsession, kind, identity: kind === 'mobile' ? identity : user.email, code, token, issued: Date.now() });
        call.console(`One-time code for ${masked(identity)}: ${code}`);
      }
      return {
        status: 'SUCCESS!',
        message: demo ? 'Signed in' : 'A one-time code has been sent',
        domain: token,
        t1: user.phone,
        userId: user.code,
        userName: user.name,
        useremail: user.email,
        t3: user.usertype,
        userSyskey: user.syskey,
        whsc: user.whsc,
        whdesc: user.whdesc,
        deviceId: user.deviceId,
        producttype: user.producttype,
        otpsession,
      };
    });

    // The phone confirmation carries a fixed tenant code of its own, not the tenant's.
    r.post(
      '/reg/confirmOTP',
      { type: 'text', otpcode: 'text' },
      (call) => {
        const body = call.body;
        let ok: boolean;
        if (body.type === 'phno') {
          for (const key of ['phone', 'text', 'appname', 'domain', 'otpsession']) {
            if (typeof body[key] !== 'string') return failReply(`${key} is missing`);
          }
          ok = sessions(call).confirm(
            { otpsession: String(body.otpsession), identity: String(body.phone), kind: 'mobile' },
            String(body.otpcode),
          );
        } else if (body.type === 'email') {
          ok = sessions(call).confirm({ kind: 'email' }, String(body.otpcode));
        } else {
          return failReply('type must be "phno" or "email"');
        }
        return ok ? { status: 'SUCCESS', message: 'Confirmed' } : { status: 'FAIL!', message: 'Invalid OTP' };
      },
      { checkDomain: false },
    );

    r.post('/codex/refreshcx', { domain: 'text', mobile: 'text' }, (call) => {
      const token = call.header('Content-Over') ?? '';
      const known = sessions(call).session(token);
      if (!known || known.phone !== call.body.mobile) return { status: 'FAIL!', message: 'Session not found', codex: '' };
      const user = call.seedData.users.find((u) => u.syskey === known.user_syskey);
      if (!user) return { status: 'FAIL!', message: 'Session not found', codex: '' };
      const fresh = crypto.randomBytes(16).toString('hex');
      sessions(call).addSession(fresh, user);
      return { status: 'SUCCESS!', codex: fresh };
    });

    r.testHook('GET', '/otp', (call) => ({ otp: sessions(call).lastCode() }));
  },
};
