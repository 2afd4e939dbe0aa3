/*
 * Checks the sign-in text rules on fixed inputs, with no fakes. Two tables cover refused and
 * accepted texts, and single cases cover the demo identity and the length rule. The expected
 * values hold the rules' odd results too, so a tidier rule would fail here.
 */
import { describe, expect, it } from 'vitest';
import { classifyIdentity, normalisePhone } from './identity';

/**
 * The shortcut is the identity without its leading "+959".
 */
const DEMO = { identity: '+9590000001', shortcut: '0000001' };
const NO_DEMO = { identity: null, shortcut: null };

describe('classifyIdentity', () => {
  // A capital after the @ breaks the lower-case e-mail pattern. '12345678' fits the phone pattern
  // but has 8 characters where 9 are needed.
  it.each([
    ['', { result: 'empty' }],
    ['Sales1@Demo.velmora.test', { result: 'invalid' }],
    ['sales1@Demo.velmora.test', { result: 'invalid' }],
    ['12345678', { result: 'invalid' }],
    ['hello', { result: 'invalid' }],
    ['09 1234 5x7', { result: 'invalid' }],
  ])('%j is refused as %j', (text, expected) => {
    expect(classifyIdentity(text, DEMO)).toEqual(expected);
  });

  // '959123456789' loses its first two characters, "95", and gets "+959" before the remaining
  // '9123456789', hence the doubled 9.
  it.each([
    // text, kind, identity sent
    ['sales1@demo.velmora.test', 'email', 'sales1@demo.velmora.test'],
    ['Sales1@demo.velmora.test', 'email', 'Sales1@demo.velmora.test'],
    ['mail me at sales1@demo.velmora.test', 'email', 'mail me at sales1@demo.velmora.test'],
    ['091234567', 'mobile', '+9591234567'],
    ['09123456789', 'mobile', '+959123456789'],
    ['+959123456789', 'mobile', '+959123456789'],
    ['959123456789', 'mobile', '+9599123456789'],
    ['+66 81 234 5678', 'mobile', '+9596 81 234 5678'],
    ['(09)1234567', 'mobile', '+9599)1234567'],
  ])('%j is a %s identity sent as %j', (text, kind, identity) => {
    const c = classifyIdentity(text, NO_DEMO);
    expect(c).toEqual({ result: 'identity', kind, identity, demo: false, remember: identity });
  });

  // The shortcut is matched before the phone rule, which would refuse its seven characters. The
  // full number passes that rule unchanged and is then found equal to the demo identity.
  it('takes the demo shortcut and the full demo number without a code; only the number is remembered', () => {
    expect(classifyIdentity(DEMO.shortcut, DEMO)).toEqual({
      result: 'identity',
      kind: 'mobile',
      identity: DEMO.identity,
      demo: true,
      remember: null,
    });
    expect(classifyIdentity(DEMO.identity, DEMO)).toMatchObject({ demo: true, remember: DEMO.identity });
  });

  it('has no shortcut in a build without a demo identity', () => {
    // seven digits are too short for a phone number
    expect(classifyIdentity('0000001', NO_DEMO)).toEqual({ result: 'invalid' });
  });

  // '0912 345' has 8 characters and fails; '0912 3456' has 9 and passes, its blank kept.
  it('counts blanks and signs in the length', () => {
    expect(classifyIdentity('0912 345', NO_DEMO)).toEqual({ result: 'invalid' });
    expect(classifyIdentity('0912 3456', NO_DEMO)).toMatchObject({ identity: '+95912 3456' });
  });
});

describe('normalisePhone', () => {
  it('keeps a number holding +959 anywhere', () => {
    expect(normalisePhone('00+959123')).toBe('00+959123');
  });
});
