// The invoice's button table and conversion choice, row by row.
import { describe, expect, it } from 'vitest';
import { INV001 } from '../../records/INV001';
import type { Buttons, KindSettings } from '../core/kind';
import { invoiceButtons, invoiceConversion } from './invoiceKind';

/**
 * Checks the two pure decisions of the invoice kind, which buttons are enabled and what an invoice
 * converts into, against tables of states and device settings. Each row starts from the permissive
 * online defaults built here and overrides just what it is about. The button rows also pass the
 * flags in force before the call, because some branches carry the convert flag over.
 */
function settings(over: Partial<KindSettings> & { perms?: Record<string, number> } = {}): KindSettings {
  // A row's perms replace only the names it gives; allowDOSave stays 0 by default, so a saved
  // invoice keeps its earlier convert flag.
  const perms = { allowSISave: 1, allowSIPost: 1, allowSIPrint: 1, allowDOSave: 0, notAllowToPrintInSave: 0, ...over.perms };
  // A permission missing from the table reads as 0, which the rules treat as not granted.
  // Spreading the row last lets its mode, domain or producttype win over the defaults.
  return { mode: 'Online', domain: 'demo', producttype: '', isSIBeforeDO: 0, isDirectDO: 1, allow: (n) => perms[n as keyof typeof perms] ?? 0, ...over };
}

const F = false;
const T = true;
/**
 * Of the current flags invoiceButtons reads only convert, so starting from on or off matters just
 * where that flag is kept.
 */
const on: Buttons = { save: T, post: T, print: T, convert: T };
const off: Buttons = { save: F, post: F, print: F, convert: F };
const flags = (b: Buttons) => [b.save, b.post, b.print, b.convert];
const header = (isUsedSR: number | null) => new INV001({ isUsedSR });

describe('button table', () => {
  // Columns are label, state, settings, current flags and expected save, post, print, convert. For
  // larkfen in state 4, printing is on although allowSIPrint is 0, because notAllowToPrintInSave
  // is 1, and convert stays on from the current flags. States 16 and null both reach the default
  // branch.
  it.each([
    ['new', 0, settings(), off, [T, F, F, F]],
    ['new, no permissions', 0, settings({ perms: { allowSISave: 0, allowSIPost: 0, allowSIPrint: 0 } }), on, [F, F, F, F]],
    ['from a delivery', 1, settings(), on, [T, F, F, F]],
    ['saved', 4, settings(), off, [T, T, T, F]],
    ['saved, earlier convert kept', 4, settings(), on, [T, T, T, T]],
    ['saved, deliveries allowed: convert off', 4, settings({ perms: { allowDOSave: 1 } }), on, [T, T, T, F]],
    ['saved, no printing in save', 4, settings({ perms: { notAllowToPrintInSave: 1, allowSIPrint: 1 } }), off, [T, T, F, F]],
    ['saved, vaxo of another tenant', 4, settings({ producttype: 'vaxo' }), off, [T, F, T, F]],
    ['saved, vaxo rkz', 4, settings({ producttype: 'vaxo', domain: 'rkz' }), off, [F, F, T, F]],
    ['saved, vaxo larkfen, print rule P', 4, settings({ producttype: 'vaxo', domain: 'larkfen', perms: { allowSIPrint: 0, notAllowToPrintInSave: 1 } }), on, [F, F, T, T]],
    ['posted', 8, settings({ perms: { allowSIPrint: 0, notAllowToPrintInSave: 1 } }), off, [F, F, T, T]],
    ['posted, no print at all', 8, settings({ perms: { allowSIPrint: 0 } }), off, [F, F, F, T]],
    ['completed offline', 128, settings({ mode: 'Offline' }), off, [F, F, T, T]],
    ['completed online, restricted', 128, settings({ producttype: 'vaxo', domain: 'wox' }), on, [F, F, T, F]],
    ['converted by the server', 16, settings(), on, [F, F, T, T]],
    ['no state', null, settings(), off, [F, F, T, F]],
  ] as const)('%s', (_, state, s, current, expected) => {
    expect(flags(invoiceButtons(state, s, current, header(0)))).toEqual(expected);
  });

  it.each([
    [0, true],
    [1, false],
    [null, false],
  ])('a completed invoice online converts only while isUsedSR is 0 (%s: %s)', (used, convert) => {
    // The comparison with 0 is strict, so a null isUsedSR blocks conversion just as 1 does;
    // offline the header is not consulted.
    expect(invoiceButtons(128, settings(), off, header(used)).convert).toBe(convert);
    expect(invoiceButtons(128, settings(), off, null).convert).toBe(false);
    expect(invoiceButtons(128, settings({ mode: 'Offline' }), off, header(used)).convert).toBe(true);
  });
});

describe('conversion target', () => {
  // Columns are state, mode, isSIBeforeDO, isDirectDO and the target's kind. Online, a posted
  // invoice gives 421 whatever the other two say, hence the odd 5; offline, isDirectDO picks 421
  // for 0, 451 for 1 and nothing for 2.
  it.each([
    [8, 'Online', 0, 5, 421],
    [8, 'Offline', 1, 0, 421],
    [8, 'Offline', 1, 1, 451],
    [8, 'Offline', 1, 2, null],
    [8, 'Offline', 0, 0, null],
    [128, 'Online', 0, 0, 451],
    [128, 'Offline', 1, 0, 451],
    [4, 'Online', 1, 0, null],
  ])('state %i, mode %s, isSIBeforeDO %i, isDirectDO %i: %s', (state, mode, siBeforeDo, direct, kind) => {
    expect(invoiceConversion(state, settings({ mode, isSIBeforeDO: siBeforeDo, isDirectDO: direct }))?.kind ?? null).toBe(kind);
  });
});
