// The layout check of what a page shows: every target a finger must hit at least 48×48 CSS px
// (or at least 24×24 with nothing else in reach of a finger's 48 px round it), no box of text
// that cuts its text, nothing past the window's right edge, and nothing left under the add
// button once the screen is scrolled to its end.
import type { Page } from 'playwright-core';

/** A target allowed a smaller size, and why. */
export interface TargetException {
  /** Matched with `Element.matches`. */
  selector: string;
  /** The smallest width and height it may have. */
  min: number;
  reason: string;
}

export interface LayoutProblem {
  kind: 'small target' | 'cut text' | 'past the edge' | 'under the add button' | 'overlap';
  what: string;
  size?: string;
}

export const MIN_TARGET = 48;
/** The least a target smaller than MIN_TARGET may be, with nothing else within its pitch. */
export const MIN_SPACED_TARGET = 24;

/** The layout problems of the screen on top (and any dialog or menu open over it). */
export async function layoutProblems(page: Page, exceptions: readonly TargetException[]): Promise<LayoutProblem[]> {
  const first = await page.evaluate(check, { exceptions: exceptions.map((e) => ({ selector: e.selector, min: e.min })), min: MIN_TARGET, spaced: MIN_SPACED_TARGET, fab: false });
  const underFab = await page.evaluate(check, { exceptions: [], min: MIN_TARGET, spaced: MIN_SPACED_TARGET, fab: true });
  return [...first, ...underFab];
}

function check({ exceptions, min, spaced, fab }: { exceptions: { selector: string; min: number }[]; min: number; spaced: number; fab: boolean }): Promise<LayoutProblem[]> {
  const problems: LayoutProblem[] = [];
  const width = window.innerWidth;
  const hidden = (el: Element): boolean => {
    if (el.closest('[aria-hidden="true"], [inert], .velmora-screen[aria-hidden="true"], ion-menu:not(.show-menu)')) return true;
    const style = getComputedStyle(el);
    if (style.visibility === 'hidden' || style.display === 'none') return true;
    const r = el.getBoundingClientRect();
    return r.width === 0 && r.height === 0;
  };
  const name = (el: Element): string => {
    const id = el.closest('[data-testid]')?.getAttribute('data-testid');
    const label = el.getAttribute('aria-label') ?? (el.textContent ?? '').trim().slice(0, 30);
    return `${el.tagName.toLowerCase()}${id ? `[${id}]` : ''}${label ? ` "${label}"` : ''}`;
  };

  if (fab) {
    const fabs = [...document.querySelectorAll('.velmora-screen[aria-hidden="false"] ion-fab, .velmora-screen[aria-hidden="false"] [data-fab]')].filter((f) => !hidden(f));
    if (fabs.length === 0) return Promise.resolve(problems);
    const content = document.querySelector<HTMLElement & { scrollToBottom?(d: number): Promise<void>; scrollToTop?(d: number): Promise<void> }>('.velmora-screen[aria-hidden="false"] ion-content');
    return (content?.scrollToBottom?.(0) ?? Promise.resolve()).then(
      () =>
        new Promise<LayoutProblem[]>((resolve) =>
          requestAnimationFrame(() => {
            for (const f of fabs) {
              const button = (f.querySelector('ion-fab-button, button') ?? f).getBoundingClientRect();
              const walker = document.createTreeWalker(document.querySelector('.velmora-screen[aria-hidden="false"]')!, NodeFilter.SHOW_TEXT);
              for (let n = walker.nextNode(); n; n = walker.nextNode()) {
                const holder = n.parentElement;
                if (!holder || !(n.textContent ?? '').trim() || f.contains(holder) || hidden(holder)) continue;
                const range = document.createRange();
                range.selectNodeContents(n);
                for (const r of range.getClientRects()) {
                  const on = document.elementFromPoint((Math.max(r.left, button.left) + Math.min(r.right, button.right)) / 2, (Math.max(r.top, button.top) + Math.min(r.bottom, button.bottom)) / 2);
                  // Overlapping, and the add button is the one drawn on top there (a dialog over both is not this).
                  if (r.right > button.left && r.left < button.right && r.bottom > button.top && r.top < button.bottom && on && f.contains(on)) {
                    problems.push({ kind: 'under the add button', what: name(holder) });
                    break;
                  }
                }
              }
            }
            void content?.scrollToTop?.(0);
            resolve(problems);
          }),
        ),
    );
  }

  // Targets: what a finger taps. A small control inside a label or item that holds only it is
  // hit through that box.
  const TARGETS =
    'button, a[href], input:not([type=hidden]), select, textarea, [role=button], [role=checkbox], [role=radio], [role=switch], [role=tab], [role=link], [role=menuitem], [role=option], ion-button, ion-checkbox, ion-toggle, ion-radio, ion-select, ion-item[button], ion-back-button, ion-menu-button, ion-fab-button, ion-segment-button';
  const targets = [...document.querySelectorAll(TARGETS)].filter((el) => !hidden(el));
  const inTarget = (el: Element) => targets.some((t) => t !== el && t.contains(el));
  // Each target's box: a small control inside a label or item that holds only it is hit through that box.
  const boxes = new Map<Element, DOMRect>();
  for (const el of targets) {
    if (inTarget(el)) continue;
    // An inline link in a sentence is sized by its text.
    if (el.tagName === 'A' && getComputedStyle(el).display === 'inline') continue;
    let box = el.getBoundingClientRect();
    for (let up = el.parentElement; up && up !== document.body; up = up.parentElement) {
      if (!up.matches('label, ion-item, ion-input, ion-textarea, ion-select, ion-checkbox, ion-radio, [data-hit]')) continue;
      if (targets.filter((t) => up.contains(t)).length !== 1) break;
      const r = up.getBoundingClientRect();
      if (r.width >= box.width && r.height >= box.height) box = r;
    }
    boxes.set(el, box);
  }
  const small = (box: DOMRect, allowed: number) => Math.round(box.width) < allowed || Math.round(box.height) < allowed;
  // A smaller target is as good as a 48 px one where a finger's 48 px round its middle reaches no
  // other target, nor the round of another small one: whatever the finger hits there, it is this.
  const reach = min / 2;
  const centre = (b: DOMRect) => ({ x: b.left + b.width / 2, y: b.top + b.height / 2 });
  const spacedOut = (el: Element, box: DOMRect): boolean => {
    if (Math.round(box.width) < spaced || Math.round(box.height) < spaced) return false;
    const c = centre(box);
    for (const [other, b] of boxes) {
      if (other === el || other.contains(el) || el.contains(other)) continue;
      const nearX = Math.max(b.left, Math.min(c.x, b.right));
      const nearY = Math.max(b.top, Math.min(c.y, b.bottom));
      if (Math.hypot(nearX - c.x, nearY - c.y) < reach - 0.5) return false;
      if (small(b, min)) {
        const o = centre(b);
        if (Math.hypot(o.x - c.x, o.y - c.y) < min - 0.5) return false;
      }
    }
    return true;
  };
  for (const [el, box] of boxes) {
    const exception = exceptions.find((e) => el.matches(e.selector));
    const allowed = exception?.min ?? min;
    if (small(box, allowed) && (exception || !spacedOut(el, box))) {
      problems.push({ kind: 'small target', what: name(el), size: `${Math.round(box.width)}×${Math.round(box.height)}` });
    }
  }

  // Text cut: a box that clips its own content (a map clips its panes on purpose).
  for (const el of document.querySelectorAll('.velmora-screen[aria-hidden="false"] *, ion-popover *, ion-modal *, [role=dialog] *')) {
    if (hidden(el) || !(el.textContent ?? '').trim() || el.closest('.leaflet-container')) continue;
    const style = getComputedStyle(el);
    const clips = (v: string) => v === 'hidden' || v === 'clip';
    const html = el as HTMLElement;
    if (clips(style.overflowY) && html.scrollHeight > html.clientHeight + 1) problems.push({ kind: 'cut text', what: name(el), size: `${html.scrollHeight} in ${html.clientHeight}` });
    else if (clips(style.overflowX) && style.textOverflow !== 'ellipsis' && html.scrollWidth > html.clientWidth + 1) problems.push({ kind: 'cut text', what: name(el), size: `${html.scrollWidth} in ${html.clientWidth} wide` });
  }

  // Past the right edge, outside a box that scrolls sideways on purpose.
  if (document.documentElement.scrollWidth > width + 1) problems.push({ kind: 'past the edge', what: 'the page scrolls sideways', size: `${document.documentElement.scrollWidth}` });
  for (const el of document.querySelectorAll('.velmora-screen[aria-hidden="false"] *, ion-popover *, [role=dialog] *, [role=menu] *')) {
    if (hidden(el)) continue;
    const r = el.getBoundingClientRect();
    if (r.right <= width + 1 || r.width === 0) continue;
    let clipped = false;
    for (let up = el.parentElement; up && up !== document.body; up = up.parentElement) {
      const o = getComputedStyle(up).overflowX;
      if ((o !== 'visible' && up.getBoundingClientRect().right <= width + 1) || up.classList.contains('velmora-screen')) {
        clipped = o !== 'visible';
        break;
      }
    }
    if (!clipped) problems.push({ kind: 'past the edge', what: name(el), size: `right ${Math.round(r.right)}` });
  }
  return Promise.resolve(problems);
}

export interface FocusStop {
  what: string;
  /** The box in its content's own coordinates: a box inside a scrolled content counts the scroll. */
  top: number;
  bottom: number;
  /** Where it is in the page (tag and place of each ancestor): tells a container from its contents. */
  path: string;
  /** The path of the content that scrolls it, "" for a bar or a button that floats. */
  content: string;
  /** Focus came round to the screen's start. */
  wrapped?: boolean;
  problem?: 'on the page body' | 'hidden' | 'no visible focus' | 'outside the top screen or dialog' | 'up' | 'after its own contents';
}

/** Where focus is now, and what is wrong with it given the stop before. */
function focusStop(prev: FocusStop | null): FocusStop {
  let a = document.activeElement as HTMLElement | null;
  while (a?.shadowRoot?.activeElement) a = a.shadowRoot.activeElement as HTMLElement;
  // An Ionic control's native element stands for the control.
  const root = a?.getRootNode();
  const host = root instanceof ShadowRoot ? (root.host as HTMLElement) : a;
  const el = (host?.closest('ion-input, ion-textarea, ion-searchbar') as HTMLElement | null) ?? host;
  const pathOf = (e: Element): string => {
    const out: string[] = [];
    for (let n: Element | null = e; n && n !== document.body; n = n.parentElement) out.push(`${n.tagName}${n.parentElement ? Array.prototype.indexOf.call(n.parentElement.children, n) : ''}`);
    return out.reverse().join('/');
  };
  if (!el || el === document.body) return { what: 'body', top: 0, bottom: 0, path: '', content: '', problem: 'on the page body' };
  // Past the last stop focus leaves the page and comes back at the screen's start, its title.
  if (el.matches('[data-screen-title], ion-title')) return { what: 'the screen start', top: 0, bottom: 0, path: '', content: '', wrapped: true };
  const id = el.closest('[data-testid]')?.getAttribute('data-testid');
  const label = el.getAttribute('aria-label') ?? (el.textContent ?? '').trim().slice(0, 24);
  const what = `${el.tagName.toLowerCase()}${id ? `[${id}]` : ''}${label ? ` "${label}"` : ''}`;
  const r = el.getBoundingClientRect();
  // What scrolls it: the screen's content, and any box inside that scrolls on its own.
  const content = el.closest('ion-content');
  let shift = content?.shadowRoot?.querySelector('.inner-scroll')?.scrollTop ?? 0;
  for (let up = el.parentElement; up && up !== content; up = up.parentElement) shift += up.scrollTop;
  // A button that floats over the content, or a map's own controls, has no place in its reading order.
  const floats = el.closest('ion-fab, [slot="fixed"], .leaflet-container') !== null;
  const LAYER = '[aria-modal="true"], ion-alert, ion-popover, ion-modal, [role="menu"]';
  // A dialog not drawn in a screen's content reads top to bottom in its own box.
  const layer = el.closest(LAYER);
  const outer = content && (!layer || layer.contains(content)) ? content : layer;
  // A list that scrolls on its own inside it is read in its own order: its rows and what is
  // outside it have no common top and bottom.
  let inner: Element | null = null;
  for (let up = el.parentElement; up && up !== outer && !inner; up = up.parentElement) {
    if (/auto|scroll/.test(getComputedStyle(up).overflowY) && up.scrollHeight > up.clientHeight + 1) inner = up;
  }
  const scroller = inner ?? outer;
  const stop: FocusStop = { what, top: r.top + shift, bottom: r.bottom + shift, path: pathOf(el), content: scroller && !floats ? pathOf(scroller) : '' };
  const layers = Array.from(document.querySelectorAll(LAYER)).filter(
    (d) => d.getAttribute('aria-hidden') !== 'true' && !d.classList.contains('overlay-hidden') && d.getBoundingClientRect().width > 0,
  );
  const top = layers.at(-1) ?? document.querySelector('.velmora-screen[aria-hidden="false"]');
  // The storage banner stands below every screen until it is closed; a message that stays until
  // it is dismissed has its close button below every screen too.
  if (!el.closest('[data-testid="storage-warning"], [data-testid^="messages-"]') && (!top || !top.contains(el))) return { ...stop, problem: 'outside the top screen or dialog' };
  if (el.closest('[aria-hidden="true"], [inert]') || r.width < 1 || r.height < 1 || r.bottom <= 0 || r.top >= innerHeight || r.right <= 0 || r.left >= innerWidth) return { ...stop, problem: 'hidden' };
  const drawn = getComputedStyle(el).opacity === '0' && el.parentElement ? el.parentElement : el;
  const style = getComputedStyle(drawn);
  if (style.opacity === '0' || style.visibility === 'hidden') return { ...stop, problem: 'hidden' };
  const ring = (style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) >= 2) || (style.boxShadow !== 'none' && style.boxShadow !== '');
  if (!ring) return { ...stop, problem: 'no visible focus' };
  if (prev && prev.path.startsWith(stop.path + '/')) return { ...stop, problem: 'after its own contents' };
  // A dialog that holds focus brings it from its last stop round to its first: that is no step up.
  const firstOfLayer =
    layer &&
    Array.from(layer.querySelectorAll<HTMLElement>('button, input, select, textarea, a[href], [tabindex]:not([tabindex="-1"]), ion-button, ion-item[button]')).find(
      (f) => !f.closest('[inert], [aria-hidden="true"]') && !(f as HTMLButtonElement).disabled && f.getClientRects().length > 0 && (f.tagName.startsWith('ION-') || f.tabIndex >= 0),
    );
  const comesRound = !!firstOfLayer && (firstOfLayer === el || firstOfLayer.contains(el) || el.contains(firstOfLayer));
  // Up: wholly above the stop before, in the same scrolled content (a bar or a button that floats is in none).
  if (prev && !comesRound && stop.content !== '' && prev.content === stop.content && stop.bottom <= prev.top + 1) return { ...stop, problem: 'up' };
  return stop;
}

/**
 * Tab from where focus is, `max` times at most or until it comes round, then Shift+Tab as many
 * times: each stop must be shown, visibly focused and in the top screen or dialog; by Tab each
 * is below or beside the one before. The problems found, each once.
 */
export async function tabWalk(page: Page, max = 40): Promise<string[]> {
  const problems = new Set<string>();
  const walk = async (key: 'Tab' | 'Shift+Tab') => {
    // Where focus starts counts as seen: a dialog that holds focus comes round to it.
    const start = await page.evaluate(focusStop, null);
    // (Focus put there by the app, not by a key, may show no ring yet: it still counts.)
    const seen: FocusStop[] = start.path && start.problem !== 'on the page body' && start.problem !== 'outside the top screen or dialog' ? [start] : [];
    for (let i = 0; i < max; i++) {
      await page.keyboard.press(key);
      const prev = key === 'Tab' ? (seen.at(-1) ?? null) : null;
      let stop = await page.evaluate(focusStop, prev);
      // Ionic marks its field focused a moment after the focus; the page puts focus back at the
      // start a moment after it left past the last stop.
      if (stop.problem === 'no visible focus' || stop.problem === 'on the page body') stop = await page.waitForTimeout(150).then(() => page.evaluate(focusStop, prev));
      // Focus leaves the page past the last stop, and the page puts it back at the start.
      if (stop.wrapped || (stop.problem === 'on the page body' && i > 0)) break;
      // A dialog that holds focus brings it round to its first stop.
      if (seen.some((s) => s.path === stop.path)) break;
      if (stop.problem) problems.add(`${key} ${stop.problem}: ${stop.what}${prev && (stop.problem === 'up' || stop.problem === 'after its own contents') ? ` after ${prev.what}` : ''}`);
      if (stop.problem === 'on the page body') break;
      seen.push(stop);
    }
  };
  await walk('Tab');
  await walk('Shift+Tab');
  return [...problems];
}

/**
 * Texts drawn over one another on what is shown (the top screen and any dialog or menu): two
 * pieces of text of different boxes whose lines cross, neither inside the other's box.
 */
export async function overlaps(page: Page): Promise<LayoutProblem[]> {
  return page.evaluate(() => {
    const hiddenEl = (el: Element) => {
      if (el.closest('[aria-hidden="true"], [inert], .leaflet-container, .velmora-sr-only')) return true;
      const st = getComputedStyle(el);
      return st.visibility === 'hidden' || st.display === 'none' || st.opacity === '0';
    };
    const layers = [...document.querySelectorAll('ion-popover:not(.overlay-hidden), ion-modal:not(.overlay-hidden), ion-alert:not(.overlay-hidden), [role="dialog"], [role="alertdialog"], [role="menu"]')].filter(
      (r) => !hiddenEl(r) && r.getBoundingClientRect().width > 0,
    );
    // A dialog or menu covers the screen beneath (looked at on its own): only what is open is
    // read, and of that what is on top (Ionic's overlays are drawn above the kit's dialogs).
    const ionic = layers.filter((l) => l.matches('ion-popover, ion-modal, ion-alert') || l.closest('ion-popover, ion-modal, ion-alert'));
    const top = ionic.length ? ionic : layers;
    const roots = (top.length ? top : [document.querySelector('.velmora-screen[aria-hidden="false"]')]).filter((r): r is Element => !!r && !hiddenEl(r));
    const pieces: { holder: Element; r: DOMRect; text: string }[] = [];
    // The part of a box drawn: what a box that scrolls or clips cuts off is not on show.
    const shownPart = (el: Element, r: DOMRect): DOMRect | null => {
      let { left, top, right, bottom } = r;
      // The holder itself clips too (a text cut short with an ellipsis).
      for (let up: Element | null = el; up && up !== document.body; up = up.parentElement) {
        const st = getComputedStyle(up);
        const clip = up.tagName === 'ION-CONTENT' || st.overflowX !== 'visible' || st.overflowY !== 'visible';
        if (!clip) continue;
        const b = up.getBoundingClientRect();
        left = Math.max(left, b.left);
        top = Math.max(top, b.top);
        right = Math.min(right, b.right);
        bottom = Math.min(bottom, b.bottom);
      }
      top = Math.max(top, 0);
      bottom = Math.min(bottom, innerHeight);
      // A text's box holds its font's whole ascent and descent (tall in the Myanmar fonts), well
      // past its ink: the middle of the line is what must not be drawn over.
      const inset = (r.bottom - r.top) * 0.2;
      top = Math.max(top, r.top + inset);
      bottom = Math.min(bottom, r.bottom - inset);
      return right - left > 1 && bottom - top > 1 ? new DOMRect(left, top, right - left, bottom - top) : null;
    };
    for (const root of new Set(roots)) {
      const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
      for (let n = walker.nextNode(); n; n = walker.nextNode()) {
        const holder = n.parentElement;
        const text = (n.textContent ?? '').trim();
        if (!holder || !text || hiddenEl(holder) || /^(STYLE|SCRIPT|OPTION)$/.test(holder.tagName)) continue;
        const range = document.createRange();
        range.selectNodeContents(n);
        for (const r of range.getClientRects()) {
          const seen = shownPart(holder, r);
          if (seen) pieces.push({ holder, r: seen, text });
        }
      }
      // A field's value is text too, drawn in the field's box.
      for (const field of root.querySelectorAll<HTMLInputElement | HTMLTextAreaElement>('input:not([type="checkbox"]):not([type="radio"]):not([type="date"]), textarea')) {
        const seen = shownPart(field, field.getBoundingClientRect());
        if (field.value.trim() && !hiddenEl(field) && seen) pieces.push({ holder: field, r: seen, text: field.value.trim() });
      }
    }
    const out: { kind: 'overlap'; what: string }[] = [];
    const said = new Set<string>();
    const name = (el: Element, text: string) => `${el.closest('[data-testid]')?.getAttribute('data-testid') ?? el.tagName.toLowerCase()} "${text.slice(0, 24)}"`;
    for (let i = 0; i < pieces.length; i++) {
      for (let j = i + 1; j < pieces.length; j++) {
        const a = pieces[i];
        const b = pieces[j];
        if (a.holder === b.holder || a.holder.contains(b.holder) || b.holder.contains(a.holder)) continue;
        const w = Math.min(a.r.right, b.r.right) - Math.max(a.r.left, b.r.left);
        const h = Math.min(a.r.bottom, b.r.bottom) - Math.max(a.r.top, b.r.top);
        // Lines touch at their leading; a crossing of a few pixels each way is text over text.
        if (w <= 2 || h <= 3) continue;
        const what = `${name(a.holder, a.text)} over ${name(b.holder, b.text)}`;
        if (!said.has(what)) out.push({ kind: 'overlap', what });
        said.add(what);
      }
    }
    return out;
  });
}
