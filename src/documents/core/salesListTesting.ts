// For the sales list tests: a sales kind's list on the core with a link that is up, its
// failures reported by status, and no screen behind it unless a test gives one.
import { FakeConnectivity } from '../../platform/connectivity.fake';
import type { Clock } from '../../platform/clock';
import type { INV001 } from '../../records/INV001';
import { DocumentListModel } from '../../lifecycle/list/DocumentList';
import type { SalesList, SalesListSource } from './salesList';

export interface SalesListTestDeps extends Omit<SalesListSource, 'toast'> {
  clock: Clock;
  toast?(key: string, type: number): void;
  /** Each failed load's HTTP status (0: none). */
  error?(status: number): void;
  openDocument?(row: INV001 | null): void;
  home?(): void;
  log?(line: string): void;
}

export function salesListUnderTest<L extends SalesList>(
  make: (source: SalesListSource) => L,
  d: SalesListTestDeps,
  openReport?: (model: DocumentListModel<INV001, string, L>) => Promise<unknown>,
): DocumentListModel<INV001, string, L> {
  const source: SalesListSource = { db: d.db, settings: d.settings, list: d.list, probe: d.probe, toast: d.toast ?? (() => undefined) };
  const model: DocumentListModel<INV001, string, L> = new DocumentListModel<INV001, string, L>({
    kind: make(source),
    settings: d.settings,
    clock: d.clock,
    connectivity: new FakeConnectivity(['wifi']),
    openDocument: (row) => {
      d.openDocument?.(row);
      return null;
    },
    goHome: () => d.home?.(),
    showError: (f) => d.error?.(f.status),
    log: (line) => d.log?.(line),
    ...(openReport ? { openReport: () => openReport(model) } : {}),
  });
  return model;
}
