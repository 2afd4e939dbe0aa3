// axe-core in the page: the accessibility rules of WCAG 2.2 A and AA (and axe's best practices) on
// what is drawn now. Only the screen on top is looked at; the screens beneath it stay mounted
// but hidden.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Page } from 'playwright-core';

const axePath = createRequire(import.meta.url).resolve('axe-core/axe.min.js');
// Evaluated through the browser's debugging protocol, not added as a script tag: the app's content
// security policy refuses any script that is not its own, and a test tool must not loosen it.
let axeSource: string | undefined;

export interface AxeFinding {
  id: string;
  impact: string;
  help: string;
  targets: string[];
}

/**
 * Waits (at most 5 s) until what moves on the page has come to rest: a dialog still fading in has
 * its text at part of its colour. A spinner that turns for ever does not count.
 */
export async function settled(page: Page): Promise<void> {
  await page
    .waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity), undefined, { timeout: 5_000 })
    .catch(() => undefined);
}

/** The serious and critical findings on the page as it is shown. */
export async function axeFindings(page: Page): Promise<AxeFinding[]> {
  await settled(page);
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate((axeSource ??= readFileSync(axePath, 'utf8')));
  return page.evaluate(async () => {
    const axe = (window as unknown as { axe: { run(context: unknown, options: unknown): Promise<{ violations: { id: string; impact?: string | null; help: string; nodes: { target: unknown[]; any: { data?: { fgColor?: string; bgColor?: string; contrastRatio?: number } | null }[] }[] }[] }> } }).axe;
    const result = await axe.run(document, {
      runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22a', 'wcag22aa', 'best-practice'] },
      resultTypes: ['violations'],
    });
    return result.violations
      .filter((v) => v.impact === 'serious' || v.impact === 'critical')
      .map((v) => ({
        id: v.id,
        impact: v.impact!,
        help: v.help,
        targets: v.nodes.slice(0, 8).map((n) => {
          const contrast = n.any.find((a) => a.data?.contrastRatio)?.data;
          return n.target.map(String).join(' ') + (contrast ? ` (${contrast.fgColor} on ${contrast.bgColor}: ${contrast.contrastRatio})` : '');
        }),
      }));
  });
}

/** The roles of what a user operates: each must have a name. */
const CONTROL_ROLES = new Set(['button', 'link', 'textbox', 'searchbox', 'combobox', 'checkbox', 'radio', 'switch', 'slider', 'spinbutton', 'menuitem', 'menuitemcheckbox', 'menuitemradio', 'tab', 'listbox', 'option']);

export interface AxControl {
  role: string;
  name: string;
  /** The nearest test id round it, to say which control. */
  testId: string;
  /** The dialog it is in ("" for the page): controls of different layers are told apart by where they are. */
  layer: string;
}

/**
 * The controls Chromium's accessibility tree holds now, with the role and name a screen reader
 * announces: what is hidden (the screens beneath, an inert page under a dialog) is not in it.
 */
export async function axControls(page: Page): Promise<AxControl[]> {
  const cdp = await page.context().newCDPSession(page);
  try {
    const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as {
      nodes: { ignored: boolean; role?: { value: string }; name?: { value: string }; backendDOMNodeId?: number; properties?: { name: string; value: { value: unknown } }[] }[];
    };
    const out: AxControl[] = [];
    for (const n of nodes) {
      const role = n.role?.value ?? '';
      if (n.ignored || !CONTROL_ROLES.has(role) || n.backendDOMNodeId === undefined) continue;
      if (n.properties?.some((p) => p.name === 'hidden' && p.value.value === true)) continue;
      let testId = '';
      let layer = '';
      try {
        const { object } = (await cdp.send('DOM.resolveNode', { backendNodeId: n.backendDOMNodeId })) as { object: { objectId?: string } };
        if (object.objectId) {
          const r = (await cdp.send('Runtime.callFunctionOn', {
            objectId: object.objectId,
            functionDeclaration: `function () {
              const up = (e) => e.parentElement || (e.getRootNode && e.getRootNode().host) || null;
              let e = this.nodeType === 1 ? this : this.parentElement;
              let id = '';
              let layer = '';
              for (; e; e = up(e)) {
                if (!id && e.getAttribute('data-testid')) id = e.getAttribute('data-testid');
                if (!layer && e.matches('[role=dialog], [role=alertdialog], [role=menu], ion-modal, ion-popover, ion-alert')) layer = e.getAttribute('data-testid') || e.tagName.toLowerCase();
              }
              return [id, layer];
            }`,
            returnByValue: true,
          })) as { result: { value?: [string, string] } };
          [testId, layer] = r.result.value ?? ['', ''];
        }
      } catch {
        // A node gone while the tree was read.
      }
      out.push({ role, name: (n.name?.value ?? '').trim(), testId, layer });
    }
    return out;
  } finally {
    await cdp.detach();
  }
}

/**
 * What the tree reading finds wrong: a control with no name or with no word in it, and two
 * controls of one role and name in one screen or dialog (a user cannot tell which does what).
 */
export async function treeProblems(page: Page): Promise<string[]> {
  const controls = await axControls(page);
  const problems = controls.filter((c) => c.name === '').map((c) => `unnamed ${c.role} [${c.testId}]`);
  // "58" or "-" read out alone tells nothing of what the control does (a field's value is not its name).
  problems.push(...controls.filter((c) => c.name !== '' && !/\p{L}/u.test(c.name) && c.role !== 'option').map((c) => `${c.role} named only "${c.name}" [${c.testId}]`));
  const seen = new Map<string, AxControl[]>();
  for (const c of controls) {
    // A list's options are told apart by the list they are in.
    if (c.name === '' || c.role === 'option') continue;
    const key = `${c.layer ? `${c.layer}: ` : ''}${c.role} "${c.name}"`;
    seen.set(key, [...(seen.get(key) ?? []), c]);
  }
  for (const [key, same] of seen) {
    if (same.length > 1) problems.push(`${same.length}× ${key} [${[...new Set(same.map((c) => c.testId))].join(', ')}]`);
  }
  return problems;
}

/** One change a screen reader hears: the live region's new text and how urgently it is said. */
export interface Heard {
  live: 'polite' | 'assertive';
  text: string;
  testId: string;
}

/**
 * Keeps every change of the page's live regions (status, alert, aria-live) as a screen reader
 * hears them, and each value the progress bars take: from now on, and on every page load after.
 * Read with `heard`.
 */
export async function listenToLiveRegions(page: Page): Promise<void> {
  await page.addInitScript(recordLiveRegions);
  if (page.url().startsWith('http')) await page.evaluate(recordLiveRegions);
}

function recordLiveRegions(): void {
  {
    const w = window as unknown as { __heard: Heard[]; __bars: string[] };
    w.__heard = [];
    w.__bars = [];
    const said = new WeakMap<Element, string>();
    const valued = new WeakMap<Element, string>();
    const LIVE = '[aria-live], [role="status"], [role="alert"], [role="log"]';
    const note = () => {
      for (const el of document.querySelectorAll(LIVE)) {
        if (el.closest('[aria-hidden="true"], [inert]') || el.parentElement?.closest(LIVE)) continue;
        const live = el.getAttribute('aria-live') ?? (el.getAttribute('role') === 'alert' ? 'assertive' : 'polite');
        if (live === 'off') continue;
        const text = (el.textContent ?? '').replace(/\s+/g, ' ').trim();
        if (said.get(el) === text) continue;
        const first = !said.has(el);
        said.set(el, text);
        // A region is heard when what it holds changes; one put on the page with its words already
        // in it is not (an alert is the exception: it is read as it comes).
        if (first && el.getAttribute('role') !== 'alert') continue;
        if (text) w.__heard.push({ live: live as Heard['live'], text, testId: el.closest('[data-testid]')?.getAttribute('data-testid') ?? '' });
      }
      // A bar that only turns (no value) tells no progress.
      for (const bar of document.querySelectorAll('[role="progressbar"][aria-valuenow]')) {
        const value = bar.getAttribute('aria-valuenow') ?? '';
        if (valued.get(bar) === value) continue;
        valued.set(bar, value);
        w.__bars.push(value);
      }
    };
    new MutationObserver(note).observe(document, { subtree: true, childList: true, characterData: true, attributes: true });
  }
}

/** What the live regions said since the page loaded, and the values the progress bars took. */
export function heard(page: Page): Promise<{ said: Heard[]; bars: string[] }> {
  return page.evaluate(() => {
    const w = window as unknown as { __heard: Heard[]; __bars: string[] };
    return { said: w.__heard, bars: w.__bars };
  });
}
