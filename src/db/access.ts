// Whether this tab may use the local database, and what it tells the seller when it may not:
// another tab or window holds it, the hand-over is under way, or the database stopped working
// under this tab. The tab that opens the database first holds it until another one asks for it;
// it then closes its database cleanly (waiting for the work asked of it) before it lets go.
//
// One tab, window or installed app of an origin holds the local database at a time (a Web Lock,
// `platform/tabLock.ts`; this module decides). Any other one shows "Velmora is open in another tab
// or window" with "Use it here", which asks the holder over a BroadcastChannel to close its
// database (waiting for the work under way, then letting the file handles go) before taking it;
// the tab that gave it up shows the same page and can take it back the same way. A database whose
// worker dies or loses a file says so and offers to reopen it; a reload reopens it too. A phone
// with no room left (SQLite's full-disk code, or the browser's quota under the file system) is
// told as "The phone is full": a save stores nothing of the document and moves no counter, and a
// download names the tables it could not store and does not mark the stock or customers
// downloaded, so the next download asks for them again.
import { errorText } from './driver';
import type { TabLock } from '../platform/tabLock';

export type DatabaseAccessState =
  /** Not known yet: the lock has not been asked for. */
  | { status: 'asking' }
  | { status: 'here' }
  /** Another tab or window holds the database. */
  | { status: 'elsewhere' }
  /** This tab asked for it and waits for the other one to let go. */
  | { status: 'taking' }
  /** Another tab asked for it; this one is closing its database. */
  | { status: 'releasing' }
  /** This tab holds it, but the database stopped working (its worker died, a file went). */
  | { status: 'lost'; detail: string };

export interface DatabaseAccessDeps {
  lock: TabLock;
  /** Closes the database cleanly and lets its files go; the next use opens it again. */
  close: () => Promise<void>;
  log: (line: string) => void;
}

export class DatabaseAccess {
  private current: DatabaseAccessState = { status: 'asking' };
  private readonly listeners = new Set<() => void>();
  private claiming: Promise<boolean> | null = null;

  constructor(private readonly deps: DatabaseAccessDeps) {
    deps.lock.onReleaseAsked(() => void this.giveUp());
  }

  get state(): DatabaseAccessState {
    return this.current;
  }

  /** True while this tab may open and use the database. */
  get holds(): boolean {
    return this.current.status === 'here';
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private set(state: DatabaseAccessState): void {
    this.current = state;
    for (const l of [...this.listeners]) l();
  }

  /** At start: holds the database when no other tab does. True when this tab holds it. */
  claim(): Promise<boolean> {
    if (this.current.status !== 'asking') return Promise.resolve(this.holds);
    return (this.claiming ??= this.deps.lock.tryTake().then(
      (held) => {
        this.set({ status: held ? 'here' : 'elsewhere' });
        return held;
      },
      (error: unknown) => {
        // A browser that cannot answer is taken to have no other tab (as before tabs were told apart).
        this.deps.log(`tab lock unavailable: ${errorText(error)}`);
        this.set({ status: 'here' });
        return true;
      },
    ));
  }

  /** "Use it here": asks the tab that holds it to close it, then holds it here. */
  async useHere(): Promise<void> {
    if (this.current.status !== 'elsewhere') return;
    this.set({ status: 'taking' });
    try {
      this.deps.lock.askHolderToRelease();
      await this.deps.lock.take();
    } catch (error) {
      // The page offers the button again rather than waiting for ever.
      this.deps.log(`taking the database failed: ${errorText(error)}`);
      this.set({ status: 'elsewhere' });
      return;
    }
    this.set({ status: 'here' });
  }

  /** The database stopped working under this tab: the seller is told and may reopen it. */
  lost(error: unknown): void {
    if (this.current.status !== 'here') return;
    // Only read through optional chaining, so any thrown value is safe here.
    const detail = (error as { detail?: unknown } | null)?.detail;
    const text = typeof detail === 'string' ? detail : errorText(error);
    this.deps.log(`database lost: ${text}`);
    this.set({ status: 'lost', detail: text });
  }

  /** "Reopen": the broken connection is dropped; the next use opens the file afresh. */
  async reopen(): Promise<void> {
    if (this.current.status !== 'lost') return;
    await this.deps.close().catch((error: unknown) => this.deps.log(`close before reopening failed: ${errorText(error)}`));
    this.set({ status: 'here' });
  }

  /** Another tab asked: close cleanly, then let go. A tab that does not hold it has nothing to give. */
  private async giveUp(): Promise<void> {
    const status = this.current.status;
    if (status !== 'here' && status !== 'lost') return;
    this.set({ status: 'releasing' });
    try {
      await this.deps.close();
    } catch (error) {
      this.deps.log(`database close for another tab failed: ${errorText(error)}`);
    } finally {
      this.deps.lock.release();
      this.set({ status: 'elsewhere' });
    }
  }
}
