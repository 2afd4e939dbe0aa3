// How the browser's database file is laid out, chosen by measurement in Chromium over the
// OPFS SAH pool (bench/download.bench.ts prints the figures).
//
// Every write call on a pool file handle costs about the same whatever its size, so the file
// wants few, large pages: 100,000 stock rows went in 3.7 s with 8 KiB pages, 1.9 s with 16 KiB
// and 0.8 s with 64 KiB (SQLite's largest). The stock list's look-ups did not get slower (see
// the benchmark's before and after lines). The page cache is sized in bytes so that it holds
// as many 64 KiB pages as the hottest indexes need; SQLite's default of 2 MiB would be only
// 32 of them.
//
// Temporary files stay in memory. A statement inside a transaction keeps the pages it changes
// in a statement journal, which SQLite moves to a temporary file past 64 KiB: one large page.
// Each of a download's many-row steps then opened, wrote, flushed and dropped a pool file,
// which took nearly half of the stock insert (900 ms with it, 500 ms without). Those journals
// hold only the few pages a step changes (a cleared table's pages are freed, not copied).
import type { Database } from '@sqlite.org/sqlite-wasm';

export interface StorageSettings {
  pageSize: number;
  /** The page cache of each connection, in KiB. */
  cacheKiB: number;
}

export const STORAGE: StorageSettings = { pageSize: 65536, cacheKiB: 16 * 1024 };

export type StorageOutcome = 'created' | 'kept' | 'converted';

function pragmaNumber(db: Database, name: string): number {
  return Number(db.selectValue(`PRAGMA ${name}`));
}

/**
 * Applies `settings` to a database just opened. A new file (no page yet) takes the page size
 * before its first table; an existing file with another page size is rewritten once with
 * VACUUM, which keeps every row and, like any transaction, leaves the old file whole if it is
 * interrupted. Must run outside a transaction (VACUUM cannot run inside one).
 */
export function prepareStorage(db: Database, settings: StorageSettings = STORAGE): StorageOutcome {
  db.exec(`PRAGMA cache_size = -${Math.floor(settings.cacheKiB)}`);
  db.exec('PRAGMA temp_store = MEMORY');
  if (pragmaNumber(db, 'page_size') === settings.pageSize) return 'kept';
  const empty = pragmaNumber(db, 'page_count') === 0;
  db.exec(`PRAGMA page_size = ${Math.floor(settings.pageSize)}`);
  if (empty) return 'created';
  db.exec('VACUUM');
  const now = pragmaNumber(db, 'page_size');
  // The file stays usable with its old pages; only slower to write.
  if (now !== settings.pageSize) console.warn(`database page size stays ${now}: conversion to ${settings.pageSize} did not take`);
  return 'converted';
}
