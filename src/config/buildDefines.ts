// The constants vite.config.ts writes into the bundle: the build settings, the app's version
// (package.json's, so the home menu shows what was built), and whether the build carries the
// diagnostics hooks. The hooks reach the registry, whose settings hold the session token, and can
// empty the stock and customer tables, so only builds for the browser tests and benchmarks have
// them: VELMORA_DIAGNOSTICS=1, written to DIAGNOSTICS_OUT_DIR so that dist/, which `npm start`
// serves, never holds such a build.
import { BUILD_SETTING_NAMES, PLACE_SETTING_NAMES, resolveBuildSettings, resolvePlaceSettings } from './buildSettings';

const DIAGNOSTICS_VARIABLE = 'VELMORA_DIAGNOSTICS';
const DEFAULT_OUT_DIR = 'dist';
const DIAGNOSTICS_OUT_DIR = 'dist-test';

type Env = Readonly<Record<string, string | undefined>>;

/** "1" or "true" builds the hooks in; unset, "", "0" or "false" leaves them out. */
export function diagnosticsWanted(env: Env): boolean {
  const value = (env[DIAGNOSTICS_VARIABLE] ?? '').trim().toLowerCase();
  if (value === '1' || value === 'true') return true;
  if (value === '' || value === '0' || value === 'false') return false;
  // A typo must not quietly give a test build without its hooks, or the other way round.
  throw new Error(`${DIAGNOSTICS_VARIABLE} must be 1 or 0, not "${env[DIAGNOSTICS_VARIABLE]}"`);
}

export function outDirFor(env: Env): string {
  return diagnosticsWanted(env) ? DIAGNOSTICS_OUT_DIR : DEFAULT_OUT_DIR;
}

/** Vite's `define`: each value is the JSON text of a constant. */
export function buildDefines(env: Env, appVersion: string): Record<string, string> {
  const settings = resolveBuildSettings(env);
  const defines: Record<string, string> = {};
  // Object.keys of a literal table gives its own keys.
  for (const key of Object.keys(BUILD_SETTING_NAMES) as (keyof typeof BUILD_SETTING_NAMES)[]) {
    defines[`import.meta.env.${BUILD_SETTING_NAMES[key]}`] = JSON.stringify(settings[key] ?? '');
  }
  const places = resolvePlaceSettings(env);
  // Object.keys of a literal table gives its own keys.
  for (const key of Object.keys(PLACE_SETTING_NAMES) as (keyof typeof PLACE_SETTING_NAMES)[]) {
    defines[`import.meta.env.${PLACE_SETTING_NAMES[key]}`] = JSON.stringify(places[key]);
  }
  defines['import.meta.env.VELMORA_APP_VERSION'] = JSON.stringify(appVersion);
  defines['import.meta.env.VELMORA_BUILD_ID'] = JSON.stringify((env.VELMORA_BUILD_ID ?? '').trim());
  defines[`import.meta.env.${DIAGNOSTICS_VARIABLE}`] = JSON.stringify(diagnosticsWanted(env));
  return defines;
}
