// The state holder behind a screen: plain TypeScript, so a screen's logic runs in Node tests.
// A screen is two files: `Xxx.ts` holds `XxxModel`, which takes a narrow `XxxDeps` in its
// constructor; `XxxScreen.tsx` draws its state through `useModel` and forwards taps and keys to
// it, never reaching the database or the server itself. The state is never changed in place
// (every change makes a new state object), so a state a view or a test holds stays as it was.
// The screen gets its model from `useScreenModel` (useModel.ts); a late result checks `closed`
// and drops what it brings. shell/Home.ts with HomeScreen.tsx is the one to copy; one model class
// may back several pages (shell/Cloud.ts, one CloudModel per server settings page).
//
// This folder is the kit every screen uses, below the features: the page stack and typed routes,
// focus, dialogs, title bars, messages, translations, themes and the lazy loading of screens.
// It imports only the lower layers, never a feature.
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
