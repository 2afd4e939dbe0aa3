// The page stack, the theme and the language as hooks on `window.__velmora.screens`, in builds
// made with VELMORA_DIAGNOSTICS=1 only: the accessibility sweep opens every screen of the route
// table on a signed-in page and looks at it in each theme and language without a restart.
import { LiveHeaderDetail } from '../records/document';
import type { JsonMap } from '../records/json';
import { setLocale } from '../ui/i18n';
import { showLocale } from '../ui/themeAndLocale';
import type { Navigator } from '../ui/navigation';
import type { Registry } from '../ui/registry';
import { route } from '../ui/route';
import { dynamicTheme, isThemeName } from '../ui/themes';
import { ROUTE_PATHS } from './routes';

export interface ScreenDiagnostics {
  readonly paths: readonly string[];
  /** Opens `path` on top with `params`, as a screen of the app would; a `document` in them is read from its JSON form. */
  push(path: string, params?: unknown): void;
  /** The paths on the stack, bottom first. */
  stack(): string[];
  /**
   * Closes every screen above the bottom one; a stack not on `path` at the bottom, or any stack
   * when `fresh`, becomes `path` alone, newly opened (it reads the stored theme again).
   */
  toBottom(path: string, fresh?: boolean): void;
  /** The theme stored and shown, as the theme screen sets it. */
  theme(name: string): void;
  /** The language stored and shown, as the language screen sets it. */
  language(code: string): Promise<void>;
}

export function installScreenDiagnostics(registry: Registry, pages: Navigator): void {
  if (!import.meta.env.VELMORA_DIAGNOSTICS) return;
  // The test build's hooks hang on globalThis, which declares none.
  const host = (globalThis as { __velmora?: { screens?: ScreenDiagnostics } }).__velmora;
  if (!host || host.screens) return;
  host.screens = {
    paths: ROUTE_PATHS,
    push(path, params) {
      // Checked to be an object just before; each value is checked as it is read.
      const given = params && typeof params === 'object' ? (params as Record<string, unknown>) : null;
      // A test's document, checked to be an object and read by fromJson.
      const document = given?.document && typeof given.document === 'object' ? LiveHeaderDetail.fromJson(given.document as JsonMap) : undefined;
      void pages.push(route<unknown>(path), document ? { ...given, document } : params);
    },
    stack: () => pages.stack.map((e) => e.path),
    toBottom(path, fresh) {
      if (fresh || pages.stack[0]?.path !== path) return pages.replaceAll(route(path));
      const second = pages.stack[1];
      if (second) pages.close(second.key);
    },
    theme(name) {
      if (!isThemeName(name)) throw new Error(`no theme ${name}`);
      registry.settings.theme = name;
      dynamicTheme.toggle(name);
    },
    async language(code) {
      if (code !== 'en' && code !== 'my') throw new Error(`no language ${code}`);
      await showLocale(await setLocale(registry.settings, code));
    },
  };
}
