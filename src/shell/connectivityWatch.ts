// `MyConnectivity`: the watcher that a screen showing the online state makes for itself. Each
// emission is one connection kind with whether the server answered over it; emissions come in
// the order their probes finish.
import type { ConnectionKind, Connectivity, Reachability } from '../platform/connectivity';

export interface ConnectivityEvent {
  kind: ConnectionKind;
  reachable: boolean;
}

export const INITIAL_CONNECTIVITY: ConnectivityEvent = { kind: 'none', reachable: false };

/** The screens' rule: a mobile or Wi-Fi link with "mode" "Online"; the probe does not count. */
export function isOnline(event: ConnectivityEvent, mode: string | null): boolean {
  return (event.kind === 'mobile' || event.kind === 'wifi') && mode === 'Online';
}

export class MyConnectivity {
  private readonly listeners = new Set<(event: ConnectivityEvent) => void>();
  private unsubscribe: (() => void) | null = null;
  private closed = false;

  constructor(
    private readonly connectivity: Connectivity,
    private readonly reachability: Reachability,
    private readonly log: (line: string) => void = () => undefined,
  ) {}

  async initialise(): Promise<void> {
    const kinds = await this.connectivity.check();
    if (this.closed) return;
    this.unsubscribe = this.connectivity.onChange((next) => {
      for (const kind of next) this.log(`connect error ---->${kind}`);
      void this.checkStatus(next);
    });
    await this.checkStatus(kinds);
  }

  private async checkStatus(kinds: ConnectionKind[]): Promise<void> {
    const kind = kinds[0] ?? 'none';
    let reachable = false;
    try {
      // No link, no probe: it could only fail, and slowly.
      reachable = kind === 'none' ? false : await this.reachability.probe();
    } catch (error) {
      console.log(`Unexpected error: ${error instanceof Error ? error.message : String(error)}`);
    }
    if (this.closed) return;
    for (const l of [...this.listeners]) l({ kind, reachable });
  }

  /** Emissions with no listener are lost, as on the platform's broadcast stream. */
  subscribe(listener: (event: ConnectivityEvent) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Stops watching the platform; nothing is emitted afterwards. */
  close(): void {
    this.closed = true;
    this.unsubscribe?.();
    this.unsubscribe = null;
    this.listeners.clear();
  }
}
