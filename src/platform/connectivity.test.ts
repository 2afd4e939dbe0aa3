/*
 * Runs the online rule over pairs of link kind and stored mode, including a missing mode and one
 * in the wrong case.
 */
import { describe, expect, it } from 'vitest';
import { isOnline } from './connectivity';

describe('the online rule', () => {
  // Rows put the link first, while isOnline takes the mode first.
  it.each([
    ['wifi', 'Online', true],
    ['mobile', 'Online', true],
    ['wifi', 'Offline', false],
    ['ethernet', 'Online', false],
    ['none', 'Online', false],
    ['wifi', null, false],
    ['wifi', 'online', false],
  ] as const)('link %s in mode %j: %s', (kind, mode, online) => expect(isOnline(mode, kind)).toBe(online));
});
