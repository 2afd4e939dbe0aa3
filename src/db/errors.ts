// The database failures the app tells apart, in its own words: a full disk, and a database that
// another tab holds. Each engine's own text (SQLite's, the browser's) stays in the developer log.

/** The device has no room for what was being written; the write was undone as a whole. */
export class DatabaseFullError extends Error {
  readonly detail: string;
  constructor(detail: string) {
    super('The phone is full: nothing more can be stored on it.');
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

// SQLite's own code for a full disk (the text alone can be anyone's), and the browser's quota
// failure under it.
const FULL = /\bSQLITE_FULL\b|QuotaExceededError/;

/** True for a write that failed because the device (or the origin's quota) is full. */
export function isFullError(error: unknown): boolean {
  if (error instanceof DatabaseFullError) return true;
  if (error instanceof Error && (error as { code?: unknown }).code === 'SQLITE_FULL') return true;
  return FULL.test(errorText(error));
}

/** The failure as the app tells it: a full disk becomes DatabaseFullError, anything else stays. */
export function asDatabaseError(error: unknown): unknown {
  if (error instanceof DatabaseFullError || !isFullError(error)) return error;
  return new DatabaseFullError(errorText(error));
}
