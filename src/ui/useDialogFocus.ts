// The kit's dialogs hold focus while they are open: see `holdFocus`. The drawer and the menus,
// which stay mounted while closed, pass `open`. Ionic's own overlays get focus put into them and
// given back to their opener when they close (`focusIntoOverlay`, `useFocusReturn`).
import { useLayoutEffect, useRef, type RefObject } from 'react';
import { focusControl, holdFocus, overlayOpened, returnTarget } from './focus';

export function useDialogFocus<T extends HTMLElement>(
  options: { open?: boolean; onEscape?: () => void; arrows?: boolean } = {},
): RefObject<T | null> {
  const ref = useRef<T | null>(null);
  const open = options.open ?? true;
  const escape = useRef(options.onEscape);
  escape.current = options.onEscape;
  const arrows = options.arrows === true;
  const closable = options.onEscape !== undefined;
  useLayoutEffect(() => {
    const root = ref.current;
    if (!open || !root) return;
    return holdFocus(root, { arrows, onEscape: closable ? () => escape.current?.() : undefined });
  }, [open, arrows, closable]);
  return ref;
}

/**
 * For Ionic's own overlays (alerts, popovers, modals), which hold focus while open but leave
 * it on the page body when they close: what had focus when `open` turned true gets it back
 * when it turns false.
 */
export function useFocusReturn(open: boolean): void {
  const opener = useRef<HTMLElement | null>(null);
  const counted = useRef<(() => void) | null>(null);
  useLayoutEffect(() => {
    if (open) {
      const active = document.activeElement;
      opener.current = active instanceof HTMLElement && active !== document.body ? active : null;
      counted.current ??= overlayOpened();
      return;
    }
    const release = counted.current;
    if (!release) return;
    counted.current = null;
    const had = opener.current;
    opener.current = null;
    // After the overlay has let go of focus; the control that opened it may have gone with its menu.
    const timer = setTimeout(() => {
      release();
      const back = returnTarget(had);
      if (back) focusControl(back);
    }, 50);
    return () => {
      clearTimeout(timer);
      release();
    };
  }, [open]);
  useLayoutEffect(() => () => counted.current?.(), []);
}

/**
 * An Ionic overlay's `onDidPresent`: focus into it. Another overlay closing at the same moment
 * (a "please wait" before a question) gives focus back to the page behind this one's back; the
 * focus is put in again once that has settled.
 */
export function focusIntoOverlay(event: Event): void {
  const overlay = event.target;
  if (!(overlay instanceof HTMLElement)) return;
  const into = () => {
    // Ionic focuses the overlay's own frame, where no key does anything: that is not yet inside.
    const active = document.activeElement;
    if (overlay.classList.contains('overlay-hidden') || (active !== overlay && overlay.contains(active))) return;
    // A popover's entries are Ionic items: a clickable one has its own button in its shadow root.
    const first = Array.from(overlay.querySelectorAll<HTMLElement>('button, ion-item, [tabindex]:not([tabindex="-1"]), input')).find(
      (el) => el.tagName !== 'ION-ITEM' || el.shadowRoot?.querySelector('button') != null,
    );
    if (first) focusControl(first);
  };
  into();
  setTimeout(into, 300);
}
