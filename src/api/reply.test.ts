/*
 * Pins which values rowId accepts as a whole-number id, and what bodyOf sends for a given body.
 */
import { describe, expect, it } from 'vitest';
import { bodyOf, ReplyError, rowId } from './reply';

describe('rowId', () => {
  it.each([
    [7, 7],
    ['7', 7],
    [' 12 ', 12],
    ['-1', -1],
  ])('reads %j as %i', (value, id) => {
    expect(rowId(value)).toBe(id);
  });

  // A plain Number() would turn null into 0, true into 1 and "1e3" into 1000, so a bare conversion
  // would not do.
  it.each([['7.5'], [7.5], [''], ['1e3'], [null], [true], ['99999999999999999999']])('refuses %j', (value) => {
    expect(() => rowId(value, 'parentid')).toThrow(/parentid: expected an integer/);
  });
});

describe('reply reading', () => {
  it('refuses a text id where the kind echoes numbers only, as a ReplyError that is also a TypeError', () => {
    expect(rowId(3, 'id', { text: false })).toBe(3);
    const error = (() => {
      try {
        rowId('3', 'id', { text: false });
      } catch (e) {
        return e;
      }
    })();
    expect(error).toBeInstanceOf(ReplyError);
    // requestFailure reports a TypeError as "unreadable"; without this parentage a bad reply would
    // count as "no connection".
    expect(error).toBeInstanceOf(TypeError);
  });

  it('sends a container as its JSON form and anything else as it is, null included', () => {
    expect(bodyOf({ toJson: () => ({ a: 1 }) })).toEqual({ a: 1 });
    expect(bodyOf({ a: 2 })).toEqual({ a: 2 });
    expect(bodyOf(null)).toBeNull();
  });
});
