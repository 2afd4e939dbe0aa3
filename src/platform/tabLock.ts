// Which tab (or window, or installed app) of this origin holds the local database. The browser's
// file handles under the database are exclusive: a second tab that opened them would fail, or
// take them from the first in the middle of its work. One named lock says who holds them, and a
// channel between the tabs carries the one request there is: "let it go, I want it here".

export interface TabLock {
  /** Takes the lock when no other tab holds it; true when this tab now holds it. */
  tryTake(): Promise<boolean>;
  /** Waits until the tab that holds the lock lets it go, then holds it here. */
  take(): Promise<void>;
  /** Lets the lock go (a no-op when this tab does not hold it). */
  release(): void;
  /** Asks whichever tab holds the lock to let it go. */
  askHolderToRelease(): void;
  /** `listener` runs when another tab asks this one to let the lock go; gives the unsubscribe. */
  onReleaseAsked(listener: () => void): () => void;
}

interface LockManagerLike {
  request(name: string, options: { ifAvailable?: boolean }, callback: (lock: unknown) => Promise<void> | void): Promise<unknown>;
}

interface ChannelLike {
  postMessage(message: unknown): void;
  addEventListener(type: 'message', listener: (event: { data: unknown }) => void): void;
}

const RELEASE_ASKED = 'release-asked';

/**
 * Web Locks and a BroadcastChannel. A browser without Web Locks has no way to tell tabs apart:
 * every tab is taken to hold the lock, as before there was one.
 */
export class BrowserTabLock implements TabLock {
  private letGo: (() => void) | null = null;
  private readonly listeners = new Set<() => void>();
  private readonly locks: LockManagerLike | undefined;
  private readonly channel: ChannelLike | null;

  constructor(private readonly name: string) {
    this.locks = globalThis.navigator?.locks;
    this.channel = typeof BroadcastChannel === 'function' ? new BroadcastChannel(name) : null;
    this.channel?.addEventListener('message', (event) => {
      if (event.data === RELEASE_ASKED) for (const l of [...this.listeners]) l();
    });
  }

  private request(ifAvailable: boolean): Promise<boolean> {
    const locks = this.locks;
    if (!locks) return Promise.resolve(true);
    if (this.letGo) return Promise.resolve(true);
    return new Promise<boolean>((resolve, reject) => {
      locks
        .request(this.name, { ifAvailable }, (lock) => {
          if (!lock) {
            resolve(false);
            return;
          }
          // Held for as long as this promise is pending: the page's end lets it go as well.
          return new Promise<void>((free) => {
            this.letGo = free;
            resolve(true);
          });
        })
        .catch(reject);
    });
  }

  tryTake(): Promise<boolean> {
    return this.request(true);
  }

  async take(): Promise<void> {
    await this.request(false);
  }

  release(): void {
    const free = this.letGo;
    this.letGo = null;
    free?.();
  }

  askHolderToRelease(): void {
    this.channel?.postMessage(RELEASE_ASKED);
  }

  onReleaseAsked(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}
