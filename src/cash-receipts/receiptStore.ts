// The device's side of a cash receipt: what its screen reads, and the one local write of a
// receipt (header, lines and, for a posted one, the paid amounts of the invoices it pays) that
// runs inside the save's transaction.
import type { Row } from '../db/driver';
import { RECEIPTS } from '../db/tables/cashReceipts';
import { replaceDocument, type DocumentStore } from '../db/tables/HeaderLinesTable';
import type { TransactionStore } from '../lifecycle/localSave';
import { invoiceIdOf, num } from './receiptLines';
import { localHeader, localLines, type ReceiptValues, type SignedIn } from './receiptRecords';

/** What one local save writes, inside its transaction. */
export interface ReceiptTransaction extends DocumentStore {
  counters: {
    ensure(kind: number): Promise<number>;
    advance(used: number, kind: number): Promise<void>;
  };
    sales: {
      addPaid(amount: number, invoiceId: number): Promise<void>;
    };
}

export interface CashReceiptStore extends TransactionStore<ReceiptTransaction> {
  counters: {
    ensure(kind: number): Promise<number>;
    advance(used: number, kind: number): Promise<void>;
  };
    references: {
      currencies(): Promise<Row[]>;
      cashBooks(): Promise<Row[]>;
    };
    receipts: {
      openInvoices(customerKey: string): Promise<Row[]>;
      lines(headerId: number): Promise<Row[]>;
    };
}

/**
 * The receipt's rows: its header (inserted the first time, `id` null, else updated), its lines
 * replaced, and for a posted receipt (state 4) each paid invoice's paid amount raised. Gives the
 * header's id. The caller's transaction holds it all, so a failure leaves nothing behind.
 */
export async function writeReceipt(tx: ReceiptTransaction, values: ReceiptValues, user: SignedIn, id: number | null, status: number, today: string): Promise<number> {
  const { id: headerId } = await replaceDocument(tx, RECEIPTS, localHeader(values, user, id, status, today), localLines(values, id ?? 0));
  if (status === 4) {
    for (const l of values.lines) {
      const invoice = invoiceIdOf(l);
      if (invoice !== null) await tx.sales.addPaid(num(l.on5), invoice);
    }
  }
  return headerId;
}
