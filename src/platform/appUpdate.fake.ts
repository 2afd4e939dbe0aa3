import type { AppUpdate } from './appUpdate';

/** A newer version made ready by the test (`arrive`); `applied` counts the loads asked for. */
export class FakeAppUpdate implements AppUpdate {
  ready = false;
  applied = 0;
  checks = 0;
  private readonly listeners = new Set<() => void>();

  arrive(): void {
    this.ready = true;
    for (const listener of [...this.listeners]) listener();
  }

  onReady(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }

  async check(): Promise<void> {
    this.checks++;
  }

  async apply(): Promise<void> {
    this.applied++;
  }
}
