/*
 * Checks which errors isFullError takes for a full disk: a code, a cause beneath a row position,
 * or telling text is enough, while SQLite's plain wording under another code is not.
 */
import { describe, expect, it } from 'vitest';
import { DatabaseFullError, isFullError } from './errors';

/**
 * Puts the code on the error as a property, where isFullError looks before it tests the message.
 */
const coded = (code: string, message: string) => Object.assign(new Error(message), { code });

describe('a full disk, however it arrives', () => {
  it.each([
    ['better-sqlite3 with its code', coded('SQLITE_FULL', 'database or disk is full'), true],
    ['the same under a row position', new Error('row 70 of 160: database or disk is full', { cause: coded('SQLITE_FULL', 'database or disk is full') }), true],
    ['the worker, after the pool logged a quota failure', new Error('SQLITE_FULL: SQLITE_IOERR: disk I/O error (QuotaExceededError: No space)'), true],
    ['a table operation that rethrew it as a labelled text', new Error('DbBase.cleanDatabase: ' + new DatabaseFullError('x').message), true],
    ['a trigger that merely says the words', coded('SQLITE_CONSTRAINT_TRIGGER', 'database or disk is full'), false],
    ['an I/O error with no quota under it', new Error('SQLITE_IOERR: disk I/O error'), false],
  ])('%s: %s', (_name, error, full) => {
    expect(isFullError(error)).toBe(full);
  });
});
