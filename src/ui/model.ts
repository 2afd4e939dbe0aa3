// The state holder behind a screen: plain TypeScript, so a screen's logic runs in Node tests.
// The view subscribes and draws `state`; every change makes a new state object.
export class Model<S extends object> {
  private current: S;
  private readonly listeners = new Set<() => void>();

  constructor(initial: S) {
    this.current = initial;
  }

  get state(): S {
    return this.current;
  }

  protected set(change: Partial<S>): void {
    this.current = { ...this.current, ...change };
    for (const l of [...this.listeners]) l();
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };
}
