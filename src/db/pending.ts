// The kinds of document that may wait for their upload, each with the table that holds its
// headers and the store's read of the unsent ones. Logout deletes nothing while any is pending,
// the first download after a sign-in keeps their tables, and the browser tests count them: all
// three read this one list, so a new kind of document is added here once.

/** The store's reads of unsent documents (a VLAllTB, or a fake in tests). */
export interface PendingStore {
  sales: {
    pending(): Promise<unknown[]>;
  };
    receipts: {
      unsent(): Promise<unknown[]>;
    };
    activities: {
      unsent(): Promise<unknown[]>;
    };
    adjustments: {
      unsent(): Promise<unknown[]>;
    };
    damage: {
      unsent(): Promise<unknown[]>;
    };
    groundStock: {
      unsentWithRows(): Promise<unknown[]>;
    };
    transfers: {
      unsent(): Promise<unknown[]>;
    };
}

export type PendingKind = 'salesDocuments' | 'cashReceipts' | 'activities' | 'stockAdjustments' | 'stockDamage' | 'groundStock' | 'transferRequests';

interface PendingRead {
  kind: PendingKind;
  /** The table of the kind's headers. */
  table: string;
  read(db: PendingStore): Promise<unknown[]>;
}

const PENDING_KINDS: readonly PendingRead[] = [
  { kind: 'salesDocuments', table: 'INV001', read: (db) => db.sales.pending() },
  { kind: 'cashReceipts', table: 'CBM001', read: (db) => db.receipts.unsent() },
  { kind: 'activities', table: 'ACT001', read: (db) => db.activities.unsent() },
  { kind: 'stockAdjustments', table: 'ADJ001', read: (db) => db.adjustments.unsent() },
  { kind: 'stockDamage', table: 'DMG001', read: (db) => db.damage.unsent() },
  { kind: 'groundStock', table: 'GroundStockHdr', read: (db) => db.groundStock.unsentWithRows() },
  { kind: 'transferRequests', table: 'StockTransferRequest', read: (db) => db.transfers.unsent() },
];

/** The kinds that hold documents not yet uploaded; every read runs, one after another. */
export async function pendingKinds(db: PendingStore): Promise<PendingKind[]> {
  const found: PendingKind[] = [];
  for (const { kind, read } of PENDING_KINDS) {
    if ((await read(db)).length > 0) found.push(kind);
  }
  return found;
}

/** Unsent documents by header table. */
export async function pendingByTable(db: PendingStore): Promise<Record<string, number>> {
  const counts = await Promise.all(PENDING_KINDS.map(async ({ table, read }) => [table, (await read(db)).length] as const));
  return Object.fromEntries(counts);
}

/** Every unsent document, of whatever kind. */
export async function pendingCount(db: PendingStore): Promise<number> {
  return Object.values(await pendingByTable(db)).reduce((n, count) => n + count, 0);
}
