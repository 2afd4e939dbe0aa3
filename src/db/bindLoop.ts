// The bind loop of the bulk writer, as a small WebAssembly module of its own.
//
// Bound from JavaScript, each value is one call across the JS-to-wasm boundary, and for a big
// table those calls cost more than the engine's insert. This module imports the engine's memory
// and its bind functions; a call from one wasm instance to another's export needs no JavaScript
// in between, so a step's values are bound by one call: JavaScript writes their kinds, numbers and
// text offsets into the heap (typed-array writes), and `bind` reads them there.
//
// Each bind is a call into the engine that costs about half of what the engine spends on the
// value in the insert itself. A step's parameters keep their values from the step before (the
// statement is reset, not cleared), and a download's rows repeat many values in the same column
// (empty texts, zeros, a currency, a township): with a table of what each parameter holds, a
// value equal to it, compared by kind, number bits and text bytes, is not bound again. The table
// belongs to one statement, is only kept while nothing else can change its bindings, and only
// notes values whose bytes stay where they are for the whole call: texts in the reply's copy
// and numbers; texts of the step's own buffer are noted as unknown.
//
// The module is written out here byte by byte (there is no wasm compiler in the build). Its text:
//
//   (module
//     (type $bind_text (func (param i32 i32 i32 i32 i32) (result i32)))  ;; also bind_blob
//     (type $bind_int (func (param i32 i32 i32) (result i32)))
//     (type $bind_int64 (func (param i32 i32 i64) (result i32)))
//     (type $bind_double (func (param i32 i32 f64) (result i32)))
//     (type $bind_null (func (param i32 i32) (result i32)))
//     (type $bind (func (param i32 i32 i32 i32 i32 i32 i32 i32) (result i32)))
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
//     ;; $prev (0: none) is the table of what each parameter holds, 16 bytes per value: the
//     ;; number's bits at +0, a span's offset at +8, the kind at +12 (0xff: unknown); a value of
//     ;; the same kind, number bits and (for a span) bytes is skipped, any other bound and noted.
//     ;; 0 when all are bound; else the engine's code (or -1: no such kind), value $failed, whose
//     ;; entry is left unknown.
//     (func (export "bind") (param $stmt i32) (param $count i32) (param $kinds i32)
//         (param $numbers i32) (param $spans i32) (param $texts i32) (param $source i32)
//         (param $prev i32) (result i32)
//         (local $i i32) (local $rc i32) (local $n i32) (local $k i32) (local $rec i32)
//         (local $a i32) (local $b i32)
//       (loop $next
//         (if (i32.ge_u (local.get $i) (local.get $count)) (then (return (i32.const 0))))
//         (block $bind
//           (br_if $bind (i32.eqz (local.get $prev)))
//           (local.set $k (i32.load8_u (i32.add (local.get $kinds) (local.get $i))))
//           (br_if $bind (i32.gt_u (local.get $k) (i32.const 7)))
//           (local.set $rec (i32.add (local.get $prev) (i32.shl (local.get $i) (i32.const 4))))
//           (br_if $bind (i32.ne (local.get $k) (i32.load8_u offset=12 (local.get $rec))))
//           (block $same
//             (br_if $same (i32.eqz (local.get $k)))  ;; NULL and NULL
//             (br_if $bind (i64.ne (i64.load (i32.add (local.get $numbers) (i32.shl (local.get $i) (i32.const 3))))
//               (i64.load (local.get $rec))))
//             (br_if $same (i32.ne (local.get $k) (i32.const 7)))  ;; numbers of the same bits
//             ;; spans of the same length: the same bytes?
//             (local.set $a (i32.add (local.get $source) (i32.load offset=8 (local.get $rec))))
//             (local.set $b (i32.add (local.get $source) (i32.load (i32.add (local.get $spans) (i32.shl (local.get $i) (i32.const 2))))))
//             (br_if $same (i32.eq (local.get $a) (local.get $b)))
//             (local.set $n (i32.trunc_f64_s (f64.load (i32.add (local.get $numbers) (i32.shl (local.get $i) (i32.const 3))))))
//             (loop $compare
//               (br_if $same (i32.eqz (local.get $n)))
//               (br_if $bind (i32.ne (i32.load8_u (local.get $a)) (i32.load8_u (local.get $b))))
//               (local.set $a (i32.add (local.get $a) (i32.const 1)))
//               (local.set $b (i32.add (local.get $b) (i32.const 1)))
//               (local.set $n (i32.sub (local.get $n) (i32.const 1)))
//               (br $compare)))
//           (local.set $i (i32.add (local.get $i) (i32.const 1)))
//           (br $next))
//         (if (local.get $prev) (then  ;; the entry of the value about to be bound
//           (local.set $rec (i32.add (local.get $prev) (i32.shl (local.get $i) (i32.const 4))))
//           (local.set $k (i32.load8_u (i32.add (local.get $kinds) (local.get $i))))
//           (i32.store8 offset=12 (local.get $rec) (select (local.get $k) (i32.const 0xff)
//             (i32.or (i32.le_u (local.get $k) (i32.const 3)) (i32.eq (local.get $k) (i32.const 7)))))
//           (i64.store (local.get $rec) (i64.load (i32.add (local.get $numbers) (i32.shl (local.get $i) (i32.const 3)))))
//           (if (i32.eq (local.get $k) (i32.const 7)) (then
//             (i32.store offset=8 (local.get $rec) (i32.load (i32.add (local.get $spans) (i32.shl (local.get $i) (i32.const 2)))))))))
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
//         (if (local.get $rc) (then
//           (if (local.get $prev) (then
//             (i32.store8 offset=12 (i32.add (local.get $prev) (i32.shl (local.get $i) (i32.const 4))) (i32.const 0xff))))
//           (global.set $failed (local.get $i))
//           (return (local.get $rc))))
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
  /**
   * Binds `count` values of one step, skipping those equal to what their parameter holds as
   * the table at `prev` (16 bytes a value; 0: none) notes it; 0, or the engine's code (-1: a
   * kind it does not know) with `failed()` the value.
   */
  bind(stmt: number, count: number, kinds: number, numbers: number, spans: number, texts: number, source: number, prev: number): number;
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
const BR_IF = 0x0d;
const BR_TABLE = 0x0e;
const RETURN = 0x0f;
const CALL = 0x10;
const SELECT = 0x1b;
const LOCAL_GET = 0x20;
const LOCAL_SET = 0x21;
const GLOBAL_SET = 0x24;
const I32_LOAD = 0x28;
const I64_LOAD = 0x29;
const F64_LOAD = 0x2b;
const I32_LOAD8_U = 0x2d;
const I32_STORE = 0x36;
const I64_STORE = 0x37;
const I32_STORE8 = 0x3a;
const I32_CONST = 0x41;
const I32_EQZ = 0x45;
const I32_EQ = 0x46;
const I32_NE = 0x47;
const I32_GT_U = 0x4b;
const I32_LE_U = 0x4d;
const I32_GE_U = 0x4f;
const I64_NE = 0x52;
const I32_ADD = 0x6a;
const I32_SUB = 0x6b;
const I32_OR = 0x72;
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

// Locals: the parameters, then $i, $rc, $n, $k, $rec, $a, $b.
const STMT = 0;
const COUNT = 1;
const KINDS = 2;
const NUMBERS = 3;
const SPANS = 4;
const TEXTS = 5;
const SOURCE = 6;
const PREV = 7;
const I = 8;
const RC = 9;
const N = 10;
const K = 11;
const REC = 12;
const A = 13;
const B = 14;

/** A kind the table of bound values cannot compare: such a value is always bound. */
const UNKNOWN = 0xff;

const get = (l: number) => [LOCAL_GET, l];
const set = (l: number) => [LOCAL_SET, l];
const i32 = (v: number) => [I32_CONST, ...sleb(v)];
/** $stmt and the parameter's number, $i + 1. */
const target = [...get(STMT), ...get(I), ...i32(1), I32_ADD];
/** The address of value $i's number. */
const numberAt = [...get(NUMBERS), ...get(I), ...i32(3), I32_SHL, I32_ADD];
const loadNumber = [...numberAt, F64_LOAD, 3, 0];
/** Value $i's span offset. */
const loadSpan = [...get(SPANS), ...get(I), ...i32(2), I32_SHL, I32_ADD, I32_LOAD, 2, 0];
/** $rec = the address of value $i's entry in the table of bound values. */
const setRec = [...get(PREV), ...get(I), ...i32(4), I32_SHL, I32_ADD, ...set(REC)];

/**
 * Structured code with named labels: a branch names the block it leaves (or the loop it goes
 * back to), and its depth is counted from the blocks open where it stands.
 */
class Code {
  readonly bytes: number[] = [];
  private readonly open: string[] = [];
  push(...b: number[]): this {
    this.bytes.push(...b);
    return this;
  }
  block(label: string): this {
    this.open.push(label);
    return this.push(BLOCK, VOID);
  }
  loop(label: string): this {
    this.open.push(label);
    return this.push(LOOP, VOID);
  }
  if(label = ''): this {
    this.open.push(label);
    return this.push(IF, VOID);
  }
  end(): this {
    this.open.pop();
    return this.push(END);
  }
  private depth(label: string): number {
    const at = this.open.lastIndexOf(label);
    if (at < 0) throw new Error(`no open block ${label}`);
    return this.open.length - 1 - at;
  }
  br(label: string): this {
    return this.push(BR, ...uleb(this.depth(label)));
  }
  brIf(label: string): this {
    return this.push(BR_IF, ...uleb(this.depth(label)));
  }
  brTable(labels: string[], otherwise: string): this {
    return this.push(BR_TABLE, ...uleb(labels.length), ...labels.flatMap((l) => uleb(this.depth(l))), ...uleb(this.depth(otherwise)));
  }
}

function code(): number[] {
  const c = new Code();
  c.loop('next');
  c.push(...get(I), ...get(COUNT), I32_GE_U).if().push(...i32(0), RETURN).end();
  // A value the same as the one bound to its parameter by the step before goes on as it is.
  c.block('bind');
  c.push(...get(PREV), I32_EQZ).brIf('bind');
  c.push(...get(KINDS), ...get(I), I32_ADD, I32_LOAD8_U, 0, 0, ...set(K));
  c.push(...get(K), ...i32(7), I32_GT_U).brIf('bind');
  c.push(...setRec);
  c.push(...get(K), ...get(REC), I32_LOAD8_U, 0, 12, I32_NE).brIf('bind');
  c.block('same');
  c.push(...get(K), I32_EQZ).brIf('same');
  c.push(...numberAt, I64_LOAD, 3, 0, ...get(REC), I64_LOAD, 3, 0, I64_NE).brIf('bind');
  c.push(...get(K), ...i32(7), I32_NE).brIf('same');
  c.push(...get(SOURCE), ...get(REC), I32_LOAD, 2, 8, I32_ADD, ...set(A));
  c.push(...get(SOURCE), ...loadSpan, I32_ADD, ...set(B));
  c.push(...get(A), ...get(B), I32_EQ).brIf('same');
  c.push(...loadNumber, I32_TRUNC_F64_S, ...set(N));
  c.loop('compare');
  c.push(...get(N), I32_EQZ).brIf('same');
  c.push(...get(A), I32_LOAD8_U, 0, 0, ...get(B), I32_LOAD8_U, 0, 0, I32_NE).brIf('bind');
  c.push(...get(A), ...i32(1), I32_ADD, ...set(A));
  c.push(...get(B), ...i32(1), I32_ADD, ...set(B));
  c.push(...get(N), ...i32(1), I32_SUB, ...set(N));
  c.br('compare');
  c.end(); // compare
  c.end(); // same
  c.push(...get(I), ...i32(1), I32_ADD, ...set(I)).br('next');
  c.end(); // bind
  // The value's entry as it will be bound (unknown, if the bind fails, from below).
  c.push(...get(PREV)).if();
  c.push(...setRec);
  c.push(...get(KINDS), ...get(I), I32_ADD, I32_LOAD8_U, 0, 0, ...set(K));
  c.push(...get(REC), ...get(K), ...i32(UNKNOWN), ...get(K), ...i32(3), I32_LE_U, ...get(K), ...i32(7), I32_EQ, I32_OR, SELECT, I32_STORE8, 0, 12);
  c.push(...get(REC), ...numberAt, I64_LOAD, 3, 0, I64_STORE, 3, 0);
  c.push(...get(K), ...i32(7), I32_EQ).if().push(...get(REC), ...loadSpan, I32_STORE, 2, 8).end();
  c.end();
  c.block('bound');
  const kinds = ['null', 'int32', 'int64', 'double', 'text', 'blob', 'bigint', 'span'];
  c.block('unknown');
  for (let k = kinds.length - 1; k >= 0; k--) c.block(kinds[k]);
  c.push(...get(KINDS), ...get(I), I32_ADD, I32_LOAD8_U, 0, 0);
  c.brTable(kinds, 'unknown');
  const cases: number[][] = [
    [...target, CALL, F_NULL, ...set(RC)],
    [...target, ...loadNumber, I32_TRUNC_F64_S, CALL, F_INT, ...set(RC)],
    [...target, ...loadNumber, I64_TRUNC_F64_S, CALL, F_INT64, ...set(RC)],
    [...target, ...loadNumber, CALL, F_DOUBLE, ...set(RC)],
    [...loadNumber, I32_TRUNC_F64_S, ...set(N), ...target, ...get(TEXTS), ...get(N), ...i32(0), CALL, F_TEXT, ...set(RC), ...get(TEXTS), ...get(N), I32_ADD, ...set(TEXTS)],
    [...loadNumber, I32_TRUNC_F64_S, ...set(N), ...target, ...get(TEXTS), ...get(N), ...i32(0), CALL, F_BLOB, ...set(RC), ...get(TEXTS), ...get(N), I32_ADD, ...set(TEXTS)],
    [...target, ...get(TEXTS), I64_LOAD, 0, 0, CALL, F_INT64, ...set(RC), ...get(TEXTS), ...i32(8), I32_ADD, ...set(TEXTS)],
    [...target, ...get(SOURCE), ...loadSpan, I32_ADD, ...loadNumber, I32_TRUNC_F64_S, ...i32(0), CALL, F_TEXT, ...set(RC)],
  ];
  // Kind k's code follows the end of its own block, and leaves by the end of $bound.
  for (let k = 0; k < cases.length; k++) c.end().push(...cases[k]).br('bound');
  c.end(); // unknown
  c.push(...get(I), GLOBAL_SET, 0, ...i32(-1), RETURN);
  c.end(); // bound
  c.push(...get(RC)).if();
  c.push(...get(PREV)).if().push(...setRec, ...get(REC), ...i32(UNKNOWN), I32_STORE8, 0, 12).end();
  c.push(...get(I), GLOBAL_SET, 0, ...get(RC), RETURN);
  c.end();
  c.push(...get(I), ...i32(1), I32_ADD, ...set(I)).br('next');
  c.end(); // loop
  c.push(...i32(0), END);
  const locals = vector([[7, I32]]);
  const body = [...locals, ...c.bytes];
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
    [0x60, ...vector([[I32], [I32], [I32], [I32], [I32], [I32], [I32], [I32]]), ...vector([[I32]])],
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
