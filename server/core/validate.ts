// Checks a request body the way the company's server does: every key an endpoint needs must be
// there with a value of the right kind, or the call gets a "FAIL!" reply naming the key. Extra
// keys are ignored, as a real server ignores what it does not read.
//
// A shape maps each key to its kind; a trailing "?" lets the key be absent or null:
//   { domain: 'text', curPage: 'int', list: 'list', downloadeddate: 'text?' }
// 'number' takes any finite number (JSON cannot tell 1 from 1.0), 'int' only whole numbers,
// 'id' a key sent either as text or as a number, 'any' whatever is present (null included).

export type Kind = 'text' | 'int' | 'number' | 'bool' | 'list' | 'object' | 'id' | 'any';
export type FieldRule = Kind | `${Kind}?`;
export type Shape = Readonly<Record<string, FieldRule>>;

export type JsonObject = Record<string, unknown>;

export function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function describe(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  if (typeof value === 'string') return 'a text';
  return `a ${typeof value}`;
}

const KIND_NAMES: Record<Kind, string> = {
  text: 'a text',
  int: 'a whole number',
  number: 'a number',
  bool: 'true or false',
  list: 'a list',
  object: 'an object',
  id: 'a key (text or number)',
  any: 'a value',
};

function hasKind(value: unknown, kind: Kind): boolean {
  switch (kind) {
    case 'text':
      return typeof value === 'string';
    case 'int':
      // 1e308 is an integer to JavaScript, but no count or key of the server's is that big
      return typeof value === 'number' && Number.isSafeInteger(value);
    case 'number':
      return typeof value === 'number' && Number.isFinite(value);
    case 'bool':
      return typeof value === 'boolean';
    case 'list':
      return Array.isArray(value);
    case 'object':
      return isObject(value);
    case 'id':
      return typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value));
    case 'any':
      return true;
  }
}

/** The first problem with `body` against `shape`, as the server's message, or null when it fits. */
export function checkShape(body: JsonObject, shape: Shape, where = ''): string | null {
  for (const [key, rule] of Object.entries(shape)) {
    const optional = rule.endsWith('?');
    // A shape's rules are written as a Kind with an optional '?', which is cut off here.
    const kind = (optional ? rule.slice(0, -1) : rule) as Kind;
    const name = where + key;
    if (!Object.hasOwn(body, key)) {
      if (optional) continue;
      return `${name} is missing`;
    }
    const value = body[key];
    if (value === null && (optional || kind === 'any')) continue;
    if (!hasKind(value, kind)) return `${name} must be ${KIND_NAMES[kind]}, not ${describe(value)}`;
  }
  return null;
}

/** Checks every element of a list against one shape; names the element that fails ("list[2].qty ..."). */
export function checkEach(list: readonly unknown[], shape: Shape, where: string): string | null {
  for (let i = 0; i < list.length; i++) {
    const item = list[i];
    if (!isObject(item)) return `${where}[${i}] must be an object, not ${describe(item)}`;
    const problem = checkShape(item, shape, `${where}[${i}].`);
    if (problem) return problem;
  }
  return null;
}

/** The deepest nesting a body may have: the app's deepest body (an activity's images) is 5 levels. */
export const MAX_NESTING = 64;

/**
 * True when a JSON text nests lists and objects deeper than `max`. Counted on the text before it
 * is decoded, so a body nested ten thousand deep never reaches the decoder or a handler.
 */
export function nestsDeeperThan(text: string, max: number): boolean {
  let depth = 0;
  let inString = false;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (inString) {
      if (c === 0x5c) i++; // backslash: the next character is escaped
      else if (c === 0x22) inString = false;
    } else if (c === 0x22) {
      inString = true;
    } else if (c === 0x7b || c === 0x5b) {
      if (++depth > max) return true;
    } else if (c === 0x7d || c === 0x5d) {
      depth--;
    }
  }
  return false;
}

/** The ranges of the paging keys, whichever endpoint they come to (page 0 is taken as 1). */
const RANGES: Readonly<Record<string, readonly [number, number]>> = {
  curPage: [0, 1_000_000],
  currentPage: [0, 1_000_000],
  currentpage: [0, 1_000_000],
  pageSize: [0, 1_000_000],
  pagesize: [0, 1_000_000],
};

/** The first top-level number outside its key's range, as the server's message, or null. */
export function checkRanges(body: JsonObject): string | null {
  for (const [key, [min, max]] of Object.entries(RANGES)) {
    const value = body[key];
    if (typeof value !== 'number') continue;
    if (!Number.isFinite(value) || value < min || value > max) return `${key} must be from ${min} to ${max}, not ${value}`;
  }
  return null;
}

/** Thrown inside a handler to answer with the failure reply; the framework turns it into "FAIL!". */
export class BodyError extends Error {}
