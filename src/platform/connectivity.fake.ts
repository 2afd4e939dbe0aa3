// The test double of connectivity.ts: for Node tests and tools, never shipped in the app.
import type { ConnectionKind, Connectivity, Reachability } from './connectivity';

export class FakeConnectivity implements Connectivity, Reachability {
  private readonly listeners = new Set<(kinds: ConnectionKind[]) => void>();
  probes = 0;

  constructor(
    public kinds: ConnectionKind[] = ['wifi'],
    public reachable = true,
  ) {}

  async check(): Promise<ConnectionKind[]> {
    return [...this.kinds];
  }

  onChange(listener: (kinds: ConnectionKind[]) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  async probe(): Promise<boolean> {
    this.probes++;
    return this.reachable;
  }

  /** Switches the link and tells every listener, as the platform would. */
  change(kinds: ConnectionKind[], reachable = this.reachable): void {
    this.kinds = kinds;
    this.reachable = reachable;
    for (const l of [...this.listeners]) l([...kinds]);
  }
}
