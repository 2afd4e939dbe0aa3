// The test double of tabLock.ts: tabs of one origin in one process, for Node tests.
import type { TabLock } from './tabLock';

/** The origin the fake tabs share: who holds the lock, who waits for it, and the channel. */
export class FakeTabs {
  holder: FakeTabLock | null = null;
  private readonly waiting: { tab: FakeTabLock; granted: () => void }[] = [];
  readonly tabs: FakeTabLock[] = [];

  tab(): FakeTabLock {
    const tab = new FakeTabLock(this);
    this.tabs.push(tab);
    return tab;
  }

  /** @internal */
  grant(tab: FakeTabLock): boolean {
    if (this.holder && this.holder !== tab) return false;
    this.holder = tab;
    return true;
  }

  /** @internal */
  wait(tab: FakeTabLock): Promise<void> {
    if (this.grant(tab)) return Promise.resolve();
    return new Promise((granted) => this.waiting.push({ tab, granted }));
  }

  /** @internal */
  free(tab: FakeTabLock): void {
    if (this.holder !== tab) return;
    this.holder = null;
    const next = this.waiting.shift();
    if (next) {
      this.holder = next.tab;
      next.granted();
    }
  }

  /** @internal */
  broadcast(from: FakeTabLock): void {
    for (const tab of this.tabs) if (tab !== from) tab.asked();
  }
}

class FakeTabLock implements TabLock {
  private readonly listeners = new Set<() => void>();

  constructor(private readonly origin: FakeTabs) {}

  tryTake(): Promise<boolean> {
    return Promise.resolve(this.origin.grant(this));
  }

  take(): Promise<void> {
    return this.origin.wait(this);
  }

  release(): void {
    this.origin.free(this);
  }

  askHolderToRelease(): void {
    this.origin.broadcast(this);
  }

  onReleaseAsked(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** @internal */
  asked(): void {
    for (const l of [...this.listeners]) l();
  }

  get holds(): boolean {
    return this.origin.holder === this;
  }
}
