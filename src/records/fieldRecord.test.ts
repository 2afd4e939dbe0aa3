import { describe, expect, it } from 'vitest';
import { PlainBase, type PlainFields as Fields } from './generated/testing';

class Plain extends PlainBase {}

describe('records made from a field table', () => {
  it('decodes onto the record: every field in table order, the same errors', () => {
    const record = Plain.fromJson({ code: 'A1', extra: 1 });
    expect(record).toBeInstanceOf(Plain);
    expect(Object.keys(record)).toEqual(['id', 'code', 'name']);
    expect(record.toJson()).toEqual({ id: null, code: 'A1', name: null });
    expect(() => Plain.fromJson({ id: 1.5 })).toThrow('Plain.id: expected an integer, got 1.5');
    // a record decoded after a failed one is whole
    expect(Plain.fromJson({ id: 2 }).toJson()).toEqual({ id: 2, code: null, name: null });
  });

  it('a subclass constructor that hands its fields on decodes too; one that reads or rewrites them is told to decode itself', () => {
    class Passing extends Plain {
      constructor(init: Partial<Fields>) {
        super(init);
      }
    }
    class Rewriting extends Plain {
      constructor(init: Partial<Fields>) {
        super({ ...init, code: 'X' });
      }
    }
    class Reading extends Plain {
      constructor(init: Partial<Fields>) {
        super(init.code ? init : {});
      }
    }
    expect(Passing.fromJson({ id: 3 })).toMatchObject({ id: 3, code: null });
    expect(new Rewriting({ id: 1 }).toJson()).toEqual({ id: 1, code: 'X', name: null });
    expect(() => Rewriting.fromJson({ id: 4 })).toThrow(/Plain: its constructor did not hand its fields on/);
    expect(() => Reading.fromJson({ code: 'B' })).toThrow(/read code of the fields fromJson decodes/);
    // nothing of a failed decode is left for the next record made
    expect(new Plain({ code: 'C' }).toJson()).toEqual({ id: null, code: 'C', name: null });
  });
});
