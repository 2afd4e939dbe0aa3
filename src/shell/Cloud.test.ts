/*
 * Drives CloudModel against in-memory settings and a real Navigator, then checks what was stored
 * and which paths the stack holds. Nothing is rendered; the tests call the model's methods
 * directly. Models built on the same deps share settings and stack, so one can carry on where
 * another stopped.
 */
import { describe, expect, it } from 'vitest';
import { type SettingValue } from '../platform/settings';
import { MemorySettings } from '../platform/settings.fake';
import { CloudModel } from './Cloud';
import { Navigator } from '../ui/navigation';
import { PATHS } from './paths';
import { TEST_BUILD } from './testing';

function deps(settings: Record<string, SettingValue> = {}) {
  const nav = new Navigator(PATHS.login);
  // The chooser must lie on top of sign-in, because the URL row replaces the top entry; with one
  // entry it would replace the sign-in page itself.
  void nav.push(PATHS.serverSettings);
  return { settings: new MemorySettings(settings), nav, build: TEST_BUILD };
}
const stack = (d: ReturnType<typeof deps>) => d.nav.stack.map((e) => e.path);

describe('server and tenant settings', () => {
  it('a fresh install: the chooser marks Domain; the pages show the default server and "demo"', () => {
    const d = deps();
    const { cloudType, url, domain } = new CloudModel(d).state;
    expect(cloudType).toBe('domain');
    expect({ url, domain }).toEqual({ url: TEST_BUILD.defaultServerUrl, domain: 'demo' });
  });

  it('the chooser stores the type chosen; the URL row replaces it, the radio mark opens on top', () => {
    const d = deps({ cloudType: 'url' });
    const chooser = new CloudModel(d);
    expect(chooser.state.cloudType).toBe('url');
    chooser.chooseDomain();
    expect(d.settings.cloudType).toBe('domain');
    expect(stack(d)).toEqual([PATHS.login, PATHS.serverSettings, PATHS.cloudDomain]);
    const e = deps();
    new CloudModel(e).chooseUrl('row');
    expect(stack(e)).toEqual([PATHS.login, PATHS.cloudUrl]);
    // A second model on the same navigator: the push lands on the page the row has just put in
    // place, so the address page is there twice.
    new CloudModel(e).chooseUrl('radio');
    expect(stack(e)).toEqual([PATHS.login, PATHS.cloudUrl, PATHS.cloudUrl]);
    expect(e.settings.cloudType).toBe('url');
  });

  it('URL keeps the address as typed and trims the tenant; Domain puts the default server back', () => {
    const d = deps({ url: 'http://old', domain: 'demo' });
    const page = new CloudModel(d);
    page.setUrl('http://other/qTalRepository ');
    page.setDomain('  acme  ');
    page.saveUrl();
    expect([d.settings.url, d.settings.domain, d.settings.userType]).toEqual([
      'http://other/qTalRepository ',
      'acme',
      'V5',
    ]);
    expect(stack(d).at(-1)).toBe(PATHS.serverSettings);
    page.setDomain(' zeta ');
    // The model's url field still holds the typed address here; saveDomain ignores it and stores
    // the build's default.
    page.saveDomain();
    expect([d.settings.url, d.settings.domain]).toEqual([TEST_BUILD.defaultServerUrl, 'zeta']);
  });

  it('every back opens a page on top; the chooser\'s opens a new sign-in', () => {
    const d = deps({ url: 'http://old' });
    // Both calls only push, so two entries become four.
    new CloudModel(d).closePage();
    new CloudModel(d).back();
    expect(stack(d)).toEqual([PATHS.login, PATHS.serverSettings, PATHS.serverSettings, PATHS.login]);
    expect(d.settings.url).toBe('http://old');
  });
});
