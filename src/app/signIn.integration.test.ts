// The sign-in against the demo server over HTTP: the real login cipher, registration, the
// one-time code, the resend and the token refresh.
import { maskToken } from '../../server/core/app';
import { describe, expect, it } from 'vitest';
import { testServerPerFile } from '../../server/testing';
import { FetchHttpClient } from '../platform/http';
import { CryptoJS } from '../shell/loginCipher';
import { LoginModel } from '../shell/Login';
import { OtpConfirmModel } from '../shell/OtpConfirm';
import { PATHS } from '../shell/paths';
import { SYNC } from '../sync/paths';
import { refreshToken } from './root';
import { fakeShell, paths, texts } from '../shell/testing';

/**
 * The demo server is set to this fixed code, so a test can type it without reading a message. The
 * wrong code used further down, 000000, only has to differ from it.
 */
const OTP = '246810';
/**
 * The server and the shell's build both get this identity. The shortcut test types 0000001, which
 * with the +959 prefix gives this number.
 */
const DEMO = '+9590000001';

const server = testServerPerFile({ settings: { fixedOtp: OTP, demoIdentity: DEMO } });

/**
 * The fake shell keeps its settings and page stack, while its HTTP client and cipher are replaced
 * by real ones. The cipher takes the server's own key; with another key the server could not read
 * the sealed identity.
 */
function shellOnServer() {
  const shell = fakeShell({ settings: { url: server.url, domain: 'demo' }, build: { cipherKey: server.settings.cipherKey, demoIdentity: DEMO } });
  return { ...shell, http: new FetchHttpClient() as never, cipher: new CryptoJS(server.settings.cipherKey) as never };
}

/**
 * Returns the shell whether or not the sign-in succeeded: the outcome is read from its toasts,
 * settings and page stack, so refused sign-ins go through here too.
 */
async function signIn(identity: string) {
  const shell = shellOnServer();
  const login = new LoginModel(shell);
  login.setIdentity(identity);
  await login.submit();
  return shell;
}

/**
 * Call this while the code page is on top. The key is taken once, so the model stays tied to that
 * page even after a resend puts another above it.
 */
function codeScreen(shell: ReturnType<typeof shellOnServer>) {
  const key = shell.nav.top.key;
  return new OtpConfirmModel(shell, () => shell.nav.isOpen(key), () => shell.nav.close(key));
}

describe('sign-in against the demo server', () => {
  it('the server reads the identity the cipher sealed, and the code confirms a phone sign-in', async () => {
    const shell = await signIn('09250000002');
    expect(texts(shell)).toEqual([]);
    expect(paths(shell)).toEqual([PATHS.login, PATHS.otp]);
    expect(shell.settings.phno).toBe('+959250000002');
    expect(shell.settings.userid).toBe('SP002');
    expect(shell.settings.loc).toBe('2002');
    // The server writes the code to its console; matching the end of a line leaves the wording
    // before it free.
    expect(server.consoleLines.some((l) => l.endsWith(OTP))).toBe(true);

    const otp = codeScreen(shell);
    otp.setCode(OTP);
    await otp.submit();
    expect(texts(shell)).toEqual([]);
    expect(shell.settings.firstTime).toBe(false);
    expect(paths(shell)).toEqual([PATHS.login, PATHS.otp, SYNC]);
    const call = await server.hooks.lastCall('/reg/confirmOTP');
    // the registration's token, as the calls log shows a token (masked)
    expect(call.headers.contentOver).toBe(`…${shell.settings.contentOverKey!.slice(-4)}`);
    expect(call.body).toMatchObject({ type: 'phno', domain: 'zud001', appname: 'Velmora' });
  });

  it('signs in by e-mail; a wrong code is refused and the resend gives a new code screen', async () => {
    const shell = await signIn('sales3@demo.velmora.test');
    expect(shell.settings.phno).toBe('+959250000003');
    const otp = codeScreen(shell);
    otp.setCode('000000');
    await otp.submit();
    expect(texts(shell)).toEqual(['t:invalid_otp']);
    // Checks that the key is absent, not that it is false: a confirmed sign-in stores false, so a
    // refused code must leave the setting unwritten.
    expect(shell.settings.containsKey('firstTime')).toBe(false);

    const before = shell.settings.contentOverKey;
    await otp.resend();
    expect(shell.settings.contentOverKey).not.toBe(before);
    // The first code page stays open under the new one, so the model made for it cannot stand in
    // for the upper page and a second one is built.
    expect(paths(shell)).toEqual([PATHS.login, PATHS.otp, PATHS.otp]);
    const upper = codeScreen(shell);
    upper.setCode(OTP);
    await upper.submit();
    expect(paths(shell).at(-1)).toBe(SYNC);
  });

  it('an unknown number is not registered, and the demo shortcut skips the code', async () => {
    const unknown = await signIn('09111111111');
    expect(texts(unknown)).toEqual(['t:no_regist_ph']);
    const demo = await signIn('0000001');
    expect(demo.settings.firstTime).toBe(false);
    // Unlike a phone sign-in, which leaves the login page at the bottom, the demo sign-in leaves
    // the sync page alone on the stack.
    expect(paths(demo)).toEqual([SYNC]);
  });

  it('a server failure on the confirmation ends the busy state with its status', async () => {
    const shell = await signIn('09250000001');
    await server.hooks.fault('/reg/confirmOTP', { kind: 'http', status: 500 });
    const otp = codeScreen(shell);
    otp.setCode(OTP);
    await otp.submit();
    expect(texts(shell)).toEqual(['(500) Internal Server Error!']);
    // A fault is used up by the request it hits, so a new one is set before each submit.
    await server.hooks.fault('/reg/confirmOTP', { kind: 'malformed' });
    await otp.submit();
    await server.hooks.fault('/reg/confirmOTP', { kind: 'drop' });
    await otp.submit();
    // The toasts add up over the three submits, so the first, already checked, is cut off. A
    // malformed reply and a dropped connection both read as status 0.
    expect(texts(shell).slice(1)).toEqual(['(0) App lost connection!', '(0) App lost connection!']);
    expect(otp.state.busy).toBe(false);
  });

  it('renews the session token on a return to the foreground', async () => {
    const shell = await signIn('09250000001');
    // only a confirmed sign-in has a session to renew
    const otp = codeScreen(shell);
    otp.setCode(OTP);
    await otp.submit();
    // Read before the renewal, which overwrites the setting; the old token is needed again to show
    // that the refresh request was sent under it.
    const token = shell.settings.contentOverKey;
    await refreshToken(shell);
    const renewed = shell.settings.contentOverKey;
    expect(renewed).toMatch(/^[0-9a-f]{32}$/);
    expect(renewed).not.toBe(token);
    // the hooks show a signed-in token masked
    expect((await server.hooks.lastCall('/codex/refreshcx')).headers.contentOver).toBe(maskToken(token!));
  });

  it('one seller signed in on two installations: each stores a device id of its own, and their first invoices are two documents', async () => {
    const installations = [];
    // Each pass signs in on a shell of its own with its own settings, which is what makes it a
    // separate installation.
    for (let i = 0; i < 2; i++) {
      const shell = await signIn('09250000001');
      const otp = codeScreen(shell);
      otp.setCode(OTP);
      await otp.submit();
      installations.push(shell.settings);
    }
    const [a, b] = installations.map((settings) => ({ token: settings.contentOverKey!, device: settings.deviceId! }));
    expect(a.device).not.toBe(b.device);
    // both installations start their counters at 1: only the device id tells their references apart
    for (const { token, device } of [a, b]) {
      const hdr = { id: 1, syskey: '0', t1: 'TBA', t2: `INV-000001-${device}`, t4: '15/03/2025', customerCode: 'C00001', customerName: 'C', n1: '1000001', n5: 10, n15: 0, saveStatus: 8, transType: 231 };
      const res = await fetch(server.url + '/SIBatch/save', {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', 'Content-Over': token },
        body: JSON.stringify({ list: [], usertype: 'V5', domain: 'demo', v6list: [{ hdr, dtls: [{ id: 1, t2: 'STK1', n8: 1, n5: 0, transType: 231 }] }] }),
      });
      expect(((await res.json()) as { status: string }).status).toBe('SUCCESS');
    }
    // Both saves carry id 1 and INV-000001, so a server that took the second for a repeat of the
    // first would list one document here instead of two.
    expect((await server.hooks.documents('salesInvoice')).map((d) => (d.value as { hdr: { t2: string } }).hdr.t2)).toEqual([
      `INV-000001-${a.device}`,
      `INV-000001-${b.device}`,
    ]);
  });
});
