// The bind loop of the bulk writer, as a small WebAssembly module of its own.
//
// Bound from JavaScript, each value is one call across the JS-to-wasm boundary, and for a big
// table those calls cost more than the engine's insert. This module imports the engine's memory
// and its bind functions; a call from one wasm instance to another's export needs no JavaScript
// in between, so a step's values are bound by one call: JavaScript writes their kinds, numbers and
// text offsets into the heap (typed-array writes), and `bind` reads them there.
//
// The module is written out here byte by byte (there is no wasm compiler in the build). Its text:
//
//   (module
//     (type $bind_text (func (param i32 i32 i32 i32 i32) (result i32)))  ;; also bind_blob
//     (type $bind_int (func (param i32 i32 i32) (result i32)))
//     (type $bind_int64 (func (param i32 i32 i64) (result i32)))
//     (type $bind_double (func (param i32 i32 f64) (result i32)))
//     (type $bind_null (func (param i32 i32) (result i32)))
//     (type $bind (func (param i32 i32 i32 i32 i32 i32 i32) (result i32)))
//     (import "env" "memory" (memory 0))
//     (import "sqlite3" "bind_text" (func $bind_text (type $bind_text)))
//     (import "sqlite3" "bind_blob" (func $bind_blob (type $bind_text)))
//     (import "sqlite3" "bind_int" (func $bind_int (type $bind_int)))
//     (import "sqlite3" "bind_int64" (func $bind_int64 (type $bind_int64)))
//     (import "sqlite3" "bind_double" (func $bind_double (type $bind_double)))
//     (import "sqlite3" "bind_null" (func $bind_null (type $bind_null)))
//     (global $failed (export "failed") (mut i32) (i32.const 0))
//     ;; Binds values 0 to $count-1 to parameters 1 to $count of $stmt: value i has its kind at
//     ;; $kinds+i (u8), its number at $numbers+8i (f64: a length for texts and blobs) and, for a
//     ;; span, its text's offset from $source at $spans+4i (u32). Texts and blobs of their own lie
//     ;; one after another from $texts, 64-bit integers as 8 little-endian bytes among them.
//     ;; 0 when all are bound; else the engine's code (or -1: no such kind), value $failed.
//     (func (export "bind") (param $stmt i32) (param $count i32) (param $kinds i32)
//         (param $numbers i32) (param $spans i32) (param $texts i32) (param $source i32)
//         (result i32) (local $i i32) (local $rc i32) (local $n i32)
//       (loop $next
//         (if (i32.ge_u (local.get $i) (local.get $count)) (then (return (i32.const 0))))
//         (block $bound
//           (block $unknown (block $span (block $bigint (block $blob (block $text
//           (block $double (block $int64 (block $int32 (block $null
//             (br_table $null $int32 $int64 $double $text $blob $bigint $span $unknown
//               (i32.load8_u (i32.add (local.get $kinds) (local.get $i))))
//           ) ;; kind 0: NULL
//           (local.set $rc (call $bind_null (local.get $stmt) (i32.add (local.get $i) (i32.const 1))))
//           (br $bound)
//           ) ;; kind 1: a 32-bit integer
//           (local.set $rc (call $bind_int (local.get $stmt) (i32.add (local.get $i) (i32.const 1))
//             (i32.trunc_f64_s (f64.load (i32.add (local.get $numbers) (i32.shl (local.get $i) (i32.const 3)))))))
//           (br $bound)
//           ) ;; kind 2: a 64-bit integer, exact in the double
//           (local.set $rc (call $bind_int64 (local.get $stmt) (i32.add (local.get $i) (i32.const 1))
//             (i64.trunc_f64_s (f64.load (i32.add (local.get $numbers) (i32.shl (local.get $i) (i32.const 3)))))))
//           (br $bound)
//           ) ;; kind 3: a double
//           (local.set $rc (call $bind_double (local.get $stmt) (i32.add (local.get $i) (i32.const 1))
//             (f64.load (i32.add (local.get $numbers) (i32.shl (local.get $i) (i32.const 3))))))
//           (br $bound)
//           ) ;; kind 4: a text of its own, bound static
//           (local.set $n (i32.trunc_f64_s (f64.load (i32.add (local.get $numbers) (i32.shl (local.get $i) (i32.const 3))))))
//           (local.set $rc (call $bind_text (local.get $stmt) (i32.add (local.get $i) (i32.const 1))
//             (local.get $texts) (local.get $n) (i32.const 0)))
//           (local.set $texts (i32.add (local.get $texts) (local.get $n)))
//           (br $bound)
//           ) ;; kind 5: a blob, bound static
//           (local.set $n (i32.trunc_f64_s (f64.load (i32.add (local.get $numbers) (i32.shl (local.get $i) (i32.const 3))))))
//           (local.set $rc (call $bind_blob (local.get $stmt) (i32.add (local.get $i) (i32.const 1))
//             (local.get $texts) (local.get $n) (i32.const 0)))
//           (local.set $texts (i32.add (local.get $texts) (local.get $n)))
//           (br $bound)
//           ) ;; kind 6: a 64-bit integer as its 8 bytes
//           (local.set $rc (call $bind_int64 (local.get $stmt) (i32.add (local.get $i) (i32.const 1))
//             (i64.load (local.get $texts))))
//           (local.set $texts (i32.add (local.get $texts) (i32.const 8)))
//           (br $bound)
//           ) ;; kind 7: a text in the reply's bytes, bound static
//           (local.set $rc (call $bind_text (local.get $stmt) (i32.add (local.get $i) (i32.const 1))
//             (i32.add (local.get $source) (i32.load (i32.add (local.get $spans) (i32.shl (local.get $i) (i32.const 2)))))
//             (i32.trunc_f64_s (f64.load (i32.add (local.get $numbers) (i32.shl (local.get $i) (i32.const 3)))))
//             (i32.const 0)))
//           (br $bound)
//           ) ;; no such kind
//           (global.set $failed (local.get $i))
//           (return (i32.const -1)))
//         (if (local.get $rc) (then (global.set $failed (local.get $i)) (return (local.get $rc))))
//         (local.set $i (i32.add (local.get $i) (i32.const 1)))
//         (br $next))
//       (i32.const 0)))

/** The C functions the module imports, as the engine exports them. */
export interface BindImports {
  sqlite3_bind_text: unknown;
  sqlite3_bind_blob: unknown;
  sqlite3_bind_int: unknown;
  sqlite3_bind_int64: unknown;
  sqlite3_bind_double: unknown;
  sqlite3_bind_null: unknown;
}

export interface BindLoop {
  /** Binds `count` values of one step; 0, or the engine's code (-1: a kind it does not know) with `failed()` the value. */
  bind(stmt: number, count: number, kinds: number, numbers: number, spans: number, texts: number, source: number): number;
  /** The value (from 0) the last failing `bind` stopped at. */
  failed(): number;
}

const I32 = 0x7f;
const I64 = 0x7e;
const F64 = 0x7c;

// Opcodes used below.
const BLOCK = 0x02;
const LOOP = 0x03;
const IF = 0x04;
const END = 0x0b;
const BR = 0x0c;
const BR_TABLE = 0x0e;
const RETURN = 0x0f;
const CALL = 0x10;
const LOCAL_GET = 0x20;
const LOCAL_SET = 0x21;
const GLOBAL_SET = 0x24;
const I32_LOAD = 0x28;
const I64_LOAD = 0x29;
const F64_LOAD = 0x2b;
const I32_LOAD8_U = 0x2d;
const I32_CONST = 0x41;
const I32_GE_U = 0x4f;
const I32_ADD = 0x6a;
const I32_SHL = 0x74;
const I32_TRUNC_F64_S = 0xaa;
const I64_TRUNC_F64_S = 0xb0;
const VOID = 0x40;

function uleb(n: number): number[] {
  const out: number[] = [];
  do {
    let b = n & 0x7f;
    n >>>= 7;
    if (n !== 0) b |= 0x80;
    out.push(b);
  } while (n !== 0);
  return out;
}

function sleb(n: number): number[] {
  const out: number[] = [];
  for (;;) {
    const b = n & 0x7f;
    n >>= 7;
    if ((n === 0 && (b & 0x40) === 0) || (n === -1 && (b & 0x40) !== 0)) {
      out.push(b);
      return out;
    }
    out.push(b | 0x80);
  }
}

function name(s: string): number[] {
  return [...uleb(s.length), ...Array.from(s, (c) => c.charCodeAt(0))];
}

function vector(items: number[][]): number[] {
  return [...uleb(items.length), ...items.flat()];
}

function section(id: number, body: number[]): number[] {
  return [id, ...uleb(body.length), ...body];
}

// Function indexes: the imports first, in their order.
const F_TEXT = 0;
const F_BLOB = 1;
const F_INT = 2;
const F_INT64 = 3;
const F_DOUBLE = 4;
const F_NULL = 5;

// Locals: the parameters, then $i, $rc, $n.
const STMT = 0;
const COUNT = 1;
const KINDS = 2;
const NUMBERS = 3;
const SPANS = 4;
const TEXTS = 5;
const SOURCE = 6;
const I = 7;
const RC = 8;
const N = 9;

const get = (l: number) => [LOCAL_GET, l];
const set = (l: number) => [LOCAL_SET, l];
const i32 = (v: number) => [I32_CONST, ...sleb(v)];
/** $stmt and the parameter's number, $i + 1. */
const target = [...get(STMT), ...get(I), ...i32(1), I32_ADD];
/** The address of value $i's number. */
const numberAt = [...get(NUMBERS), ...get(I), ...i32(3), I32_SHL, I32_ADD];
const loadNumber = [...numberAt, F64_LOAD, 3, 0];

function code(): number[] {
  // The kinds' blocks nest with kind 0's innermost: br_table jumps to the end of kind k's block,
  // where kind k's code follows, and that code leaves by a branch to the end of $bound.
  const c: number[] = [];
  c.push(LOOP, VOID);
  c.push(...get(I), ...get(COUNT), I32_GE_U, IF, VOID, ...i32(0), RETURN, END);
  c.push(BLOCK, VOID); // $bound
  for (let k = 0; k < 9; k++) c.push(BLOCK, VOID); // $unknown, $span ... $null
  c.push(...get(KINDS), ...get(I), I32_ADD, I32_LOAD8_U, 0, 0);
  c.push(BR_TABLE, ...uleb(8), 0, 1, 2, 3, 4, 5, 6, 7, 8);
  const cases: number[][] = [
    [...target, CALL, F_NULL, ...set(RC)],
    [...target, ...loadNumber, I32_TRUNC_F64_S, CALL, F_INT, ...set(RC)],
    [...target, ...loadNumber, I64_TRUNC_F64_S, CALL, F_INT64, ...set(RC)],
    [...target, ...loadNumber, CALL, F_DOUBLE, ...set(RC)],
    [...loadNumber, I32_TRUNC_F64_S, ...set(N), ...target, ...get(TEXTS), ...get(N), ...i32(0), CALL, F_TEXT, ...set(RC), ...get(TEXTS), ...get(N), I32_ADD, ...set(TEXTS)],
    [...loadNumber, I32_TRUNC_F64_S, ...set(N), ...target, ...get(TEXTS), ...get(N), ...i32(0), CALL, F_BLOB, ...set(RC), ...get(TEXTS), ...get(N), I32_ADD, ...set(TEXTS)],
    [...target, ...get(TEXTS), I64_LOAD, 0, 0, CALL, F_INT64, ...set(RC), ...get(TEXTS), ...i32(8), I32_ADD, ...set(TEXTS)],
    [
      ...target,
      ...get(SOURCE),
      ...get(SPANS),
      ...get(I),
      ...i32(2),
      I32_SHL,
      I32_ADD,
      I32_LOAD,
      2,
      0,
      I32_ADD,
      ...loadNumber,
      I32_TRUNC_F64_S,
      ...i32(0),
      CALL,
      F_TEXT,
      ...set(RC),
    ],
  ];
  for (let k = 0; k < cases.length; k++) {
    // Case k runs after the end of its own block: open above it are the blocks of the cases
    // after it (7 - k of them), $unknown, then $bound.
    c.push(END, ...cases[k], BR, 7 - k + 1);
  }
  c.push(END); // $unknown
  c.push(...get(I), GLOBAL_SET, 0, ...i32(-1), RETURN);
  c.push(END); // $bound
  c.push(...get(RC), IF, VOID, ...get(I), GLOBAL_SET, 0, ...get(RC), RETURN, END);
  c.push(...get(I), ...i32(1), I32_ADD, ...set(I), BR, 0);
  c.push(END); // loop
  c.push(...i32(0), END);
  const locals = vector([[3, I32]]);
  const body = [...locals, ...c];
  return [...uleb(body.length), ...body];
}

/** The module's bytes. */
export function bindModule(): Uint8Array {
  const types = vector([
    [0x60, ...vector([[I32], [I32], [I32], [I32], [I32]]), ...vector([[I32]])],
    [0x60, ...vector([[I32], [I32], [I32]]), ...vector([[I32]])],
    [0x60, ...vector([[I32], [I32], [I64]]), ...vector([[I32]])],
    [0x60, ...vector([[I32], [I32], [F64]]), ...vector([[I32]])],
    [0x60, ...vector([[I32], [I32]]), ...vector([[I32]])],
    [0x60, ...vector([[I32], [I32], [I32], [I32], [I32], [I32], [I32]]), ...vector([[I32]])],
  ]);
  const fn = (field: string, type: number) => [...name('sqlite3'), ...name(field), 0x00, type];
  const imports = vector([
    [...name('env'), ...name('memory'), 0x02, 0x00, 0x00],
    fn('bind_text', 0),
    fn('bind_blob', 0),
    fn('bind_int', 1),
    fn('bind_int64', 2),
    fn('bind_double', 3),
    fn('bind_null', 4),
  ]);
  const functions = vector([[5]]);
  const globals = vector([[I32, 0x01, ...i32(0), END]]);
  const exports = vector([
    [...name('bind'), 0x00, 6],
    [...name('failed'), 0x03, 0],
  ]);
  const codes = vector([code()]);
  return Uint8Array.from([
    0x00, 0x61, 0x73, 0x6d, 0x01, 0x00, 0x00, 0x00,
    ...section(1, types),
    ...section(2, imports),
    ...section(3, functions),
    ...section(6, globals),
    ...section(7, exports),
    ...section(10, codes),
  ]);
}

let compiled: WebAssembly.Module | null | undefined;

/**
 * The loop bound to an engine's memory and functions, or null where the module cannot be made
 * (a page whose policy refuses compiling wasm, an engine whose functions differ): the caller then
 * binds from JavaScript.
 */
export function bindLoop(memory: WebAssembly.Memory, x: BindImports): BindLoop | null {
  try {
    // The bytes are a plain ArrayBuffer's, which the lib's Uint8Array type does not say.
    compiled ??= new WebAssembly.Module(bindModule() as BufferSource);
    // The engine's exports are wasm functions; their signatures are checked when the module links.
    const instance = new WebAssembly.Instance(compiled, {
      env: { memory },
      sqlite3: {
        bind_text: x.sqlite3_bind_text,
        bind_blob: x.sqlite3_bind_blob,
        bind_int: x.sqlite3_bind_int,
        bind_int64: x.sqlite3_bind_int64,
        bind_double: x.sqlite3_bind_double,
        bind_null: x.sqlite3_bind_null,
      },
    } as WebAssembly.Imports);
    // The module's exports, as its text above declares them.
    const e = instance.exports as { bind: BindLoop['bind']; failed: WebAssembly.Global };
    // An i32 global reads as a number.
    return { bind: e.bind, failed: () => e.failed.value as number };
  } catch {
    compiled = null;
    return null;
  }
}
