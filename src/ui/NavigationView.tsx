// Draws the page stack: every screen on it stays mounted (so a screen beneath keeps its state
// while another is on top), only the top one is shown. The browser's back (the device back key
// of an installed app) is routed to the page stack through one guard entry in the history. A
// screen that comes to the top puts focus on its title (or the field it marks data-autofocus),
// so the keyboard and a screen reader start where the seller does.
import { createContext, memo, startTransition, useContext, useEffect, useLayoutEffect, useMemo, useRef, useState, type RefObject } from 'react';
import { dialogOpen, focusScreenStart, installPressKeys } from './focus';
import type { BackHandler, Navigator, StackEntry } from './navigation';
import type { ScreenComponent } from './route';

export type { ScreenComponent, ScreenProps } from './route';

export interface ScreenHandle {
  entry: StackEntry;
  pages: Navigator;
  /** Closes this screen; the push that opened it resolves with value. */
  close: (value?: unknown) => void;
  /** False once this screen has left the stack. */
  isOpen: () => boolean;
}

const NavigatorContext = createContext<Navigator | null>(null);
const ScreenContext = createContext<ScreenHandle | null>(null);
const ShownContext = createContext(true);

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

/**
 * True while this screen is the top one. A dialog that stays mounted under a screen pushed over
 * its own (the home page's drawer) lets go of focus while it cannot be seen.
 */
export function useScreenShown(): boolean {
  return useContext(ShownContext);
}

/** Lets the screen answer the device back key (see `BackHandler`) while it is mounted. */
export function useBackHandler(handler: BackHandler | undefined): void {
  const { pages, entry } = useScreen();
  const latest = useRef(handler);
  latest.current = handler;
  const present = handler !== undefined;
  useEffect(() => {
    if (!present) return;
    pages.setBackHandler(entry.key, () => latest.current?.());
    return () => pages.setBackHandler(entry.key, undefined);
  }, [pages, entry.key, present]);
}

/**
 * A push or a pop draws the screen that comes, and the one shown again, as it always drew them;
 * the screens beneath are left as they are (a hidden screen draws again once it is shown), so a
 * stack of mounted screens costs a tap no more than its top.
 */
const Screen = memo(function Screen({ entry, pages, component: Component, visible }: { entry: StackEntry; pages: Navigator; component: ScreenComponent; visible: boolean }) {
  const handle = useMemo<ScreenHandle>(
    () => ({
      entry,
      pages,
      close: (value?: unknown) => pages.close(entry.key, value),
      isOpen: () => pages.isOpen(entry.key),
    }),
    [entry, pages],
  );
  const box = useRef<HTMLDivElement>(null);
  useScreenFocus(box, visible);
  const shown = useRef({ visible, times: 0 });
  if (visible && !shown.current.visible) shown.current.times++;
  shown.current.visible = visible;
  const times = shown.current.times;
  // eslint-disable-next-line react-hooks/exhaustive-deps -- drawn again each time it is shown
  const content = useMemo(() => <Component params={entry.params} />, [Component, entry.params, times]);
  return (
    <ScreenContext.Provider value={handle}>
      <ShownContext.Provider value={visible}>
        <div ref={box} className="velmora-screen" data-path={entry.path} aria-hidden={!visible} style={{ display: visible ? 'contents' : 'none' }}>
          {content}
        </div>
      </ShownContext.Provider>
    </ScreenContext.Provider>
  );
});

/**
 * A screen that comes to the top puts focus on its start (its title, or the field it marks
 * `data-autofocus`); a screen shown again after the one above it closed gives focus back to
 * the control that had it. A screen drawn lazily is watched until its start appears.
 */
function useScreenFocus(box: RefObject<HTMLDivElement | null>, visible: boolean): void {
  const last = useRef<HTMLElement | null>(null);
  useEffect(() => {
    const root = box.current;
    if (!root) return;
    const remember = (event: FocusEvent) => {
      if (event.target instanceof HTMLElement && root.contains(event.target)) last.current = event.target;
    };
    document.addEventListener('focusin', remember);
    return () => document.removeEventListener('focusin', remember);
  }, [box]);
  const shownBefore = useRef(false);
  // A screen shown again settles focus in the commit that shows it (a transition's effects may
  // run only after a paint, when the page would already have put focus at the top screen's
  // start); a new screen, after its first paint, as the page's own work.
  useLayoutEffect(() => {
    const root = box.current;
    if (!visible || !root || !shownBefore.current) return;
    return settleFocus(root, last);
  }, [box, visible]);
  useEffect(() => {
    const root = box.current;
    if (!visible || !root || shownBefore.current) return;
    shownBefore.current = true;
    return settleFocus(root, last);
  }, [box, visible]);
}

/** Puts focus where the screen `root` wants it, now or once it has drawn enough; gives a stop. */
function settleFocus(root: HTMLElement, last: RefObject<HTMLElement | null>): (() => void) | undefined {
  const opened = Date.now();
  const settled = () => {
    if (dialogOpen()) return true;
    const active = document.activeElement;
    // The user (or a dialog of this screen) has already put focus inside.
    if (active instanceof HTMLElement && active !== document.body && root.contains(active)) return true;
    const back = last.current;
    if (back && back.isConnected && back.getClientRects().length > 0 && !back.closest('[inert]')) {
      back.focus();
      return true;
    }
    // A screen still drawing may not show its title yet: its first control only once it has had time to.
    return focusScreenStart(root, false, Date.now() - opened > 1500);
  };
  if (settled()) return;
  // Looked at once a frame: a screen whose controls upgrade in many small steps would otherwise
  // have its layout forced at each of them, all in the task that draws it.
  let frame = 0;
  const watch = new MutationObserver(() => {
    if (frame) return;
    frame = requestAnimationFrame(() => {
      frame = 0;
      if (settled()) stop();
    });
  });
  const late = setTimeout(() => {
    if (settled()) stop();
  }, 1600);
  const timer = setTimeout(() => stop(), 10_000);
  const stop = () => {
    watch.disconnect();
    cancelAnimationFrame(frame);
    clearTimeout(timer);
    clearTimeout(late);
  };
  watch.observe(root, { childList: true, subtree: true, attributes: true, attributeFilter: ['class', 'style', 'hidden'] });
  return stop;
}

/**
 * The stack as drawn. A push or a pop is drawn as a transition: the tap's frame is painted
 * straight away (its pressed look), and the screens are built in slices that yield to the
 * next input, rather than in one task the tap waits on.
 */
function useStack(pages: Navigator): readonly StackEntry[] {
  const [stack, setStack] = useState(pages.stack);
  useEffect(() => {
    const update = () => startTransition(() => setStack(pages.stack));
    // A change between the first draw and this subscription.
    update();
    return pages.subscribe(update);
  }, [pages]);
  return stack;
}

export function StackView({ pages, resolve }: { pages: Navigator; resolve: (path: string) => ScreenComponent }) {
  const stack = useStack(pages);
  useHistoryBack(pages, stack.length);
  useEffect(() => installPressKeys(document), []);
  useEffect(() => keepFocusOnPage(document), []);
  return (
    <NavigatorContext.Provider value={pages}>
      {stack.map((entry, i) => (
        <Screen key={entry.key} entry={entry} pages={pages} component={resolve(entry.path)} visible={i === stack.length - 1} />
      ))}
    </NavigatorContext.Provider>
  );
}

/**
 * Keeps one history entry above the app's own while there is something to go back to, and
 * turns the browser's back into the page stack's back. At the bottom of the stack the guard is
 * not renewed, so a second back leaves the app as the platform expects.
 */
function useHistoryBack(pages: Navigator, depth: number): void {
  const guarded = useRef(false);
  useEffect(() => {
    const url = `#${pages.top.path}`;
    if (depth > 1 && !guarded.current) {
      window.history.pushState({ velmoraGuard: true }, '', url);
      guarded.current = true;
    } else {
      window.history.replaceState(window.history.state, '', url);
    }
  }, [pages, depth, pages.top]);
  useEffect(() => {
    const onPop = () => {
      guarded.current = false;
      void pages.back().then(() => {
        if (pages.stack.length > 1 && !guarded.current) {
          window.history.pushState({ velmoraGuard: true }, '', `#${pages.top.path}`);
          guarded.current = true;
        }
      });
    };
    window.addEventListener('popstate', onPop);
    return () => window.removeEventListener('popstate', onPop);
  }, [pages]);
}

/**
 * A control that goes away or turns disabled under the keyboard's focus (Save, once saved; a
 * banner's OK) drops focus to the page body, where the next Tab starts again at the top of the
 * document: focus goes back to the top screen's start. A tap that put focus nowhere is left.
 */
function keepFocusOnPage(doc: Document): () => void {
  let tapped = 0;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const onPointer = () => (tapped = Date.now());
  const check = () => {
    clearTimeout(timer);
    timer = setTimeout(() => {
      const active = doc.activeElement;
      if ((active !== null && active !== doc.body) || dialogOpen() || Date.now() - tapped < 800) return;
      // Ionic's own overlays place focus themselves.
      if (doc.querySelector('ion-alert:not(.overlay-hidden), ion-modal:not(.overlay-hidden), ion-popover:not(.overlay-hidden), ion-loading:not(.overlay-hidden)')) return;
      const top = doc.querySelector('.velmora-screen[aria-hidden="false"]');
      if (top) focusScreenStart(top, true);
    }, 0);
  };
  const watch = new MutationObserver(check);
  watch.observe(doc.body, { childList: true, subtree: true, attributes: true, attributeFilter: ['disabled'] });
  doc.addEventListener('pointerdown', onPointer, true);
  doc.addEventListener('focusout', check);
  return () => {
    clearTimeout(timer);
    watch.disconnect();
    doc.removeEventListener('pointerdown', onPointer, true);
    doc.removeEventListener('focusout', check);
  };
}
