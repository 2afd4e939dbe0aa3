/*
 * Runs `LoginModel` against a fake shell and checks what it leaves behind: its state, the stored
 * settings, the requests sent, the toasts, the navigation stack and the log. The first group
 * covers `start`, the second the path from a typed identity to the next screen, along with the
 * refusals and the back key. Every test makes its own shell, so nothing carries over between
 * tests. Where a request is expected, its reply has to be queued on `shell.http` before `submit`
 * runs.
 */
import { describe, expect, it } from 'vitest';
import { LoginModel } from './Login';
import { PATHS } from './paths';
import { SYNC } from '../sync/paths';
import { fakeShell, paths, registrationReply, texts } from './testing';

/**
 * The default shell is built anew on each call, as default parameters are. `start` is not called,
 * so these tests also show that `submit` works without the start-up steps. Once this resolves the
 * whole attempt is over, and `busy` can be checked as a final value.
 */
async function signIn(identity: string, shell = fakeShell({ settings: { url: 'http://s/qTalRepository', domain: 'demo' } })) {
  const model = new LoginModel(shell);
  model.setIdentity(identity);
  await model.submit();
  return { shell, model };
}

describe('LoginModel start', () => {
  // `defaultThemes` counts the calls to `useDefaultTheme`, which `readSettings` makes only when no
  // theme is stored.
  it('on a fresh installation stores the default server, the tenant "demo" and the third theme', async () => {
    const shell = fakeShell();
    const model = new LoginModel(shell);
    await model.start();
    expect(shell.settings.url).toBe(shell.build.defaultServerUrl);
    expect(shell.settings.domain).toBe('demo');
    expect(shell.settings.theme).toBe('theme3');
    expect(shell.defaultThemes).toBe(1);
    expect(model.state.tenant).toBe('demo');
  });

  it('keeps stored settings and takes the stored tenant', async () => {
    const shell = fakeShell({ settings: { url: 'http://other', domain: 'acme', theme: 'theme1', languageCode: 'my' } });
    const model = new LoginModel(shell);
    await model.start();
    expect(shell.settings.url).toBe('http://other');
    expect(model.state).toMatchObject({ tenant: 'acme', theme: 'theme1', languageCode: 'my' });
    expect(shell.defaultThemes).toBe(0);
  });

  // `toBe` on the state compares identity, not content: setting equal values again would make a
  // new object and fail here. The dismissed alert is stored as well because `start` compares that
  // field too.
  it('starts from the stored settings, so a later visit is drawn once: its start changes nothing', async () => {
    const shell = fakeShell({ settings: { url: 'http://other', domain: 'acme', theme: 'theme1', languageCode: 'my', alertDismissedLogin: true } });
    const model = new LoginModel(shell);
    const first = model.state;
    expect(first).toMatchObject({ tenant: 'acme', theme: 'theme1', languageCode: 'my', alertDismissed: true });
    let changes = 0;
    model.subscribe(() => changes++);
    await model.start();
    expect(changes).toBe(0);
    expect(model.state).toBe(first);
  });

  // The second model shares the shell, and the store still offers 1.1.0 over 1.0.0; the alert
  // stays away only because `cancelUpdate` wrote the dismissal to the settings.
  it('shows the update alert for a newer store version until it is cancelled once', async () => {
    const shell = fakeShell();
    shell.storeVersion.answer = { localVersion: '1.0.0', storeVersion: '1.1.0', canUpdate: true };
    const model = new LoginModel(shell);
    await model.start();
    expect(model.state.updateAlert).toBe(true);
    model.updateNow();
    expect(shell.opened).toEqual([shell.storeVersion.storePageUrl()]);
    expect(model.state.updateAlert).toBe(true);
    model.cancelUpdate();
    expect(shell.settings.alertDismissedLogin).toBe(true);
    const again = new LoginModel(shell);
    await again.start();
    expect(again.state.updateAlert).toBe(false);
  });

  // Storage is not among the four checked, so its absence alone opens no dialog, but it is among
  // the five asked for once the user accepts. The missing Bluetooth scan permission is what opens
  // the dialog.
  it('asks for permissions only when one of the four checked is missing, and a failing check is quiet', async () => {
    const shell = fakeShell();
    shell.permissions.granted.delete('storage');
    const model = new LoginModel(shell);
    await model.start();
    expect(model.state.permissionDialog).toBe(false);
    shell.permissions.granted.delete('bluetoothScan');
    const asks = new LoginModel(shell);
    await asks.start();
    expect(asks.state.permissionDialog).toBe(true);
    expect(shell.logLines).toContain('Should request permission => true');
    await asks.acceptPermissions();
    expect(shell.permissions.requests).toEqual([['camera', 'location', 'storage', 'bluetoothConnect', 'bluetoothScan']]);
    expect(asks.state.permissionDialog).toBe(false);

    // `checkVersion` catches its own failure; otherwise the `Promise.all` in `start` would reject.
    shell.storeVersion.answer = new Error('offline');
    await expect(new LoginModel(shell).start()).resolves.toBeUndefined();
  });
});

describe('LoginModel sign-in', () => {
  // The typed 091234567 becomes +9591234567: the leading 0 gives way to +95. This form is what
  // gets sealed and stored.
  it('registers a phone number: sealed identity, IV in the path, empty token header, then the code screen', async () => {
    const shell = fakeShell({ settings: { url: 'http://s/qTalRepository', domain: 'acme' } });
    shell.http.replyJson(registrationReply());
    const { model } = await signIn('091234567', shell);
    const request = shell.http.requests[0];
    // The expected path ends in 31 zeros and a 1.
    expect(request.url).toBe(`http://s/qTalRepository/reg/registration/${'1'.padStart(32, '0')}`);
    expect(request.headers).toEqual({ Accept: 'application/json', 'Content-type': 'application/json', 'Content-Over': '' });
    // Compared as text, so the order of the keys counts as well: `phno` before `domain`.
    expect(request.body).toBe(JSON.stringify({ phno: 'sealed(+9591234567)', domain: 'acme' }));
    expect(shell.settings.loginEmailorPh).toBe('+9591234567');
    expect(shell.settings.phno).toBe('+9591234567');
    expect(shell.settings.contentOverKey).toBe('token-1');
    // An ordinary sign-in leaves `firstTime` unset, unlike the demo shortcut below, and the code
    // screen is pushed on top of the sign-in, not put in its place.
    expect(shell.settings.containsKey('firstTime')).toBe(false);
    expect(paths(shell)).toEqual([PATHS.login, PATHS.otp]);
    expect(model.state.busy).toBe(false);
  });

  it('registers an e-mail address under the key "email"', async () => {
    const shell = fakeShell({ settings: { url: 'http://s', domain: 'demo' } });
    shell.http.replyJson(registrationReply());
    await signIn('sales2@demo.velmora.test', shell);
    expect(JSON.parse(shell.http.requests[0].body!)).toEqual({ email: 'sealed(sales2@demo.velmora.test)', domain: 'demo' });
    // An address was typed, so this number can only have come from the reply.
    expect(shell.settings.phno).toBe('+9592500000002');
    expect(shell.settings.loginType).toBe('email');
    expect(shell.logLines).toContain('login email');
  });

  // Here 0000001 is completed to +9590000001 instead of being refused as a phone number. The
  // identity is not remembered, and `replace` leaves a single entry on the stack, so there is no
  // sign-in screen to go back to.
  it('takes the demo shortcut straight to the synchronisation screen, in place of the sign-in', async () => {
    const shell = fakeShell({ settings: { url: 'http://s', domain: 'demo' } });
    shell.http.replyJson(registrationReply({ t1: '+9590000001' }));
    await signIn('0000001', shell);
    expect(shell.cipher.sealed).toEqual(['+9590000001']);
    expect(shell.settings.containsKey('loginEmailorPh')).toBe(false);
    expect(shell.settings.firstTime).toBe(false);
    expect(shell.nav.stack.map((e) => [e.path, e.params])).toEqual([[SYNC, { source: 'fromLogin', mode: '' }]]);
  });

  // `register` settles the server and tenant itself before posting. A transport failure is reply
  // enough, since only the address and the stored tenant are checked.
  it('uses the default server and tenant when no address is stored', async () => {
    const shell = fakeShell();
    shell.http.reply('transport');
    await signIn('091234567', shell);
    expect(shell.http.requests[0].url.startsWith(shell.build.defaultServerUrl + '/reg/registration/')).toBe(true);
    expect(shell.settings.domain).toBe('demo');
  });

  // Both identities are turned away before `register`, so no reply is queued. The second column
  // only fills the test's title.
  it.each([
    ['', 'no request', 't:please_enter_mobile'],
    ['12345678', 'no request', 't:invalid_phone'],
  ])('refuses %j with %s and %s', async (identity, _none, text) => {
    const { shell } = await signIn(identity);
    expect(shell.http.requests).toHaveLength(0);
    expect(texts(shell)).toEqual([text]);
  });

  // Each row gives a title, the reply and the toasts expected. An HTTP error such as 500 shows
  // nothing at all, while a 200 that cannot be read as JSON does show a message. A "SUCCESS!"
  // whose fields `writeSession` refuses ends in the same text as "FAIL!".
  it.each([
    ['no reply', 'transport' as const, ["Can't connect right now!"]],
    ['HTTP 500', { status: 500, body: 'oops' }, []],
    ['a 200 reply that is not JSON', { status: 200, body: '<html>' }, ['(0) App lost connection!']],
    ['"!V6"', { status: 200, body: JSON.stringify({ status: '!V6' }) }, ['t:no_regist_ph']],
    ['"FAIL!"', { status: 200, body: JSON.stringify({ status: 'FAIL!' }) }, ['t:fail']],
    ['"Bad Request"', { status: 200, body: JSON.stringify({ status: 'Bad Request' }) }, ['t:bad_request']],
    ['another status', { status: 200, body: JSON.stringify({ status: 'Locked' }) }, ['Locked']],
    ['no status', { status: 200, body: JSON.stringify({}) }, ['null']],
    ['a "SUCCESS!" without a token', { status: 200, body: JSON.stringify(registrationReply({ domain: undefined })) }, ['t:fail']],
    ['a "SUCCESS!" with a number', { status: 200, body: JSON.stringify(registrationReply({ userSyskey: 3002 })) }, ['t:fail']],
  ])('%s: busy ends, the message is right, no session is stored and the screen stays', async (_label, reply, shown) => {
    const shell = fakeShell({ settings: { url: 'http://s', domain: 'demo' } });
    shell.http.reply(reply);
    const { model } = await signIn('091234567', shell);
    expect(model.state.busy).toBe(false);
    expect(texts(shell)).toEqual(shown);
    // `loginEmailorPh` is written before the request and so outlives a failure. Comparing the full
    // list of keys would also expose a session stored only in part.
    expect(shell.settings.keys().sort()).toEqual(['domain', 'loginEmailorPh', 'url']);
    expect(paths(shell)).toEqual([PATHS.login]);
  });

  // The same status gives `no_regist_ph` for a phone number, as in the table above; the kind of
  // identity picks the text.
  it('"!V6" for an e-mail address says the address is not registered', async () => {
    const shell = fakeShell({ settings: { url: 'http://s', domain: 'demo' } });
    shell.http.replyJson({ status: '!V6' });
    await signIn('x@y.zz', shell);
    expect(texts(shell)).toEqual(['t:no_regist_email']);
  });

  it('a second tap while the request runs does nothing', async () => {
    // The `!` is needed because TypeScript cannot see that a promise's executor runs at once,
    // which sets `release` before it is used.
    let release!: () => void;
    const shell = fakeShell({ settings: { url: 'http://s', domain: 'demo' } });
    shell.http.reply('transport');
    const gate = new Promise<void>((r) => (release = r));
    // Bound because it is later called on its own, without the object in front.
    const original = shell.http.post.bind(shell.http);
    shell.http.post = async (...args) => {
      await gate;
      return original(...args);
    };
    const model = new LoginModel(shell);
    model.setIdentity('091234567');
    const first = model.submit();
    // No await is needed first: `submit` runs synchronously up to the post, and `busy` is set on
    // the way.
    expect(model.state.busy).toBe(true);
    // Must return while the gate is still shut. Without the `busy` check this call would wait on
    // the gate too, and `release` would never be reached.
    await model.submit();
    release();
    await first;
    expect(shell.http.requests).toHaveLength(1);
    expect(model.state.busy).toBe(false);
  });

  it('never logs the identity, the token or the code', async () => {
    const shell = fakeShell({ settings: { url: 'http://s', domain: 'demo' } });
    shell.http.replyJson(registrationReply());
    await signIn('091234567', shell);
    const log = shell.logLines.join('\n');
    // The fragment 1234567 occurs in both the typed and the completed number, so either form in
    // the log would fail.
    for (const secret of ['1234567', 'token-1', '654321', 'sealed']) expect(log).not.toContain(secret);
    // Shows that something was logged at all; an empty log would pass the loop above.
    expect(log).toContain('ivData ---->');
  });

  // Only the answer "yes" reaches `exitApp`. After "no" the key must be able to raise the question
  // again.
  it('the back key asks before leaving the app', () => {
    const shell = fakeShell();
    const model = new LoginModel(shell);
    expect(model.back()).toBe(true);
    expect(model.state.exitDialog).toBe(true);
    model.answerExit(false);
    expect(shell.exits).toBe(0);
    model.back();
    model.answerExit(true);
    expect(shell.exits).toBe(1);
  });
});
