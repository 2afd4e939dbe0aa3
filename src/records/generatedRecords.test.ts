// Every generated record against the generic readers of json.ts: the same fields, the same
// errors, and rows whose values are the JSON form's.
import fs from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { columnsOf } from './columns';
import { decodeFields, type FieldTable } from './fields';

const dir = path.join(import.meta.dirname, 'generated');
const modules = await Promise.all(
  fs.readdirSync(dir).map(async (file) => [file, (await import(`./generated/${file.slice(0, -3)}`)) as Record<string, unknown>] as const),
);
/**
 * Lists `generated` again rather than `tables`, so `tables[i]` belongs to the same file as
 * `modules[i]`. Each generated file therefore needs a table file of the same name; without one the
 * import rejects before any case is made.
 */
const tables = await Promise.all(
  fs.readdirSync(dir).map(async (file) => (await import(`./tables/${file.slice(0, -3)}`)) as Record<string, unknown>),
);

type Decoder = (map: unknown, name?: string) => Record<string, unknown>;
interface RecordClass {
  keys: readonly string[];
  fromJson(map: unknown): { toJson(): Record<string, unknown> };
  new (init?: object): { toJson(): Record<string, unknown> };
}

/**
 * One case per exported field table, with its decoder and class found by name:
 * `GroundStockHdr_FIELDS` gives `GroundStockHdr`, hence `decodeGroundStockHdrFields` and
 * `GroundStockHdrBase`. The casts check nothing; only `Base` is allowed to be undefined, and the
 * record tests are skipped then.
 */
const cases = modules.flatMap(([file, generated], i) =>
  Object.entries(tables[i])
    .filter(([key]) => key.endsWith('_FIELDS'))
    .map(([key, table]) => {
      const name = key.slice(0, -'_FIELDS'.length);
      const names = (tables[i][`${name}_NAMES`] ?? {}) as Record<string, string>;
      return { name, file, table: table as FieldTable, names, decode: generated[`decode${name}Fields`] as Decoder, Base: generated[`${name}Base`] as RecordClass | undefined };
    }),
);

/** The JSON form of a table's fields: every key, in table order, a missing one null. */
function jsonForm(fields: Record<string, unknown>, table: FieldTable): Record<string, unknown> {
  return Object.fromEntries(Object.keys(table).map((key) => [key, fields[key] === undefined ? null : fields[key]]));
}

const good: Record<string, unknown> = { int: 7, real: 2.5, text: 'a', any: { x: [1] } };
/**
 * Values each kind must refuse: an int no fraction, a real neither NaN nor Infinity, and neither
 * of them a number written as text. The list for `any` is empty, so the loops below assert nothing
 * for such fields.
 */
const bad: Record<string, unknown[]> = { int: [1.5, '7', true], real: [Number.NaN, Infinity, '2.5'], text: [5, false, {}], any: [] };

describe.each(cases)('$name ($file)', ({ name, table, decode, Base }) => {
  const keys = Object.keys(table);
  const map = Object.fromEntries(keys.map((k) => [k, good[table[k]]]));

  it('reads the fields json.ts reads, and fails where it fails with the same error', () => {
    expect(decode(map)).toEqual(decodeFields(map, table, name));
    // Keys are compared apart from the values because `toEqual` ignores undefined properties and
    // key order; here an empty map must still yield every key, in table order.
    expect(Object.keys(decode({}))).toEqual(keys);
    // Only the generated decoder is given `extra`, so the two results agree only if it drops a key
    // the table lacks.
    expect(decode({ [keys[0]]: null, extra: 1 })).toEqual(decodeFields({ [keys[0]]: null }, table, name));
    for (const key of keys) {
      for (const value of bad[table[key]]) {
        const given = { ...map, [key]: value };
        expect(() => decode(given)).toThrow(TypeError);
        // `toThrow` with a string asks only that the message contain it, so the error's class is
        // checked separately above.
        expect(() => decode(given)).toThrow(captured(() => decodeFields(given, table, name)));
      }
    }
    expect(() => decode([])).toThrow(captured(() => decodeFields([] as never, table, name)));
  });

  it.skipIf(!Base)('makes, reads and writes the record, and its rows hold the JSON form\'s values in key order', () => {
    const R = Base!;
    expect(R.keys).toEqual(keys);
    const record = R.fromJson(map);
    expect(Object.keys(record)).toEqual(keys);
    expect(record.toJson()).toEqual(jsonForm(decodeFields(map, table, name), table));
    expect(new R(map).toJson()).toEqual(record.toJson());
    expect(new R().toJson()).toEqual(Object.fromEntries(keys.map((k) => [k, null])));
    // Comparing the two texts also fixes the key order, which `toEqual` on the objects leaves
    // open.
    expect(JSON.stringify(record)).toBe(JSON.stringify(record.toJson()));
    // A query's row is taken as it is: no checks, a key of no field dropped, a missing one null.
    const row = (R as unknown as { ofRow(row: object): { toJson(): Record<string, unknown> } }).ofRow({ [keys[0]]: 'as it came', extra: 1 });
    expect(row).toBeInstanceOf(R);
    expect(row.toJson()).toEqual({ ...Object.fromEntries(keys.map((k) => [k, null])), [keys[0]]: 'as it came' });
    const columns = columnsOf(R.keys)!;
    expect(columns.values(record, (v) => v)).toEqual(keys.map((k) => record.toJson()[k]));
    const rows: unknown[][] = [];
    // The sink opens a row on `row` and adds each value to the newest one, so `row` must be called
    // before that row's values. Storing `[column, value]` also checks the order of writing: with
    // two keys the empty record gives `[[0, null], [1, null]]`.
    columns.pack([new R(), record], 0, 2, { row: () => rows.push([]), value: (v, c) => rows.at(-1)!.push([c, v]) });
    expect(rows).toEqual([keys.map((_, c) => [c, null]), keys.map((k, c) => [c, record.toJson()[k]])]);
  });
});

// Runs only for records whose columns offer `packJson`. A case without `Base` is looked up with an
// empty key list, and `Base!` below relies on that yielding no `packJson`.
describe.each(cases.filter((c) => columnsOf(c.Base?.keys ?? [])?.packJson))('$name packed straight from JSON maps', ({ name, table, Base }) => {
  const keys = Object.keys(table);
  const R = Base!;
  const columns = columnsOf(R.keys)!;
  const packed = (maps: unknown[], unset: unknown[] | null = null) => {
    const rows: unknown[][] = [];
    columns.packJson!(maps, 0, maps.length, { row: () => rows.push([]), value: (v, c) => rows.at(-1)!.push([c, v]) }, 'List', unset);
    return rows;
  };
  // The reference result: the same maps taken the long way, decoded into records by `fromJson` and
  // then packed into the same kind of sink.
  const ofRecords = (maps: unknown[]) => {
    const rows: unknown[][] = [];
    columns.pack(maps.map((m) => R.fromJson(m)), 0, maps.length, { row: () => rows.push([]), value: (v, c) => rows.at(-1)!.push([c, v]) });
    return rows;
  };

  it('packs what its records pack, fails where fromJson fails with the same error, and gives unset fields their mark', () => {
    const map = Object.fromEntries(keys.map((k) => [k, good[table[k]]]));
    expect(packed([map, {}, { [keys[1]]: null, extra: 1 }])).toEqual(ofRecords([map, {}, { [keys[1]]: null, extra: 1 }]));
    for (const key of keys) {
      for (const value of bad[table[key]]) {
        const given = { ...map, [key]: value };
        // The good map comes first, so the failure arises on the second row, after one has already
        // been packed.
        expect(() => packed([map, given])).toThrow(captured(() => R.fromJson(given)));
      }
    }
    // An entry that is no object is reported under the list's name, passed to `packJson` as
    // 'List', and not under the record's.
    expect(() => packed([map, 5])).toThrow('List: expected an object, got');
    const last = keys.length - 1;
    // Only the last column has a mark; the other places are holes, and the assertion looks at the
    // last column alone. The mark is 0, so code that tested it for truthiness would miss it. The
    // map without the field yields 0, the one with it keeps its own value.
    const marks = Object.assign(new Array<unknown>(keys.length), { [last]: 0 });
    const own = good[table[keys[last]]];
    expect(packed([{}, { [keys[last]]: own }], marks).map((row) => row[last])).toEqual([
      [last, 0],
      [last, own],
    ]);
    // Pins which tables may have `packJson`: giving it to another one fails here until its name is
    // added.
    expect(name).toMatch(/^(STK001|UVM002|UVM016)$/);
  });
});

describe.each(cases.filter((c) => Object.keys(c.names).length > 0))('readable names of $name', ({ table, names, Base }) => {
  // A value of the stored field's kind, different for every field, so a name wired to the wrong
  // field reads the wrong value.
  const keys = Object.keys(table);
  // At index 2 a text field gets 'v2', an int 3 and any other kind 2.5; an int needs the whole
  // number because `fromJson` refuses a fraction.
  const map = Object.fromEntries(keys.map((k, i) => [k, table[k] === 'text' ? `v${i}` : table[k] === 'int' ? i + 1 : i + 0.5]));

  it('reads each stored field under its readable name and writes it there, and adds no key', () => {
    const record = Base!.fromJson(map) as unknown as Record<string, unknown> & { toJson(): Record<string, unknown> };
    for (const [readable, stored] of Object.entries(names)) {
      // The name is compared along with the value so that a failure shows which readable name is
      // wrong.
      expect([readable, record[readable]]).toEqual([readable, map[stored]]);
      record[readable] = `w-${readable}`;
      expect([readable, record[stored]]).toEqual([readable, `w-${readable}`]);
      // Put back because two readable names may share one stored field, and because the final
      // comparison expects the original map.
      record[stored] = map[stored];
    }
    expect(Object.keys(record)).toEqual(keys);
    expect(record.toJson()).toEqual(map);
  });
});

/**
 * Returns the message of the error `run` throws. If it throws none, the helper itself fails,
 * outside the `try`, so a comparison cannot pass for lack of an error.
 */
function captured(run: () => unknown): string {
  try {
    run();
  } catch (error) {
    return (error as Error).message;
  }
  throw new Error('no error');
}
