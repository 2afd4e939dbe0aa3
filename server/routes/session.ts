// Sign-in: registration with the encrypted identity, the one-time code, and the token refresh.
// The token a registration answers with is a session only once its code is confirmed (the
// configured demo identity, which has no code, gets a confirmed one at once).

import crypto from 'node:crypto';
import { failReply, RawReply, type CallContext, type RouteModule } from '../core/module';
import { Sessions } from '../core/sessions';
import type { DemoUser } from '../seed/generate';

/** Decrypts the registration identity: AES-128-CBC, PKCS#7, key = the key text's UTF-8 bytes. */
function decryptIdentity(ciphertextBase64: string, ivHex: string, key: string): string | null {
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
  routes(r) {
    r.post('/reg/registration/:iv', { domain: 'text', phno: 'text?', email: 'text?' }, (call) => {
      const body = call.body;
      const kind = typeof body.phno === 'string' ? 'mobile' : typeof body.email === 'string' ? 'email' : null;
      if (kind === null) return failReply('phno or email is missing');
      const identity = decryptIdentity(String(kind === 'mobile' ? body.phno : body.email), call.params.iv ?? '', call.settings.cipherKey);
      if (identity === null) return { status: 'Bad Request', message: 'The identity cannot be read' };
      const user = findUser(call, kind, identity);
      if (!user) return { status: '!V6', message: 'This identity is not registered' };

      const demo = kind === 'mobile' && identity === call.settings.demoIdentity;
      const counted = kind === 'mobile' ? identity : user.email;
      const refusal = sessions(call).register(counted, call.remoteAddress);
      if (refusal) {
        call.console(`Registration refused for ${masked(identity)}: too many from this ${refusal === 'identity' ? 'identity' : 'address'}`);
        return failReply('Too many sign-ins in the last hour; try again later');
      }
      const token = crypto.randomBytes(16).toString('hex');
      const otpsession = crypto.randomUUID();
      const deviceId = sessions(call).add(token, user, demo);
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
        deviceId,
        producttype: user.producttype,
        otpsession,
      };
    }, { session: 'none' });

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
          ok = sessions(call).confirmPhone(String(body.otpsession), String(body.phone), String(body.otpcode));
        } else if (body.type === 'email') {
          ok = sessions(call).confirmEmail(call.header('Content-Over') ?? '', String(body.otpcode));
        } else {
          return failReply('type must be "phno" or "email"');
        }
        return ok ? { status: 'SUCCESS', message: 'Confirmed' } : { status: 'FAIL!', message: 'Invalid OTP' };
      },
      { checkDomain: false, session: 'none' },
    );

    // Only a confirmed session is renewed; the refusal keeps the reply's shape ("codex" empty),
    // so the app keeps the token it has.
    r.post(
      '/codex/refreshcx',
      { domain: 'text', mobile: 'text' },
      (call) => {
        const known = call.findSession();
        const refused = { status: 'FAIL!', message: 'Session not found', codex: '' };
        if (!known) return new RawReply(401, JSON.stringify(refused));
        if (known.phone !== call.body.mobile) return refused;
        const fresh = crypto.randomBytes(16).toString('hex');
        sessions(call).renew(known, fresh);
        return { status: 'SUCCESS!', codex: fresh };
      },
      { session: 'none' },
    );

    r.testHook('GET', '/otp', (call) => ({ otp: sessions(call).lastCode() }));
  },
};
