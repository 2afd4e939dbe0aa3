// Keyboard focus for the kit: what can take focus (the Tab stops), where a screen starts, Enter
// and Space on plain buttons, and the hold a dialog keeps on focus while it is open. Screens and
// dialogs call these through NavigationView and useDialogFocus; nothing here knows a feature.
import type { KeyboardEvent as ReactKeyboardEvent } from 'react';

/** Elements that take focus by Tab: native controls, the kit's Ionic controls, and tabindex 0. */
const FOCUSABLE = [
  'a[href]',
  'button:not([disabled])',
  'input:not([disabled]):not([type="hidden"])',
  'select:not([disabled])',
  'textarea:not([disabled])',
  '[tabindex]:not([tabindex="-1"])',
  'ion-button:not([disabled])',
  'ion-fab-button:not([disabled])',
  'ion-item[button]:not([disabled])',
  'ion-checkbox:not([disabled])',
  'ion-toggle:not([disabled])',
  'ion-radio:not([disabled])',
  'ion-segment-button:not([disabled])',
].join(',');

function shown(el: HTMLElement): boolean {
  if (el.closest('[inert]')) return false;
  if (el.getClientRects().length === 0) return false;
  const style = getComputedStyle(el);
  return style.visibility !== 'hidden';
}

/**
 * The focusable elements inside `root`, in document order. An Ionic control's own inner
 * elements (an ion-input's native input is light DOM) count once, through the native element.
 */
function focusables(root: Element): HTMLElement[] {
  const all = Array.from(root.querySelectorAll<HTMLElement>(FOCUSABLE));
  return all.filter((el) => {
    if (!shown(el)) return false;
    // A radio inside a group takes focus only when it is the checked one, or the first.
    if (el.tagName === 'ION-RADIO') {
      const group = el.closest('ion-radio-group');
      if (group) {
        const radios = Array.from(group.querySelectorAll<HTMLElement>('ion-radio'));
        // A radio may be an input or an Ionic radio; both may carry checked.
        const checked = radios.find((r) => (r as HTMLElement & { checked?: boolean }).checked || r.classList.contains('radio-checked'));
        return el === (checked ?? radios[0]);
      }
    }
    // An ion-segment's buttons take focus one at a time, like a radio group.
    if (el.tagName === 'ION-SEGMENT-BUTTON') {
      const segment = el.closest('ion-segment');
      if (segment) {
        const buttons = Array.from(segment.querySelectorAll<HTMLElement>('ion-segment-button'));
        const checked = buttons.find((b) => b.classList.contains('segment-button-checked'));
        return el === (checked ?? buttons[0]);
      }
    }
    return true;
  });
}

/** The element focus is on, looking through open shadow roots to the host inside `root`. */
function activeIn(root: Element): HTMLElement | null {
  const active = document.activeElement;
  if (!(active instanceof HTMLElement)) return null;
  return root.contains(active) ? active : null;
}

/** Lets go of the focused element (and so of an open keyboard), if there is one. */
export function blurFocused(doc: Document = document): void {
  // The focused element is an HTML or an SVG element, and both have blur().
  (doc.activeElement as HTMLOrSVGElement | null)?.blur();
}

/** Focus on a control, an Ionic control's native element included. */
export function focusControl(el: HTMLElement, preventScroll = false): void {
  focusEl(el, preventScroll);
}

function focusEl(el: HTMLElement, preventScroll = false): void {
  // An Ionic control keeps its native element in its shadow root: focus goes there (the page
  // then sees the control itself as focused).
  if (el.shadowRoot && el.tagName.startsWith('ION-')) {
    const inner = el.shadowRoot.querySelector<HTMLElement>('button, a[href], input, [tabindex]:not([tabindex="-1"])');
    if (inner) {
      inner.focus({ preventScroll });
      return;
    }
  }
  el.focus({ preventScroll });
}

/**
 * Where a screen starts: a field the screen marks `data-autofocus`, else its title. A title is
 * not a control, so it takes focus by script only (tabindex -1).
 */
function screenStart(root: Element, orFirstControl = true): HTMLElement | null {
  const field = Array.from(root.querySelectorAll<HTMLElement>('[data-autofocus]')).find(shown);
  if (field) return field;
  // A bar whose title is empty (the sign-in's) is no start: the page's own heading is.
  const title = Array.from(root.querySelectorAll<HTMLElement>('[data-screen-title], ion-title, h1, [role="heading"]')).find(
    (el) => shown(el) && (el.textContent ?? '').trim() !== '',
  );
  // A screen with no title at all starts at its first control.
  if (!title) return orFirstControl ? (focusables(root)[0] ?? null) : null;
  if (!title.hasAttribute('tabindex')) title.tabIndex = -1;
  return title;
}

/** Focus on the screen's start; `quiet` leaves the page scrolled where it is. */
export function focusScreenStart(root: Element, quiet = false, orFirstControl = true): boolean {
  const start = screenStart(root, orFirstControl);
  if (!start) return false;
  focusEl(start, quiet);
  return true;
}

// ---- dialogs --------------------------------------------------------------------------

interface Hold {
  root: HTMLElement;
  onEscape?: () => void;
  arrows: boolean;
}

/** The dialogs open now, the top one last: only the top one answers keys. */
const holds: Hold[] = [];

/** Ionic's own overlays open now (or closing, until focus is given back): see useFocusReturn. */
let overlays = 0;

/** Counts an Ionic overlay as open until the returned call. */
export function overlayOpened(): () => void {
  overlays++;
  let done = false;
  return () => {
    if (done) return;
    done = true;
    overlays--;
  };
}

/** True while a dialog holds focus (a screen then does not take it). */
export function dialogOpen(): boolean {
  return holds.length > 0 || overlays > 0;
}

/** Status and alert lines stay readable under a dialog: a message is not part of the page. */
function keepsOut(el: Element): boolean {
  if (el.tagName === 'SCRIPT' || el.tagName === 'STYLE' || el.tagName === 'LINK') return true;
  // A backdrop holds nothing to focus, and a tap on it must still close its dialog.
  if (el.hasAttribute('data-backdrop')) return true;
  const role = el.getAttribute('role');
  if (role === 'status' || role === 'alert') return true;
  // Ionic's own overlays hold focus themselves.
  return /^ION-(TOAST|ALERT|POPOVER|MODAL|LOADING)$/.test(el.tagName);
}

/**
 * Makes everything outside `root` inert (out of the Tab order and of what a screen reader
 * reads): every sibling of root and of each of its ancestors up to the body. Gives the undo.
 */
function inertOutside(root: HTMLElement): () => void {
  const made: HTMLElement[] = [];
  let node: HTMLElement | null = root;
  while (node && node !== document.body && node.parentElement) {
    for (const sibling of Array.from(node.parentElement.children)) {
      if (sibling === node || !(sibling instanceof HTMLElement) || sibling.inert || keepsOut(sibling)) continue;
      sibling.inert = true;
      made.push(sibling);
    }
    node = node.parentElement;
  }
  return () => {
    for (const el of made) el.inert = false;
  };
}

function onKey(event: KeyboardEvent): void {
  const hold = holds[holds.length - 1];
  if (!hold) return;
  // One of Ionic's own overlays opened over the dialog (a question asked from a menu's entry)
  // holds focus and answers its keys itself.
  const target = event.target instanceof Element ? event.target : null;
  if (target && !hold.root.contains(target) && target.closest('ion-alert, ion-popover, ion-modal, ion-loading')) return;
  if (event.key === 'Escape' && hold.onEscape) {
    event.preventDefault();
    event.stopPropagation();
    hold.onEscape();
    return;
  }
  const list = focusables(hold.root);
  const active = activeIn(hold.root);
  if (event.key === 'Tab') {
    if (list.length === 0) {
      event.preventDefault();
      focusEl(hold.root);
      return;
    }
    const at = active ? list.indexOf(active) : -1;
    if (event.shiftKey && (at <= 0)) {
      event.preventDefault();
      focusEl(list[list.length - 1]);
    } else if (!event.shiftKey && (at === -1 || at === list.length - 1)) {
      event.preventDefault();
      focusEl(list[0]);
    }
    return;
  }
  if (hold.arrows && (event.key === 'ArrowDown' || event.key === 'ArrowUp') && list.length > 0) {
    // A field inside a menu keeps its own arrows.
    if (active && /^(INPUT|TEXTAREA|SELECT)$/.test(active.tagName)) return;
    event.preventDefault();
    const at = active ? list.indexOf(active) : -1;
    const next = event.key === 'ArrowDown' ? (at + 1) % list.length : (at <= 0 ? list.length : at) - 1;
    focusEl(list[next]);
  }
}

/** Keeps focus out of the page beneath while a dialog is open. */
function onFocusIn(event: FocusEvent): void {
  const hold = holds[holds.length - 1];
  if (!hold || !(event.target instanceof Node)) return;
  if (hold.root.contains(event.target)) return;
  // Keyboard events are dispatched at elements.
  const target = event.target as Element;
  // A message or one of Ionic's own overlays may take focus above the dialog.
  if (target.closest?.('[role="status"], [role="alert"], ion-toast, ion-alert, ion-popover, ion-modal, ion-loading')) return;
  const first = focusables(hold.root)[0];
  focusEl(first ?? hold.root);
}

export interface HoldOptions {
  /** Escape closes the dialog through this. */
  onEscape?: () => void;
  /** Up and down move between the dialog's controls (menus). */
  arrows?: boolean;
}

/**
 * Opens a hold on focus for the dialog drawn in `root`: focus goes inside (a control marked
 * `data-autofocus`, else the first control, else the dialog itself), Tab and Shift+Tab stay
 * inside, the page beneath is inert, Escape closes. The returned release gives focus back to
 * what had it before, when that is still on the page.
 */
export function holdFocus(root: HTMLElement, options: HoldOptions = {}): () => void {
  const opener = document.activeElement instanceof HTMLElement && !root.contains(document.activeElement) ? document.activeElement : null;
  const hold: Hold = { root, onEscape: options.onEscape, arrows: options.arrows === true };
  if (holds.length === 0) {
    document.addEventListener('keydown', onKey, true);
    document.addEventListener('focusin', onFocusIn, true);
  }
  holds.push(hold);
  if (!root.hasAttribute('tabindex')) root.tabIndex = -1;
  const first = root.querySelector<HTMLElement>('[data-autofocus]') ?? focusables(root)[0];
  focusEl(first ?? root);
  // The page beneath made inert once focus is inside: focus works out the styles it needs now,
  // and those of the inert page are worked out with the next frame, not in this task as well.
  // Focus cannot leave meanwhile: the hold above already takes it back.
  const undoInert = inertOutside(root);
  // Ionic's controls upgrade after their first paint: the first control may not be focusable yet.
  const settle = requestAnimationFrame(() => {
    if (holds[holds.length - 1] === hold && !activeIn(root)) {
      const later = root.querySelector<HTMLElement>('[data-autofocus]') ?? focusables(root)[0];
      focusEl(later ?? root);
    }
  });
  return () => {
    cancelAnimationFrame(settle);
    const at = holds.indexOf(hold);
    if (at >= 0) holds.splice(at, 1);
    if (holds.length === 0) {
      document.removeEventListener('keydown', onKey, true);
      document.removeEventListener('focusin', onFocusIn, true);
    }
    undoInert();
    const inside = activeIn(root) !== null || document.activeElement === document.body || document.activeElement === null;
    if (inside && opener && opener.isConnected && !opener.closest('[inert]')) focusEl(opener);
  };
}

/** Enter and Space act as a tap on a control drawn as a plain element (role "button", tabindex 0). */
function pressKeys(onPress: () => void): (event: ReactKeyboardEvent) => void {
  return (event) => {
    if (event.target !== event.currentTarget) return;
    if (event.key === 'Enter' || event.key === ' ') {
      event.preventDefault();
      onPress();
    }
  };
}

/** What a plain element drawn as a button needs to be one by keyboard: a Tab stop and its keys. */
export function pressable(onPress: () => void): { role: 'button'; tabIndex: 0; onKeyDown: (event: ReactKeyboardEvent) => void } {
  return { role: 'button', tabIndex: 0, onKeyDown: pressKeys(onPress) };
}

/**
 * Enter and Space on any element drawn as a button (role "button" and a Tab stop, not a native
 * button) act as a tap on it: installed once for the whole page by the page stack's view.
 */
/** The controls that had focus lately, newest last: where focus goes back when its opener went away. */
const history: HTMLElement[] = [];

function noteFocus(event: FocusEvent): void {
  const target = event.target;
  if (!(target instanceof HTMLElement) || target.closest('ion-alert, ion-loading, ion-modal, ion-popover')) return;
  const at = history.indexOf(target);
  if (at >= 0) history.splice(at, 1);
  history.push(target);
  if (history.length > 20) history.shift();
}

/**
 * The element to give focus back to: `opener` while it is still on the page, else the last
 * control that had focus and still is (the ⋮ button whose menu entry opened a question).
 */
export function returnTarget(opener: HTMLElement | null): HTMLElement | null {
  const usable = (el: HTMLElement) => el.isConnected && !el.closest('[inert]') && el.getClientRects().length > 0;
  if (opener && usable(opener)) return opener;
  for (let i = history.length - 1; i >= 0; i--) if (usable(history[i])) return history[i];
  return null;
}

export function installPressKeys(doc: Document): () => void {
  const onKey = (event: KeyboardEvent) => {
    if (event.defaultPrevented || (event.key !== 'Enter' && event.key !== ' ')) return;
    const target = event.target;
    if (!(target instanceof HTMLElement || target instanceof SVGElement)) return;
    if (target.getAttribute('role') !== 'button' || target instanceof HTMLButtonElement) return;
    if (target.getAttribute('aria-disabled') === 'true') return;
    event.preventDefault();
    target.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true, view: window }));
  };
  doc.addEventListener('keydown', onKey);
  doc.addEventListener('focusin', noteFocus, true);
  return () => {
    doc.removeEventListener('keydown', onKey);
    doc.removeEventListener('focusin', noteFocus, true);
  };
}
