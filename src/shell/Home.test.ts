/*
 * Exercises HomeModel with fake platform services: the online dot, the menu's mode, the update
 * alert and the back key. The home() helper builds the model and hands back the collaborators a
 * test drives or inspects. The opened() helper also awaits open(), so the connectivity, version
 * and permission steps have ended and the change listener is in place before a test acts.
 */
import { describe, expect, it } from 'vitest';
import { FakeConnectivity } from '../platform/connectivity.fake';
import { FakePermissions } from '../platform/permissions.fake';
import { type SettingValue } from '../platform/settings';
import { MemorySettings } from '../platform/settings.fake';
import { FakeStoreVersionCheck } from '../platform/storeVersion.fake';
import { Navigator } from '../ui/navigation';
import { DynamicTheme } from '../ui/themes';
import { HomeModel } from './Home';
import { PATHS } from './paths';
import { SYNC } from '../sync/paths';

function home(stored: Record<string, SettingValue>, options: { kinds?: FakeConnectivity['kinds']; canUpdate?: boolean } = {}) {
  const settings = new MemorySettings(stored);
  const nav = new Navigator(PATHS.home);
  const connectivity = new FakeConnectivity(options.kinds ?? ['wifi']);
  // With canUpdate left out the fake gets null instead of an answer; checkVersion stops at a
  // missing answer, so no alert comes up.
  const storeVersion = new FakeStoreVersionCheck(
    options.canUpdate === undefined ? null : { localVersion: '0.1.0', storeVersion: '0.2.0', canUpdate: options.canUpdate },
  );
  // One entry for each exitApp call, so [1] means the app was closed exactly once.
  const exits: number[] = [];
  const errors: unknown[] = [];
  const model = new HomeModel({
    settings,
    storeVersion,
    permissions: new FakePermissions(),
    log: () => undefined,
    openUrl: () => undefined,
    exitApp: () => void exits.push(1),
    db: { updatestk001Column: async () => undefined },
    nav,
    theme: new DynamicTheme(),
    connectivity,
    appVersion: '0.1.0',
    report: (e) => void errors.push(e),
  });
  return { model, settings, nav, connectivity, exits, errors };
}

describe('the home page', () => {
  it('shows the online dot by the stored mode and the link, and follows changes until closed', async () => {
    const { model, connectivity } = await opened({ mode: 'Online' });
    expect(model.state).toMatchObject({ kind: 'wifi', online: true });
    connectivity.change(['none']);
    expect(model.state.online).toBe(false);
    connectivity.change(['ethernet']);
    // The kind follows the report, yet ethernet does not count as online even with the mode
    // "Online".
    expect(model.state).toMatchObject({ kind: 'ethernet', online: false });
    model.dispose();
    // Disposing runs the stop functions that watchConnectivity collected, and a closed model drops
    // reports as well, so "mobile" does not arrive.
    connectivity.change(['mobile']);
    expect(model.state.kind).toBe('ethernet');

    const offline = await opened({ mode: 'Offline' });
    expect(offline.model.state.online).toBe(false);
  });

  it('stores "Online" as the menu mode when none is stored, and opens the sync screen with it', async () => {
    const { model, settings, nav } = await opened({ domain: 'demo' });
    // The default is written back to the settings, not just shown; openDataSync then passes the
    // menu's mode on.
    expect(settings.mode).toBe('Online');
    expect(model.state).toMatchObject({ menuMode: 'Online', domain: 'demo' });
    model.openDataSync();
    expect(nav.top).toMatchObject({ path: SYNC, params: { source: 'fromHome', mode: 'Online' } });
  });

  it('asks for the update once until dismissed, and the dismissal is kept', async () => {
    const first = await opened({}, { canUpdate: true });
    expect(first.model.state.updateAlert).toBe(true);
    first.model.cancelUpdate();
    expect(first.model.state.updateAlert).toBe(false);
    expect(first.settings.alertDismissed).toBe(true);

    // A new home() has settings of its own, so the stored dismissal is handed in to play a later
    // start.
    const again = await opened({ alertDismissed: true }, { canUpdate: true });
    expect(again.model.state.updateAlert).toBe(false);
  });

  it('back closes the drawer first, then asks before leaving the app', async () => {
    const { model, exits } = await opened({});
    model.setDrawer(true);
    expect(model.back()).toBe(true);
    expect(model.state).toMatchObject({ drawerOpen: false, exitDialog: false });
    model.back();
    expect(model.state.exitDialog).toBe(true);
    model.answerExit(false);
    expect(exits).toEqual([]);
    // The "no" closed the dialog, so back has to raise it again.
    model.back();
    model.answerExit(true);
    expect(exits).toEqual([1]);
  });
});

async function opened(stored: Record<string, SettingValue>, options: Parameters<typeof home>[1] = {}) {
  const h = home(stored, options);
  await h.model.open();
  return h;
}
