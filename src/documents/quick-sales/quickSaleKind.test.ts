// The quick sale's bottom bar: by mode, state and the device permissions.
import { describe, expect, it } from 'vitest';
import type { Buttons, KindSettings } from '../core/kind';
import { quickSaleButtons } from './quickSaleKind';

/**
 * A permission missing from `allow` reads as 0, so `{}` grants nothing and a row lists just what
 * it switches on.
 */
const settings = (mode: string, allow: Record<string, number>): KindSettings => ({
  mode, domain: 'demo', producttype: '', isSIBeforeDO: 0, isDirectDO: 0, allow: (n) => allow[n] ?? 0,
});
const ALL = { allowSISave: 1, allowQSSave: 1, allowQSPost: 1, allowQSPrint: 1 };
/**
 * The bar already on screen, passed as the third argument. Offline rows in states 0, 4 and 128
 * expect it back even with no permissions.
 */
const KEPT: Buttons = { save: true, post: true, print: true, convert: false };
/**
 * `pay` lands in `post`, the button whose place Pay takes.
 */
const bar = (save: boolean, pay: boolean, print: boolean) => ({ save, post: pay, print, convert: false });

describe('the bar', () => {
  // In state 0 online, Save follows `allowSISave`; `allowQSSave` alone leaves it off.
  // `notAllowToPrintInSave` works both ways: at 1 it hides Print in state 4, yet in state 8 it
  // shows Print without `allowQSPrint`.
  it.each([
    ['Online', 0, { allowSISave: 1 }, bar(true, false, false)],
    ['Online', 0, { allowQSSave: 1, allowQSPost: 1, allowQSPrint: 1 }, bar(false, false, false)],
    ['Online', 4, { ...ALL, notAllowToPrintInSave: 1 }, bar(true, true, false)],
    ['Online', 4, { ...ALL, notAllowToPrintInSave: 0 }, bar(true, true, true)],
    ['Online', 4, { allowQSPost: 1 }, bar(false, true, false)],
    ['Online', 8, { notAllowToPrintInSave: 1 }, bar(false, false, true)],
    ['Online', 128, { allowQSPrint: 1 }, bar(false, false, true)],
    ['Online', 8, { allowQSSave: 1, allowQSPost: 1 }, bar(false, false, false)],
    ['Offline', 4, {}, KEPT],
    ['Offline', 128, {}, KEPT],
    ['Offline', 0, {}, KEPT],
    ['Offline', 8, { allowQSPrint: 1 }, bar(false, false, true)],
    ['Offline', 8, { allowQSPrint: 0 }, bar(false, false, false)],
    ['', 8, { notAllowToPrintInSave: 1 }, bar(false, false, true)],
  ])('%s, state %i, %j', (mode, state, allow, expected) => {
    expect(quickSaleButtons(state, settings(mode, allow), KEPT)).toEqual(expected);
  });

  // The first result, with Pay off, is handed in as the earlier bar. Offline in state 4 the
  // permissions must still turn Pay and Print on; returning that bar unchanged would leave the
  // sale unpayable.
  it('a sale begun online and stored locally when the network went can still be paid', () => {
    const online = quickSaleButtons(0, settings('Online', ALL), KEPT);
    expect(online).toEqual(bar(true, false, false));
    expect(quickSaleButtons(4, settings('Offline', ALL), online)).toEqual(bar(true, true, true));
  });
});
