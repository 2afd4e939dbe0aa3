// The page stack. A screen is pushed with its route and the parameters the route takes; the
// push resolves with the value the screen closes with (undefined when it is closed without one,
// or swept away by replaceAll). The view layer draws the stack; this module knows nothing of React
// or of the browser, so flows that move between screens can be tested in Node.
import type { Destination, ParamsArgs, Route } from './route';

export interface StackEntry {
  /** Unique for the life of the navigator: a screen's identity on the stack. */
  readonly key: number;
  readonly path: string;
  readonly params: unknown;
}

/**
 * Answers the device back key for the top screen. Return true when the screen dealt with it
 * (asked the user, closed a dialog, replaced the stack); anything else pops the screen.
 */
export type BackHandler = () => boolean | void | Promise<boolean | void>;

interface Entry extends StackEntry {
  settle: (value: unknown) => void;
  back?: BackHandler;
  /** What the stack shows of it: one object for the entry's life, so a screen left where it was is not drawn again. */
  view: StackEntry;
}

export class Navigator {
  private entries: Entry[] = [];
  private nextKey = 1;
  private readonly listeners = new Set<() => void>();
  private snapshot: readonly StackEntry[] = [];

  constructor(start: Route<void, unknown>) {
    this.entries = [this.entry(start, undefined, () => {})];
    this.publish();
  }

  /** The stack from bottom to top; a new array after every change (stable between changes), each entry the same object while it stays. */
  get stack(): readonly StackEntry[] {
    return this.snapshot;
  }

  get top(): StackEntry {
    return this.snapshot[this.snapshot.length - 1];
  }

  /** False once the screen has left the stack: a late reply for it is to be dropped. */
  isOpen(key: number): boolean {
    return this.entries.some((e) => e.key === key);
  }

  push<P, R>(route: Route<P, R>, ...params: ParamsArgs<NoInfer<P>>): Promise<R | undefined> {
    // The destination answers with its route's result type.
    return this.pushPath(route, params[0]) as Promise<R | undefined>;
  }

  /** Opens a destination of a table (its parameters were checked when it was made). */
  open(destination: Destination): Promise<unknown> {
    return this.pushPath(destination.path, destination.params);
  }

  private pushPath(path: string, params: unknown): Promise<unknown> {
    return new Promise<unknown>((resolve) => {
      this.entries = [...this.entries, this.entry(path, params, resolve)];
      this.publish();
    });
  }

  /**
   * Puts a screen in place of the top one; whoever waits on the top screen now waits on the new
   * one.
   */
  replace<P>(route: Route<P, unknown>, ...params: ParamsArgs<NoInfer<P>>): void {
    const old = this.entries[this.entries.length - 1];
    this.entries = [...this.entries.slice(0, -1), this.entry(route, params[0], old.settle)];
    this.publish();
  }

  /** Makes the screen the only one on the stack; every screen waited on closes without a value. */
  replaceAll<P>(route: Route<P, unknown>, ...params: ParamsArgs<NoInfer<P>>): void {
    const gone = this.entries;
    this.entries = [this.entry(route, params[0], () => {})];
    this.publish();
    for (const e of gone.reverse()) e.settle(undefined);
  }

  /**
   * Closes the screen (and any opened above it) and resolves its push with value. Closing a
   * screen that has already gone, or the last screen, does nothing.
   */
  close(key: number, value?: unknown): void {
    const at = this.entries.findIndex((e) => e.key === key);
    if (at <= 0) return;
    const gone = this.entries.slice(at);
    this.entries = this.entries.slice(0, at);
    this.publish();
    for (let i = gone.length - 1; i >= 0; i--) gone[i].settle(i === 0 ? value : undefined);
  }

  setBackHandler(key: number, handler: BackHandler | undefined): void {
    const e = this.entries.find((x) => x.key === key);
    if (e) e.back = handler;
  }

  /**
   * The device back key: the top screen's handler decides, else the top screen is popped.
   * Gives true when the key was used (false at the bottom of the stack, where the app would be
   * left).
   */
  async back(): Promise<boolean> {
    const top = this.entries[this.entries.length - 1];
    if (top.back) {
      const handled = await top.back();
      if (handled === true) return true;
      if (!this.isOpen(top.key)) return true;
    }
    if (this.entries.length <= 1) return false;
    this.close(top.key);
    return true;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private entry(path: string, params: unknown, settle: (value: unknown) => void): Entry {
    const key = this.nextKey++;
    return { key, path, params, settle, view: { key, path, params } };
  }

  private publish(): void {
    this.snapshot = this.entries.map((e) => e.view);
    for (const l of [...this.listeners]) l();
  }
}
