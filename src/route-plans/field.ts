// What the route and location screens share: the facilities they are given, the title bar's
// online dot, the location check's messages, and how a failed request is told to the user.
import { format } from 'date-fns';
import { HttpStatusError } from '../api/reply';
import type { Clock } from '../platform/clock';
import type { ConnectionKind, Connectivity, Reachability } from '../platform/connectivity';
import { checkLocationPermission, positionOrNull, type Accuracy, type Geolocation, type Position } from '../platform/geolocation';
import { HttpTransportError } from '../platform/http';
import type { Settings } from '../platform/settings';
import type { Messages } from '../ui/messages';
import type { Navigator } from '../ui/navigation';

export const RED = '#F44336';

export type FieldMessages = Pick<Messages, 'showToast' | 'showToast1' | 'showToastError' | 'showAnotherToast' | 'showDismissibleSnackBar'>;

export interface FieldDeps {
  settings: Settings;
  clock: Clock;
  connectivity: Connectivity;
  /** The network probe: whether the server answers. */
  reachability: Reachability;
  nav: Pick<Navigator, 'push' | 'replaceAll'>;
  messages: FieldMessages;
  /** The translated text of a key. */
  t(key: string): string;
  log(line: string, detail?: unknown): void;
}

/** The settings every screen here shows in its strip and title bar. */
export function stripSettings(settings: Settings) {
  return { deviceId: settings.deviceId ?? '', userName: settings.username ?? '', languageCode: settings.languageCode ?? '', theme: (settings.theme ?? '') || 'theme3' };
}

/** Today as the route calls send it. */
export function todayDashed(clock: Clock): string {
  return format(clock.now(), 'dd-MM-yyyy');
}

/**
 * The title bar's dot: at first whether "mode" is "Online" and the server answered the probe;
 * then each connectivity report: no link (or a stored offline mode) red, mobile or Wi-Fi green,
 * another kind leaves it.
 */
export class OnlineMark {
  private stop: (() => void) | null = null;
  private closed = false;
  /** Whether the server answered the probe at `start`. */
  reachable = false;

  constructor(
    private readonly deps: Pick<FieldDeps, 'settings' | 'connectivity' | 'reachability'>,
    private readonly show: (online: boolean) => void,
  ) {}

  async start(): Promise<boolean> {
    let reachable = false;
    try {
      reachable = await this.deps.reachability.probe();
    } catch {
      reachable = false;
    }
    this.reachable = reachable;
    const online = this.deps.settings.mode === 'Online' && reachable;
    if (this.closed) return online;
    this.show(online);
    this.stop = this.deps.connectivity.onChange((kinds) => this.report(kinds[0] ?? 'none'));
    return online;
  }

  private report(kind: ConnectionKind): void {
    if (this.closed) return;
    if (this.deps.settings.mode !== 'Online' || kind === 'none') this.show(false);
    else if (kind === 'mobile' || kind === 'wifi') this.show(true);
  }

  close(): void {
    this.closed = true;
    this.stop?.();
    this.stop = null;
  }
}

const LOCATION_MESSAGES = {
  serviceOff: 'Location services are disabled. Please enable the services',
  denied: 'Location permissions are denied',
  deniedForever: 'Location permissions are permanently denied, we cannot request permissions.',
} as const;

/**
 * The location check (its refusals shown for 4 s) and then the position, whatever the check
 * found: a refusal the user has just lifted elsewhere does not stop it. Null for no position.
 */
export async function lookUpPosition(geo: Geolocation, messages: FieldMessages, accuracy: Accuracy): Promise<{ position: Position | null; refused: boolean }> {
  let refused = false;
  try {
    const outcome = await checkLocationPermission(geo);
    if (outcome !== 'granted') {
      refused = true;
      messages.showDismissibleSnackBar(LOCATION_MESSAGES[outcome]);
    }
  } catch {
    // An unanswered check is no refusal: the position request says what it can.
  }
  return { position: await positionOrNull(geo, accuracy), refused };
}

/** Why a request failed, as the user is told: the status's fixed text, or what went wrong. */
export function showFailure(deps: Pick<FieldDeps, 'messages' | 'log'>, what: string, error: unknown): void {
  const reason = error instanceof Error ? error.message : String(error);
  deps.log(`${what}: ${reason}`);
  if (error instanceof HttpStatusError) deps.messages.showToastError(error.status);
  else if (error instanceof HttpTransportError) deps.messages.showToastError(0);
  else deps.messages.showAnotherToast(`${what}: ${reason}`, RED);
}
