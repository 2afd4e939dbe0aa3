// Typed reads of the data file. better-sqlite3 answers a statement's rows untyped; each read here
// names the row type its SELECT answers (its columns by name, or with raw() their values in order),
// and the cast that claims it is made in this module alone.

import type Database from 'better-sqlite3';

type Statement = Database.Statement<unknown[]>;

/** Every row the statement answers with these values bound. */
export function rowsOf<T>(statement: Statement, ...params: unknown[]): T[] {
  // better-sqlite3 gives rows untyped; T is the caller's SELECT's columns.
  return statement.all(...params) as T[];
}

/** The first row the statement answers with these values bound, or undefined when there is none. */
export function rowOf<T>(statement: Statement, ...params: unknown[]): T | undefined {
  // better-sqlite3 gives rows untyped; T is the caller's SELECT's columns.
  return statement.get(...params) as T | undefined;
}

/** The one row an aggregate (count, max, total) answers: there is always one, even over no rows. */
export function aggregateOf<T>(statement: Statement, ...params: unknown[]): T {
  const row = rowOf<T>(statement, ...params);
  if (row === undefined) throw new Error('The aggregate answered no row.');
  return row;
}
