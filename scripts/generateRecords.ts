// Writes the record classes of src/records from their field tables (src/records/tables/*.ts)
// into src/records/generated/, when the app is built, tested or served (package.json, vite.config.ts).
//
// A table module declares, for each record `X`, `X_FIELDS` (key → kind, in the order of the
// JSON form and the row) and, optionally, `X_NAMES` (readable name → stored key). For each one
// the generated module holds, as plain code that names every field:
// - `decodeXFields`, `initXFields`, `encodeXFields`: the strict reader of a JSON map or row
//   (json.ts's checks and errors), the setter of every field from an init object and the JSON form
//   (the last two exported only for a record whose class is written by hand, below);
// - `XBase`, the class a record module extends: its stored fields, the accessor of each readable
//   name, its constructor, `fromJson`, `toJson`, and the columns of its rows (their parameter
//   lists and the worker's bulk packer, records/columns.ts);
// except for the records named in the module's `FIELDS_ONLY`, whose classes are written by hand;
// and for those named in `PACKED_FROM_JSON`, the packer of their rows straight from JSON maps.
//
// Everything is made here, from tables fixed when the app is built, so the app makes no code
// while it runs and its pages' policy can refuse script made from text.
//
// `npm run dev`, `npm run build`, `npm run build:test` and `npm test` run it first (`npm run
// records`), and the dev server again when a table changes. The output is checked in, so the type
// check, the unit tests and an editor see it without a build; `scripts/generateRecords.test.ts`
// fails when it is not what the tables give. The records' values of their rows and the worker's
// bulk packer (`records/columns.ts`) are looked up by `db/rows.ts` and `db/workerRows.ts` by the
// class's key list.
import fs from 'node:fs';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

export type Kind = 'int' | 'real' | 'text' | 'any';

export interface TableModule {
  /** The file name of the table module, without `.ts`. */
  module: string;
  /** Each record's name, its field table and its readable names, by name. */
  records: {
    name: string;
    fields: Readonly<Record<string, Kind>>;
    names: Readonly<Record<string, string>> | null;
    fieldsOnly: boolean;
    /** Its rows are also packed straight from JSON maps (the download's held lists). */
    packedFromJson?: boolean;
  }[];
}

const IDENTIFIER = /^[A-Za-z_$][A-Za-z0-9_$]*$/;
const KINDS: Record<Kind, { type: string; test: string | null; expected: string }> = {
  int: { type: 'number | null', test: "typeof v === 'number' && Number.isInteger(v)", expected: 'an integer' },
  real: { type: 'number | null', test: "typeof v === 'number' && Number.isFinite(v)", expected: 'a real number' },
  text: { type: 'string | null', test: "typeof v === 'string'", expected: 'a string' },
  any: { type: 'unknown', test: null, expected: '' },
};

const quote = (key: string) => `'${key.replace(/\\/g, '\\\\').replace(/'/g, "\\'")}'`;
/** `o.key`, or `o['key']` for a key that is no identifier. */
const member = (object: string, key: string) => (IDENTIFIER.test(key) ? `${object}.${key}` : `${object}[${quote(key)}]`);
const property = (key: string) => (IDENTIFIER.test(key) ? key : quote(key));

/** Reads each key of `m` into `v0`, `v1`, ... and checks it, as json.ts's readers do. */
function readLines(fields: Readonly<Record<string, Kind>>, indent: string): string[] {
  const lines: string[] = [];
  Object.keys(fields).forEach((key, i) => {
    // Only own keys count: a key that Object.prototype also has is looked up with hasOwn.
    const read = key in Object.prototype ? `Object.hasOwn(m, ${quote(key)}) ? ${member('m', key)} : undefined` : member('m', key);
    const kind = KINDS[fields[key]];
    lines.push(`${indent}const v${i} = ${read};`);
    // What passes is of the kind's type, or null or undefined: the checker reads it from the test.
    if (kind.test) {
      lines.push(`${indent}if (v${i} !== undefined && v${i} !== null && !(${kind.test.replace(/\bv\b/g, `v${i}`)})) throw decodeError(name, ${quote(key)}, '${kind.expected}', v${i});`);
    }
  });
  return lines;
}

function checkRecord(record: TableModule['records'][number]): void {
  const { name, fields, names } = record;
  if (!IDENTIFIER.test(name)) throw new Error(`${name} is not a record name`);
  for (const [key, kind] of Object.entries(fields)) if (!(kind in KINDS)) throw new Error(`${name}.${key}: no kind ${String(kind)}`);
  if (!names) return;
  for (const [readable, stored] of Object.entries(names)) {
    if (!IDENTIFIER.test(readable)) throw new Error(`${name}: ${readable} is not a name`);
    if (!Object.hasOwn(fields, stored)) throw new Error(`${name}.${readable}: ${stored} is not a field name`);
    // A readable name that is also a stored one would hide the stored field's own value.
    if (Object.hasOwn(fields, readable)) throw new Error(`${name}.${readable} is already defined`);
  }
}

function recordCode(record: TableModule['records'][number]): string[] {
  checkRecord(record);
  const { name, fields, names } = record;
  const keys = Object.keys(fields);
  const table = `${name}_FIELDS`;
  const type = `${name}Fields`;
  const out: string[] = [];
  // A record whose class is written by hand sets and encodes its fields with these helpers; a
  // base class made here keeps them to itself.
  const exported = record.fieldsOnly ? 'export ' : '';
  out.push(`export type ${type} = FieldsOf<typeof ${table}>;`, '');
  out.push(`/** ${name}'s fields from a JSON map or a row: every key of the table, strictly; a missing one is null. */`);
  out.push(`export function decode${name}Fields(map: JsonMap, name = '${name}'): ${type} {`);
  out.push(`  const m = expectMap(map, name);`);
  out.push(...readLines(fields, '  '));
  out.push(`  return {`);
  keys.forEach((key, i) => out.push(`    ${property(key)}: v${i} ?? null,`));
  out.push(`  };`, `}`, '');
  out.push(`/** Sets every field of ${name} on \`t\`, in table order, from \`i\` or null. */`);
  out.push(`${exported}function init${name}Fields(t: ${type}, i: Partial<${type}>): void {`);
  for (const key of keys) out.push(`  ${member('t', key)} = Object.hasOwn(i, ${quote(key)}) && ${member('i', key)} !== undefined ? ${member('i', key)} : null;`);
  out.push(`}`, '');
  out.push(`/** ${name}'s JSON form: every key in table order, nulls included. */`);
  out.push(`${exported}function encode${name}Fields(r: ${type}): JsonMap {`);
  out.push(`  return {`);
  for (const key of keys) out.push(`    ${property(key)}: ${member('r', key)} ?? null,`);
  out.push(`  };`, `}`);
  if (record.fieldsOnly) return out;

  out.push('', `// The checks of decode${name}Fields; every field set on the record after all of them passed.`);
  out.push(`function decode${name}Into(t: ${type}, map: JsonMap, name: string): void {`);
  out.push(`  const m = expectMap(map, name);`);
  out.push(...readLines(fields, '  '));
  keys.forEach((key, i) => out.push(`  ${member('t', key)} = v${i} ?? null;`));
  out.push(`}`, '');
  out.push(`const ${name}_KEYS: readonly (keyof typeof ${table})[] = [${keys.map(quote).join(', ')}];`, '');
  out.push(`/** ${name} as its table has it: ${keys.length} keys in order, nulls included, for the row and the request object. */`);
  out.push(`export class ${name}Base {`);
  out.push(`  static readonly fields = ${table};`);
  out.push(`  static readonly keys = ${name}_KEYS;`, '');
  for (const key of keys) out.push(`  declare ${property(key)}: ${KINDS[fields[key]].type};`);
  out.push('');
  out.push(`  /** Every field not given stays null. */`);
  out.push(`  constructor(init: Partial<${type}> = {}) {`);
  out.push(`    const map = decodingMap(init);`);
  // A download makes 100,000 of these: decoded onto the record, not copied from a decoded object.
  out.push(`    if (map === null) init${name}Fields(this, init);`);
  out.push(`    else decode${name}Into(this, map, '${name}');`);
  out.push(`  }`, '');
  out.push(`  /** Reads a server object, a template or a table row; a value of the wrong kind is a TypeError naming the key. */`);
  out.push(`  static fromJson<R>(this: new (init: ${type}) => R, map: JsonMap): R {`);
  out.push(`    return decodeRecord(this, map, '${name}');`);
  out.push(`  }`, '');
  out.push(`  /**`);
  out.push(`   * A query's row or a reply's map as the record, to read it by its readable names: each of its`);
  out.push(`   * fields taken as it is (SQLite's numeric text as a number, say), nothing checked, the rest null.`);
  out.push(`   */`);
  out.push(`  static ofRow<R>(this: new (init: ${type}) => R, row: object): R {`);
  out.push(`    // Its own keys are the fields, unchecked; the constructor sets each one it lacks to null.`);
  out.push(`    return new this(row as ${type});`);
  out.push(`  }`, '');
  out.push(`  /** Every key in table order, nulls included: the table row and the request object. */`);
  out.push(`  toJson(): JsonMap {`, `    return encode${name}Fields(this);`, `  }`, '');
  out.push(`  toJSON(): JsonMap {`, `    return this.toJson();`, `  }`, '');
  out.push(`  toString(): string {`, `    return JSON.stringify(this.toJson());`, `  }`);
  for (const [readable, stored] of Object.entries(names ?? {})) {
    const t = KINDS[fields[stored]].type;
    out.push('');
    out.push(`  /** \`${stored}\`. */`);
    out.push(`  get ${readable}(): ${t} {`, `    return ${member('this', stored)};`, `  }`, '');
    out.push(`  set ${readable}(value: ${t}) {`, `    ${member('this', stored)} = value;`, `  }`);
  }
  out.push(`}`, '');
  out.push(`declareColumns(${name}_KEYS, {`);
  out.push(`  values<S>(record: object, bind: (value: unknown) => S): S[] {`);
  out.push(`    // A record of this table or its row: its fields are own properties, read by key.`);
  out.push(`    const o = record as Row;`);
  out.push(`    return [${keys.map((k) => `bind(${member('o', k)})`).join(', ')}];`);
  out.push(`  },`);
  out.push(`  pack(records: readonly object[], from: number, to: number, p: RowSink): void {`);
  out.push(`    for (let r = from; r < to; r++) {`);
  out.push(`      // As in values().`);
  out.push(`      const o = records[r] as Row;`);
  out.push(`      p.row();`);
  keys.forEach((k, c) => out.push(`      p.value(${member('o', k)}, ${c});`));
  if (!record.packedFromJson) {
    out.push(`    }`, `  },`, `});`);
    return out;
  }
  out.push(`    }`, `  },`);
  // A download's held rows, decoded as fromJson decodes them and packed as they are read: the
  // same checks, errors and values as packing the records, without making them.
  out.push(`  packJson(maps: readonly unknown[], from: number, to: number, p: RowSink, label: string, unset: readonly unknown[] | null): void {`);
  out.push(`    const name = '${name}';`);
  out.push(`    for (let r = from; r < to; r++) {`);
  out.push(`      const m = expectMap(maps[r], label);`);
  out.push(...readLines(fields, '      '));
  out.push(`      p.row();`);
  keys.forEach((_k, c) => out.push(`      p.value(v${c} == null && unset !== null && unset[${c}] !== undefined ? unset[${c}] : (v${c} ?? null), ${c});`));
  out.push(`    }`, `  },`, `});`);
  return out;
}

/** The text of one generated module. */
export function generateModule(table: TableModule): string {
  const { module, records } = table;
  const hasClass = records.some((r) => !r.fieldsOnly);
  const imports = records.map((r) => `${r.name}_FIELDS`).join(', ');
  const head = [
    `// Made by scripts/generateRecords.ts from tables/${module}.ts; edit the table, not this file.`,
    `import { declareColumns, type RowSink } from '../columns';`,
    `import { decodeRecord, decodingMap } from '../fieldRecord';`,
    `import type { FieldsOf } from '../fields';`,
    `import { decodeError, expectMap, type JsonMap } from '../json';`,
    `import { ${imports} } from '../tables/${module}';`,
    '',
  ];
  if (!hasClass) head.splice(1, 2);
  if (hasClass) head.push('type Row = Record<string, unknown>;', '');
  const body = records.map((r) => recordCode(r).join('\n'));
  return `${head.join('\n')}${body.join('\n\n')}\n`;
}

/** The records of a loaded table module, from its `X_FIELDS`, `X_NAMES` and `FIELDS_ONLY` exports. */
export function tableModule(module: string, exports: Record<string, unknown>): TableModule {
  const fieldsOnly = new Set((exports.FIELDS_ONLY as readonly string[] | undefined) ?? []);
  const packed = new Set((exports.PACKED_FROM_JSON as readonly string[] | undefined) ?? []);
  const records: TableModule['records'] = [];
  // By name: a module namespace lists its exports sorted, a module loaded as CommonJS in their order.
  for (const [key, value] of Object.entries(exports).sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))) {
    const match = /^(.+)_FIELDS$/.exec(key);
    if (!match) continue;
    const name = match[1];
    const names = (exports[`${name}_NAMES`] as Record<string, string> | undefined) ?? null;
    records.push({ name, fields: value as Record<string, Kind>, names, fieldsOnly: fieldsOnly.has(name), packedFromJson: packed.has(name) });
    fieldsOnly.delete(name);
    packed.delete(name);
  }
  for (const key of Object.keys(exports)) {
    const match = /^(.+)_NAMES$/.exec(key);
    if (match && !Object.hasOwn(exports, `${match[1]}_FIELDS`)) throw new Error(`${module}: ${key} names the fields of no table`);
  }
  if (packed.size > 0) throw new Error(`${module}: PACKED_FROM_JSON names no table: ${[...packed].join(', ')}`);
  if (fieldsOnly.size > 0) throw new Error(`${module}: FIELDS_ONLY names no table: ${[...fieldsOnly].join(', ')}`);
  return { module, records };
}

const RECORDS = path.join(import.meta.dirname, '..', 'src', 'records');

/** Every generated module's path and text, from the table modules on disk. */
export async function generatedModules(records = RECORDS): Promise<Map<string, string>> {
  const tables = path.join(records, 'tables');
  const out = new Map<string, string>();
  for (const file of fs.readdirSync(tables).filter((f) => f.endsWith('.ts') && !f.endsWith('.test.ts')).sort()) {
    const module = file.slice(0, -3);
    const exports = (await import(pathToFileURL(path.join(tables, file)).href)) as Record<string, unknown>;
    out.set(path.join(records, 'generated', file), generateModule(tableModule(module, exports)));
  }
  return out;
}

/** Writes the modules that changed and removes those of tables no longer there; gives the paths written. */
export async function writeGenerated(records = RECORDS): Promise<string[]> {
  const modules = await generatedModules(records);
  const dir = path.join(records, 'generated');
  fs.mkdirSync(dir, { recursive: true });
  const written: string[] = [];
  for (const [file, text] of modules) {
    if (fs.existsSync(file) && fs.readFileSync(file, 'utf8') === text) continue;
    fs.writeFileSync(file, text);
    written.push(file);
  }
  for (const file of fs.readdirSync(dir)) if (!modules.has(path.join(dir, file))) fs.rmSync(path.join(dir, file));
  return written;
}

if (process.argv[1] && pathToFileURL(process.argv[1]).href === import.meta.url) {
  const written = await writeGenerated();
  for (const file of written) console.log(`records: wrote ${path.relative(process.cwd(), file)}`);
}
