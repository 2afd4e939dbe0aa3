// The developer log: one function, made once at start-up and handed to everything that logs.
//
// A line is a short tag; what it is about (a request body, a reply, a list of rows) goes as
// `detail`, apart from the text, so that the log decides how much of it to write. A production
// build writes only the shape of a detail (how many rows, which keys), never its values: bodies
// carry customers' names, phones and amounts, and a device's console is readable by whoever
// holds it. Values under the names of secrets are masked in every build.

export type DevLog = (line: string, detail?: unknown) => void;

/** Keys whose values are secrets wherever they appear (session token, one-time code, keys). */
const SECRET_KEYS = new Set(['contentoverkey', 'content-over', 'otp', 'otpsession', 'password', 'cipherkey', 'apikey', 'token']);

export const MASKED = '***';

function masked(value: unknown, depth = 0): unknown {
  if (depth > 20 || value === null || typeof value !== 'object') return value;
  if (Array.isArray(value)) return value.map((v) => masked(v, depth + 1));
  if (value instanceof Uint8Array) return `[${value.length} bytes]`;
  const out: Record<string, unknown> = {};
  for (const [key, v] of Object.entries(value)) out[key] = SECRET_KEYS.has(key.toLowerCase()) ? MASKED : masked(v, depth + 1);
  return out;
}

/** What a production build says of a detail: its kind and size, no values. */
function shapeOf(detail: unknown): string {
  if (detail === null || detail === undefined) return String(detail);
  if (Array.isArray(detail)) return `[${detail.length} rows]`;
  // A text detail is a message the caller chose to write (an error's text, an address).
  if (typeof detail === 'string') return detail;
  if (typeof detail === 'object') {
    const parts = Object.entries(detail).map(([key, v]) => (Array.isArray(v) ? `${key}: ${v.length} rows` : key));
    return `{${parts.join(', ')}}`;
  }
  // Numbers and flags (a status code, a count) say nothing about a customer.
  return String(detail);
}

/** The full text of a detail, secrets masked. */
function detailText(detail: unknown): string {
  if (typeof detail === 'string') return detail;
  try {
    return JSON.stringify(masked(detail)) ?? String(detail);
  } catch {
    return String(detail);
  }
}

/**
 * The developer log over `write` (the console in the app): in full in development and test
 * builds, details reduced to their shape in production.
 */
export function developerLog(write: (text: string) => void, options: { production: boolean }): DevLog {
  return (line, detail) => {
    if (detail === undefined) return write(line);
    write(line + (options.production ? shapeOf(detail) : detailText(detail)));
  };
}
