// Draws the page stack: every screen on it stays mounted (so a screen beneath keeps its state
// while another is on top), only the top one is shown. The browser's back (the device back key
// of an installed app) is routed to the navigator through one guard entry in the history.
import { createContext, useContext, useEffect, useMemo, useRef, useSyncExternalStore } from 'react';
import type { BackHandler, Navigator, StackEntry } from './navigation';
import type { ScreenComponent } from './route';

export type { ScreenComponent, ScreenProps } from './route';

export interface ScreenHandle {
  entry: StackEntry;
  navigator: Navigator;
  /** Closes this screen; the push that opened it resolves with value. */
  close: (value?: unknown) => void;
  /** False once this screen has left the stack. */
  isOpen: () => boolean;
}

const NavigatorContext = createContext<Navigator | null>(null);
const ScreenContext = createContext<ScreenHandle | null>(null);

export function useNavigator(): Navigator {
  const nav = useContext(NavigatorContext);
  if (!nav) throw new Error('useNavigator outside the page stack');
  return nav;
}

export function useScreen(): ScreenHandle {
  const screen = useContext(ScreenContext);
  if (!screen) throw new Error('useScreen outside a screen');
  return screen;
}

/** Lets the screen answer the device back key (see `BackHandler`) while it is mounted. */
export function useBackHandler(handler: BackHandler | undefined): void {
  const { navigator, entry } = useScreen();
  const latest = useRef(handler);
  latest.current = handler;
  const present = handler !== undefined;
  useEffect(() => {
    if (!present) return;
    navigator.setBackHandler(entry.key, () => latest.current?.());
    return () => navigator.setBackHandler(entry.key, undefined);
  }, [navigator, entry.key, present]);
}

function Screen({ entry, navigator, component: Component, visible }: { entry: StackEntry; navigator: Navigator; component: ScreenComponent; visible: boolean }) {
  const handle = useMemo<ScreenHandle>(
    () => ({
      entry,
      navigator,
      close: (value?: unknown) => navigator.close(entry.key, value),
      isOpen: () => navigator.isOpen(entry.key),
    }),
    [entry, navigator],
  );
  return (
    <ScreenContext.Provider value={handle}>
      <div className="velmora-screen" data-path={entry.path} aria-hidden={!visible} style={{ display: visible ? 'contents' : 'none' }}>
        <Component params={entry.params as never} />
      </div>
    </ScreenContext.Provider>
  );
}

export function StackView({ navigator, resolve }: { navigator: Navigator; resolve: (path: string) => ScreenComponent }) {
  const stack = useSyncExternalStore(
    (l) => navigator.subscribe(l),
    () => navigator.stack,
  );
  useHistoryBack(navigator, stack.length);
  return (
    <NavigatorContext.Provider value={navigator}>
      {stack.map((entry, i) => (
        <Screen key={entry.key} entry={entry} navigator={navigator} component={resolve(entry.path)} visible={i === stack.length - 1} />
      ))}
    </NavigatorContext.Provider>
  );
}

/**
 * Keeps one history entry above the app's own while there is something to go back to, and
 * turns the browser's back into the navigator's back. At the bottom of the stack the guard is
 * not renewed, so a second back leaves the app as the platform expects.
 */
function useHistoryBack(navigator: Navigator, depth: number): void {
  const guarded = useRef(false);
  useEffect(() => {
    const url = `#${navigator.top.path}`;
    if (depth > 1 && !guarded.current) {
      window.history.pushState({ velmoraGuard: true }, '', url);
      guarded.current = true;
    } else {
      window.history.replaceState(window.history.state, '', url);
    }
  }, [navigator, depth, navigator.top]);
  useEffect(() => {
    const onPop = () => {
      guarded.current = false;
      void navigator.back().then(() => {
        if (navigator.stack.length > 1 && !guarded.current) {
          window.history.pushState({ velmoraGuard: true }, '', `#${navigator.top.path}`);
          guarded.current = true;
        }
      });
    };
    window.addEventListener('popstate', onPop);
    return () => window.removeEventListener('popstate', onPop);
  }, [navigator]);
}
