// The database failures the app tells apart, in its own words: a full disk, and a database that
// another tab holds. Each engine's own text (SQLite's, the browser's) stays in the developer log.

const FULL_TEXT = 'The phone is full: nothing more can be stored on it.';

/** The device has no room for what was being written; the write was undone as a whole. */
export class DatabaseFullError extends Error {
  readonly detail: string;
  constructor(detail: string) {
    super(FULL_TEXT);
    this.name = 'DatabaseFullError';
    this.detail = detail;
  }
}

/** This tab does not hold the database: another tab or window of the app does. */
export class DatabaseElsewhereError extends Error {
  constructor() {
    super('Velmora is open in another tab or window.');
    this.name = 'DatabaseElsewhereError';
  }
}

/** The database stopped answering (its worker died, a file handle went): it must be reopened. */
export class DatabaseLostError extends Error {
  readonly detail: string;
  constructor(detail: string) {
    super('The local database stopped working.');
    this.name = 'DatabaseLostError';
    this.detail = detail;
  }
}

const errorText = (error: unknown) => (error instanceof Error ? error.message : String(error));

// SQLite's own code for a full disk (its text alone can be anyone's), the browser's quota failure
// under it, and this error's own text where a table operation rethrew it as a labelled text.
const FULL = new RegExp(`\\bSQLITE_FULL\\b|QuotaExceededError|${FULL_TEXT.replace(/[.:]/g, '\\$&')}`);

/** True for a write that failed because the device (or the origin's quota) is full. */
export function isFullError(error: unknown): boolean {
  // Only read through a property access on a non-null value, so any thrown value is safe here.
  for (let e = error, depth = 0; e !== undefined && e !== null && depth < 8; e = (e as { cause?: unknown }).cause, depth++) {
    if (e instanceof DatabaseFullError) return true;
    // better-sqlite3 names the code; a row's position may have been put before its text
    if ((e as { code?: unknown }).code === 'SQLITE_FULL') return true;
    if (FULL.test(errorText(e))) return true;
  }
  return false;
}

/** The failure as the app tells it: a full disk becomes DatabaseFullError, anything else stays. */
export function asDatabaseError(error: unknown): unknown {
  if (error instanceof DatabaseFullError || !isFullError(error)) return error;
  return new DatabaseFullError(errorText(error));
}

/**
 * A row of a list held by the store that is not a record of its kind (its text is the record's
 * own decoding error): the write it was made for stores nothing.
 */
export class HeldRowError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'HeldRowError';
  }
}
