/*
 * Checks which tab takes the focus for a key: arrows that wrap round and mirror right to left, the
 * jumps to either end, and keys answered with null.
 */
import { describe, expect, it } from 'vitest';
import { tabForKey } from './tabKeys';

describe("the tab bar's keyboard road", () => {
  it.each([
    // key, focused tab, tabs, right to left, the tab focus goes to
    ['ArrowRight', 0, 3, false, 1],
    ['ArrowRight', 2, 3, false, 0],
    ['ArrowLeft', 0, 3, false, 2],
    ['ArrowLeft', 1, 3, false, 0],
    ['ArrowRight', 0, 3, true, 2],
    ['ArrowLeft', 2, 3, true, 0],
    ['Home', 2, 3, false, 0],
    ['End', 0, 3, true, 2],
    ['ArrowRight', 0, 2, false, 1],
    ['ArrowRight', 1, 2, false, 0],
  ] as const)('%s from tab %i of %i (right to left: %s) goes to tab %i', (key, at, count, rtl, next) => {
    // From tab 2 of 3, ArrowRight gives (2 + 1) % 3 = 0; mirrored from tab 0, it gives (0 + 2) % 3
    // = 2.
    expect(tabForKey(key, at, count, rtl)).toBe(next);
  });

  it.each(['Enter', ' ', 'Tab', 'ArrowDown', 'a'])('leaves %j to the browser and the button', (key) => {
    expect(tabForKey(key, 1, 3, false)).toBeNull();
  });
});
