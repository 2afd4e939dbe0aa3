/*
 * Drives OtpConfirmModel against a fake shell whose HTTP replies are set by the test, and reads
 * the results from the recorded requests, the settings, the messages and the page stack. The first
 * group covers confirming a code, the second asking for a new one. `codeScreen` builds a started
 * model on a stack of sign-in and code page; `confirm` adds a reply, a code and a submit. A reply
 * has to be queued before the call that uses it.
 */
import { describe, expect, it } from 'vitest';
import type { SettingValue } from '../platform/settings';
import { OtpConfirmModel } from './OtpConfirm';
import { PATHS } from './paths';
import { SYNC } from '../sync/paths';
import { fakeShell, paths, registrationReply, texts } from './testing';

/**
 * A phone sign-in waiting for its code. `contentOverKey` and `firstTime` are left out on purpose:
 * the failure tests prove that nothing was stored by finding these keys still absent.
 */
const PHONE_SESSION: Record<string, SettingValue> = {
  url: 'http://s/qTalRepository',
  domain: 'acme',
  phno: '+9592500000002',
  loginType: 'mobile',
  loginEmailorPh: '+9592500000002',
  otpsession: 'sess-1',
};

/**
 * Puts the code page above the sign-in page and ties the model to that one stack entry, as its
 * `isOpen` and `close` callbacks expect.
 */
function codeScreen(settings: Record<string, SettingValue> = PHONE_SESSION) {
  const shell = fakeShell({ settings, start: PATHS.login });
  void shell.nav.push(PATHS.otp);
  // The entry's key is used, not its path, because a resend can put a second code page on the
  // stack. The path would then no longer tell which of the two is meant.
  const key = shell.nav.top.key;
  const model = new OtpConfirmModel(shell, () => shell.nav.isOpen(key), () => shell.nav.close(key));
  model.start();
  return { shell, model };
}

/**
 * Passing `settings` replaces the phone session as a whole, so callers spread PHONE_SESSION to
 * change single keys.
 */
async function confirm(code: string, reply: Parameters<ReturnType<typeof fakeShell>['http']['reply']>[0], settings?: Record<string, SettingValue>) {
  const { shell, model } = codeScreen(settings);
  shell.http.reply(reply);
  model.setCode(code);
  await model.submit();
  return { shell, model };
}

const ok = (body: unknown) => ({ status: 200, body: JSON.stringify(body) });

describe('OtpConfirmModel confirmation', () => {
  it("sends the phone body with the fixed app name and tenant and the registration's token, then opens the download", async () => {
    const { shell, model } = await confirm('123456', ok({ status: 'SUCCESS' }), { ...PHONE_SESSION, contentOverKey: 'token-of-this-registration' });
    const request = shell.http.requests[0];
    expect(request.url).toBe('http://s/qTalRepository/reg/confirmOTP');
    expect(request.headers).toEqual({ Accept: 'application/json', 'Content-type': 'application/json', 'Content-Over': 'token-of-this-registration' });
    // The body is compared as a string, so the order of the fields is checked too. The `domain`
    // here is the model's fixed tenant code, not the stored "acme".
    expect(request.body).toBe(
      JSON.stringify({ type: 'phno', phone: '+9592500000002', text: '', appname: 'Velmora', domain: 'zud001', otpcode: '123456', otpsession: 'sess-1' }),
    );
    expect(shell.settings.firstTime).toBe(false);
    expect(paths(shell)).toEqual([PATHS.login, PATHS.otp, SYNC]);
    // The empty `mode` is sent as it is; the sync page learns from `source` that it was reached
    // from a sign-in.
    expect(shell.nav.top.params).toEqual({ source: 'fromLogin', mode: '' });
    expect(model.state).toMatchObject({ code: '', busy: false });
  });

  it("an e-mail confirmation sends only the type and the code, and names its registration by the registration's token", async () => {
    const { shell } = await confirm('123456', ok({ status: 'SUCCESS' }), { ...PHONE_SESSION, loginType: 'email', contentOverKey: 'token-e' });
    // Any login type other than "mobile" takes this shorter body. The phone number and
    // `otpsession` are in the settings but must not be sent.
    expect(shell.http.requests[0].body).toBe(JSON.stringify({ type: 'email', otpcode: '123456' }));
    expect(shell.http.requests[0].headers['Content-Over']).toBe('token-e');
  });

  it('an empty code is an error under the field and no request', async () => {
    const { shell, model } = codeScreen();
    await model.submit();
    expect(model.state.fieldError).toBe('Please Enter OTP Code');
    // The check comes before the busy flag and the request, so an empty code costs no network
    // call.
    expect(shell.http.requests).toHaveLength(0);
  });

  // Confirmation accepts exactly "SUCCESS". The mark in "SUCCESS!" belongs to registration
  // replies, so here it counts as a wrong code. A missing or unreadable reply shows error 0, while
  // an HTTP failure shows its own status.
  it.each([
    ['"SUCCESS!" with the mark', ok({ status: 'SUCCESS!' }), 't:invalid_otp'],
    ['"FAIL!"', ok({ status: 'FAIL!', message: 'Invalid OTP' }), 't:invalid_otp'],
    ['HTTP 500', { status: 500, body: '' }, '(500) Internal Server Error!'],
    ['HTTP 401', { status: 401, body: '' }, '(401) Session Expired!'],
    ['no reply', 'transport' as const, '(0) App lost connection!'],
    ['a reply that is not JSON', { status: 200, body: 'Bad gateway' }, '(0) App lost connection!'],
    ['a JSON list', ok([1]), '(0) App lost connection!'],
  ])('%s: busy ends, the code stays, nothing is stored', async (_label, reply, text) => {
    const { shell, model } = await confirm('999999', reply);
    expect(model.state).toMatchObject({ busy: false, code: '999999' });
    expect(texts(shell)).toEqual([text]);
    // `firstTime` is written only after an accepted code, so its absence shows the model stopped
    // earlier.
    expect(shell.settings.containsKey('firstTime')).toBe(false);
    expect(paths(shell)).toEqual([PATHS.login, PATHS.otp]);
  });

  it('a tap on the busy layer leaves the screen, and the late answer changes nothing', async () => {
    const { shell, model } = codeScreen();
    // Receives the promise's resolver, which lets the test decide when the server answers.
    let answer!: (r: { status: number; body: string }) => void;
    shell.http.post = async () => new Promise((resolve) => (answer = resolve));
    model.setCode('123456');
    // Not awaited, since the answer is given further down; awaiting here would wait for ever.
    const running = model.submit();
    await model.submit(); // a second tap does nothing
    // Closes the page while the request is still running, which makes `isOpen` return false.
    model.tapBusyLayer();
    expect(paths(shell)).toEqual([PATHS.login]);
    answer(ok({ status: 'SUCCESS' }));
    // The model resumes, sees that its page is closed and returns before it reads the reply.
    // Without that check the late "SUCCESS" would store `firstTime` and open the sync page over
    // the sign-in page.
    await running;
    expect(shell.settings.containsKey('firstTime')).toBe(false);
    expect(paths(shell)).toEqual([PATHS.login]);
    expect(texts(shell)).toEqual([]);
  });

  it('the title bar back arrow puts a new sign-in screen on top', () => {
    const { shell, model } = codeScreen();
    model.backArrow();
    // The arrow pushes and does not pop, so the code page stays underneath.
    expect(paths(shell)).toEqual([PATHS.login, PATHS.otp, PATHS.login]);
  });
});

describe('OtpConfirmModel resend', () => {
  it('registers again with the stored identity and tenant, stores the new session and opens another code screen', async () => {
    const { shell, model } = codeScreen();
    shell.http.replyJson(registrationReply({ domain: 'token-2', otpsession: 'sess-2' }));
    model.setCode('11');
    await model.resend();
    // The identity goes out as the fake cipher returns it, wrapped in "sealed(...)", while the
    // tenant is sent plain.
    expect(JSON.parse(shell.http.requests[0].body!)).toEqual({ phno: 'sealed(+9592500000002)', domain: 'acme' });
    expect(shell.http.requests[0].headers['Content-Over']).toBe('');
    expect(shell.settings.contentOverKey).toBe('token-2');
    expect(shell.settings.otpsession).toBe('sess-2');
    expect(shell.settings.containsKey('whdesc')).toBe(false);
    // The old code page stays on the stack below the new one. Its typed "11" was cleared when the
    // resend began.
    expect(paths(shell)).toEqual([PATHS.login, PATHS.otp, PATHS.otp]);
    expect(model.state).toMatchObject({ busy: false, code: '' });
  });

  it('sends the tenant "null" when none is stored, and the demo identity goes straight to the download', async () => {
    // Takes `domain` out by destructuring, so the key is truly missing and not merely undefined.
    const { domain: _none, ...noTenant } = PHONE_SESSION;
    const { shell, model } = codeScreen({ ...noTenant, loginEmailorPh: '+9590000001' });
    shell.http.replyJson(registrationReply());
    await model.resend();
    // The missing tenant becomes the four-letter text "null", not a JSON null.
    expect(JSON.parse(shell.http.requests[0].body!).domain).toBe('null');
    expect(shell.settings.firstTime).toBe(false);
    // The demo identity needs no code, so the sync page replaces the code page instead of covering
    // it.
    expect(paths(shell)).toEqual([PATHS.login, SYNC]);
  });

  // The same faults read differently here than in a confirmation: no reply has its own message,
  // and an unknown status such as "Busy" is shown as it came. The last row has the right status
  // but no `deviceId`, so the session is refused as a whole.
  it.each([
    ['no reply', 'transport' as const, 't:fail_load_homeprovider'],
    ['HTTP 404', { status: 404, body: '' }, '(404) URL not found!'],
    ['not JSON', { status: 200, body: '<' }, '(0) App lost connection!'],
    ['"!V6"', ok({ status: '!V6' }), 't:no_regist_ph'],
    ['"FAIL!"', ok({ status: 'FAIL!' }), 't:fail'],
    ['"Bad Request"', ok({ status: 'Bad Request' }), 't:bad_request'],
    ['another status', ok({ status: 'Busy' }), 'Busy'],
    ['an incomplete "SUCCESS!"', ok(registrationReply({ deviceId: null })), 't:fail'],
  ])('%s: busy ends with its message and the session is untouched', async (_label, reply, text) => {
    const { shell, model } = codeScreen();
    shell.http.reply(reply);
    await model.resend();
    expect(model.state.busy).toBe(false);
    expect(texts(shell)).toEqual([text]);
    // Even the incomplete "SUCCESS!" must leave no token behind; a half-written session would mix
    // two registrations.
    expect(shell.settings.containsKey('contentOverKey')).toBe(false);
    expect(paths(shell)).toEqual([PATHS.login, PATHS.otp]);
  });
});
