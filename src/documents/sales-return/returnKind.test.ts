// The return's button table, row by row, in either working mode.
import { describe, expect, it } from 'vitest';
import type { Buttons, KindSettings } from '../core/kind';
import { returnButtons } from './returnKind';

/**
 * Builds the settings for one table row. `perms` is merged over the defaults, so a row names just
 * the permissions it changes, and a permission missing from the table reads as 0.
 */
function settings(over: Partial<KindSettings> & { perms?: Record<string, number> } = {}): KindSettings {
  const perms: Record<string, number> = { allowSRSave: 1, allowSRPost: 1, allowSRPrint: 1, notAllowToPrintInSave: 0, ...over.perms };
  // `over` is spread last so that a row can replace the mode or product type; `allow` still
  // answers from the merged table above.
  return { mode: 'Online', domain: 'demo', producttype: '', isSIBeforeDO: 0, isDirectDO: 1, allow: (n) => perms[n] ?? 0, ...over };
}

const F = false;
const T = true;
/**
 * Puts the buttons in the order of the expected arrays: save, post, print, convert.
 */
const flags = (b: Buttons) => [b.save, b.post, b.print, b.convert];

describe('button table', () => {
  // The saved rows show where the product type matters. With allowSRPrint 0 and
  // notAllowToPrintInSave 1, an ordinary saved return may not print, but a vaxo one skips the
  // saved branch and prints, because there either permission is enough. Posted, converted,
  // completed and missing states take that same last branch.
  it.each([
    ['new', 0, settings(), [T, F, F, F]],
    ['new, offline', 0, settings({ mode: 'Offline' }), [T, F, F, F]],
    ['new, no Save permission', 0, settings({ perms: { allowSRSave: 0 } }), [F, F, F, F]],
    ['state 1', 1, settings(), [T, F, F, F]],
    ['saved', 4, settings(), [T, T, T, F]],
    ['saved, offline, no Post permission', 4, settings({ mode: 'Offline', perms: { allowSRPost: 0 } }), [T, F, T, F]],
    ['saved, no printing in save', 4, settings({ perms: { notAllowToPrintInSave: 1 } }), [T, T, F, F]],
    ['saved, vaxo: print by the permission', 4, settings({ producttype: 'vaxo', perms: { allowSRPrint: 1 } }), [F, F, T, F]],
    ['saved, vaxo: print where saved ones may not be', 4, settings({ producttype: 'vaxo', perms: { allowSRPrint: 0, notAllowToPrintInSave: 1 } }), [F, F, T, F]],
    ['saved, vaxo, no print', 4, settings({ producttype: 'vaxo', perms: { allowSRPrint: 0 } }), [F, F, F, F]],
    ['posted', 8, settings({ perms: { allowSRPrint: 0, notAllowToPrintInSave: 1 } }), [F, F, T, F]],
    ['posted, no print', 8, settings({ perms: { allowSRPrint: 0 } }), [F, F, F, F]],
    ['converted by the server', 16, settings(), [F, F, T, F]],
    ['completed, offline', 128, settings({ mode: 'Offline' }), [F, F, T, F]],
    ['no state', null, settings(), [F, F, T, F]],
  ] as const)('%s', (_, state, s, expected) => {
    expect(flags(returnButtons(state, s))).toEqual(expected);
  });
});
