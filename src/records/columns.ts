// The columns of a record's rows, as the database code binds them: for each key list a record
// class has (`INV002.keys`), its generated reader of one row's values and its packer of many
// rows (scripts/generateRecords.ts). Both name each field (`o.syskey`): a read by a key taken
// from the list is a generic lookup, which cost more than binding the value.

/** Where a packer writes: a row begins, then each of its values in column order. */
export interface RowSink {
  row(): void;
  value(v: unknown, c: number): void;
}

export interface RecordColumns {
  /** One row's values in key order, each through `bind`. */
  values<S>(record: object, bind: (value: unknown) => S): S[];
  /** Rows `from` to `to` of `records`, into `p`. */
  pack(records: readonly object[], from: number, to: number, p: RowSink): void;
  /**
   * Rows `from` to `to` of JSON maps, into `p`, each decoded as the record's `fromJson` decodes
   * it (a TypeError naming the key of a value of the wrong kind; a row that is no object named as
   * `label`'s) and packed as `pack` packs the record; a null value of column `c` is `unset[c]` where
   * that is given. Every row's checks pass before its first value is packed. Only the records
   * a download holds have it (`PACKED_FROM_JSON` of their table module).
   */
  packJson?(maps: readonly unknown[], from: number, to: number, p: RowSink, label: string, unset: readonly unknown[] | null): void;
}

const byKeys = new WeakMap<readonly string[], RecordColumns>();

export function declareColumns(keys: readonly string[], columns: RecordColumns): void {
  byKeys.set(keys, columns);
}

/** The generated columns of a record class's key list; null for any other list of keys. */
export function columnsOf(keys: readonly string[]): RecordColumns | null {
  return byKeys.get(keys) ?? null;
}
