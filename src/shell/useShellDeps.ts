/*
 * Joins the registry and the page navigator into the one bundle the shell's screen logic takes,
 * and keeps the same object between renders until either of them changes.
 */
import { useMemo } from 'react';
import { useNavigator } from '../ui/NavigationView';
import { useRegistry } from '../ui/registry';
import type { ShellDeps } from './shellDeps';
import { dynamicTheme } from '../ui/themes';

/** The registry's facilities with the page stack, as the shell's screen logic takes them. */
export function useShellDeps(): ShellDeps {
  const r = useRegistry();
  const nav = useNavigator();
  return useMemo(
    () => ({
      settings: r.settings,
      http: r.http,
      cipher: r.cipher,
      messages: r.messages,
      nav,
      build: r.build,
      storeVersion: r.storeVersion,
      permissions: r.permissions,
      log: r.log,
      openUrl: r.openUrl,
      exitApp: r.exitApp,
      // The arrow keeps toggleTheme3 a method call on dynamicTheme.
      useDefaultTheme: () => dynamicTheme.toggleTheme3(),
    }),
    [r, nav],
  );
}
