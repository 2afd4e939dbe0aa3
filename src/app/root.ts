// The root's work outside drawing: the first page, the stored theme and printer at start, and
// what a return to the foreground does (renew the session token, ask after the printer link).
import type { HttpClient } from '../platform/http';
import type { AppLifecycle } from '../platform/lifecycle';
import { NativeChannelError, type NativeHelper } from '../platform/nativeHelper';
import type { Settings } from '../platform/settings';
import { PATHS } from '../shell/paths';
import type { Route } from '../ui/route';
import { JSON_HEADERS, postJson } from '../shell/registration';

/** The sign-in until "firstTime" has been read as false. */
export function rootPage(firstTime: boolean | null): Route {
  return firstTime === false ? PATHS.home : PATHS.login;
}

export interface ThemeSwitch {
  toggleTheme1(): void;
  toggleTheme2(): void;
  toggleTheme3(): void;
}

export interface RootDeps {
  settings: Settings;
  http: HttpClient;
  nativeHelper: NativeHelper;
  lifecycle: AppLifecycle;
  log: (line: string, detail?: unknown) => void;
  theme: ThemeSwitch;
}

const describe = (error: unknown) => (error instanceof Error ? error.message : String(error));

/** Renews "contentOverKey"; any failure leaves the stored token as it was. */
export async function refreshToken(deps: Pick<RootDeps, 'settings' | 'http' | 'log'>): Promise<void> {
  const { settings } = deps;
  const token = settings.contentOverKey;
  const url = settings.url;
  if (url === null) return deps.log('token refresh: no server address stored');
  const body = { domain: settings.domain, mobile: settings.phno };
  try {
    const outcome = await postJson(deps.http, `${url}/codex/refreshcx`, { ...JSON_HEADERS, 'Content-Over': token ?? 'null' }, body);
    if (outcome.kind !== 'reply') return deps.log(`token refresh: ${outcome.kind === 'status' ? `HTTP ${outcome.status}` : outcome.kind}`);
    const codex = outcome.reply.codex;
    if (typeof codex === 'string' && codex !== '') settings.contentOverKey = codex;
  } catch (error) {
    deps.log(`token refresh failed: ${describe(error)}`);
  }
}

/** Asks the native side after the printer link; a link that is down is scanned for again. */
async function checkConnected(deps: Pick<RootDeps, 'nativeHelper' | 'log'>, printerAddress: string | null): Promise<void> {
  try {
    const answer = await deps.nativeHelper.checkConnected();
    if (answer !== 'connected' && printerAddress) await startScanNative(deps, printerAddress);
  } catch (error) {
    if (error instanceof NativeChannelError) deps.log(`Failed to Invoke: ${error.message}`);
    else deps.log(`printer link check failed: ${describe(error)}`);
  }
}

async function startScanNative(deps: Pick<RootDeps, 'nativeHelper' | 'log'>, address: string): Promise<void> {
  try {
    await deps.nativeHelper.startScan(address);
  } catch (error) {
    if (error instanceof NativeChannelError) deps.log(`Failed to Invoke: ${error.message}`);
    else deps.log(`printer scan failed: ${describe(error)}`);
  }
}

export class AppRoot {
  printerAddress: string | null = null;
  firstTime: boolean | null = null;
  private stopLifecycle: (() => void) | null = null;

  constructor(private readonly deps: RootDeps) {}

  /** The start-up reads; gives the first page. */
  start(): Route {
    const { settings, theme } = this.deps;
    const stored = settings.theme;
    if (stored === 'theme2') theme.toggleTheme2();
    else if (stored === 'theme1') theme.toggleTheme1();
    else theme.toggleTheme3();
    this.printerAddress = settings.printerAddress;
    if (this.printerAddress) void startScanNative(this.deps, this.printerAddress);
    this.firstTime = settings.firstTime;
    return rootPage(this.firstTime);
  }

  /** Watches for returns to the foreground until `dispose`. */
  watch(): void {
    this.stopLifecycle?.();
    this.stopLifecycle = this.deps.lifecycle.onResume(() => void this.resumed());
  }

  /** Back in the foreground: both steps start, neither is waited for. */
  resumed(): Promise<void> {
    return Promise.all([refreshToken(this.deps), checkConnected(this.deps, this.printerAddress)]).then(() => undefined);
  }

  dispose(): void {
    this.stopLifecycle?.();
    this.stopLifecycle = null;
  }
}
