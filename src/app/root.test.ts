/*
 * Checks the start and resume logic of AppRoot, and refreshToken on its own, against in-memory
 * fakes for settings, HTTP, the native printer helper and the lifecycle. A small helper builds one
 * app per case and hands back its fakes, so a test seeds stored settings, calls start and then
 * reads what the fakes recorded. The resume cases call start first, because that is where the
 * printer address is read from settings into the app.
 */
import { describe, expect, it } from 'vitest';
import { FakeHttpClient } from '../platform/http.fake';
import { FakeLifecycle } from '../platform/lifecycle.fake';
import { NativeChannelError } from '../platform/nativeHelper';
import { FakeNativeHelper } from '../platform/nativeHelper.fake';
import { type SettingValue } from '../platform/settings';
import { MemorySettings } from '../platform/settings.fake';
import { PATHS } from '../shell/paths';
import { AppRoot, refreshToken } from './root';

/**
 * The default helper is built anew on each call, so scans recorded in one test cannot show up in
 * another.
 */
function root(settings: Record<string, SettingValue> = {}, native = new FakeNativeHelper()) {
  const toggles: string[] = [];
  const deps = {
    settings: new MemorySettings(settings),
    http: new FakeHttpClient(),
    nativeHelper: native,
    lifecycle: new FakeLifecycle(),
    log: () => undefined,
    theme: {
      toggleTheme1: () => void toggles.push('theme1'),
      toggleTheme2: () => void toggles.push('theme2'),
      toggleTheme3: () => void toggles.push('theme3'),
    },
  };
  return { deps, toggles, app: new AppRoot(deps) };
}

describe('AppRoot start', () => {
  it('on a fresh installation shows Warm, scans for no printer and opens the sign-in', () => {
    const { app, toggles, deps } = root();
    expect(app.start()).toBe(PATHS.login);
    expect(toggles).toEqual(['theme3']);
    expect(deps.nativeHelper.calls).toEqual([]);
    // Start only reads settings, so a first run must leave the store without keys.
    expect(deps.settings.keys()).toEqual([]);
  });

  // Only a stored false opens home; true and a missing value both lead to the sign-in. An unknown
  // theme such as "bogus" falls through to theme3.
  it.each([
    [{ firstTime: false, theme: 'theme1' }, PATHS.home, 'theme1'],
    [{ firstTime: true, theme: 'theme2' }, PATHS.login, 'theme2'],
    [{ theme: 'bogus' }, PATHS.login, 'theme3'],
  ])('%j opens %s in %s', (settings, page, theme) => {
    const { app, toggles } = root(settings);
    expect(app.start()).toBe(page);
    expect(toggles).toEqual([theme]);
  });

  it('scans for a stored printer at start', () => {
    const { app, deps } = root({ 'printer-address': 'AA:BB' });
    app.start();
    // Start does not wait for the scan, but startScan is called before the first await, so the
    // call is already recorded here.
    expect(deps.nativeHelper.scans).toEqual(['AA:BB']);
  });
});

describe('AppRoot return to the foreground', () => {
  const session = { url: 'http://s/q', domain: 'demo', phno: '+9591', contentOverKey: 'old' };

  it('renews the token and leaves a connected printer alone', async () => {
    const { app, deps } = root({ ...session, 'printer-address': 'AA:BB' });
    app.start();
    app.watch();
    // Start has already scanned for AA:BB; without this reset the final check for no scans would
    // see that one.
    deps.nativeHelper.calls.length = 0;
    deps.http.replyJson({ status: 'SUCCESS!', codex: 'new' });
    // The lifecycle callback drops its promise, so the test calls resumed itself to have something
    // to await.
    deps.lifecycle.resume();
    await app.resumed(); // the second pair runs beside the first
    const request = deps.http.requests[0];
    expect(request.url).toBe('http://s/q/codex/refreshcx');
    expect(request.headers).toEqual({ Accept: 'application/json', 'Content-type': 'application/json', 'Content-Over': 'old' });
    expect(request.body).toBe(JSON.stringify({ domain: 'demo', mobile: '+9591' }));
    expect(deps.settings.contentOverKey).toBe('new');
    expect(deps.nativeHelper.scans).toEqual([]);
  });

  it('scans again for a stored printer whose link is down, and not without one', async () => {
    const down = root({ 'printer-address': 'AA:BB' }, new FakeNativeHelper('disconnected'));
    down.app.start();
    await down.app.resumed();
    // One scan comes from start and one from the resume, as the link did not answer "connected".
    expect(down.deps.nativeHelper.scans).toEqual(['AA:BB', 'AA:BB']);
    const none = root({}, new FakeNativeHelper('disconnected'));
    none.app.start();
    await none.app.resumed();
    expect(none.deps.nativeHelper.scans).toEqual([]);
    const broken = root({ 'printer-address': 'AA:BB' }, new FakeNativeHelper(new NativeChannelError('no channel')));
    broken.app.start();
    // The channel error is caught inside the link check, so resuming still resolves.
    await expect(broken.app.resumed()).resolves.toBeUndefined();
  });

  it.each([
    ['an empty codex', { status: 200, body: JSON.stringify({ status: 'FAIL!', codex: '' }) }],
    ['HTTP 500', { status: 500, body: '' }],
    ['no reply', 'transport' as const],
    ['not JSON', { status: 200, body: 'x' }],
  ])('keeps the token on %s, and sends "null" for no token', async (_label, reply) => {
    const settings = new MemorySettings({ url: 'http://s/q', domain: 'demo', phno: '+9591', contentOverKey: 'old' });
    const http = new FakeHttpClient().reply(reply);
    await refreshToken({ settings, http, log: () => undefined });
    expect(settings.contentOverKey).toBe('old');

    // The url must be present, since refreshToken returns before sending anything without one.
    const bare = new MemorySettings({ url: 'http://s/q' });
    const http2 = new FakeHttpClient().reply(reply);
    await refreshToken({ settings: bare, http: http2, log: () => undefined });
    expect(http2.requests[0].headers['Content-Over']).toBe('null');
    expect(http2.requests[0].body).toBe('{"domain":null,"mobile":null}');
  });

  it('stops watching the lifecycle when disposed', () => {
    const { app, deps } = root();
    app.start();
    app.watch();
    // A second watch drops the first subscription before adding its own, so the count stays at 1.
    app.watch();
    expect(deps.lifecycle.listening).toBe(1);
    app.dispose();
    expect(deps.lifecycle.listening).toBe(0);
  });
});
