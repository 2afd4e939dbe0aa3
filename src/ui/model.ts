// The state holder behind a screen: plain TypeScript, so a screen's logic runs in Node tests.
// The view subscribes and draws `state`; every change makes a new state object.
export class Model<S extends object> {
  private current: S;
  private readonly listeners = new Set<() => void>();
  private isClosed = false;

  constructor(initial: S) {
    this.current = initial;
  }

  get state(): S {
    return this.current;
  }

  /**
   * True once the model's screen has gone (`dispose`): work that was running when it went (a
   * reply, a store read, a dialog's answer) sees it and drops what it brings.
   */
  get closed(): boolean {
    return this.isClosed;
  }

  protected set(change: Partial<S>): void {
    this.current = { ...this.current, ...change };
    for (const l of [...this.listeners]) l();
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** The screen has gone. Only the first call counts; `onDispose` stops what the model holds. */
  dispose(): void {
    if (this.isClosed) return;
    this.isClosed = true;
    this.onDispose();
  }

  /** What a model holds beyond its state (a store subscription, a timer, an open picker) stops here. */
  protected onDispose(): void {}
}
