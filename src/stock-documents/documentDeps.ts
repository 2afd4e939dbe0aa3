// What every stock document screen (adjustment, damage, ground stock count) is handed besides its
// own store and server calls: settings, clock, the link, the scanner, leaving and messages; and
// what the line editors of the documents that take items are handed.
import type { Row } from '../db/driver';
import type { Clock } from '../platform/clock';
import type { Connectivity } from '../platform/connectivity';
import type { Settings } from '../platform/settings';

export interface StockDocumentDeps {
  settings: Settings;
  clock: Clock;
  connectivity: Connectivity;
  scan(): Promise<string | null | undefined>;
  /** Back to the list. */
  leave(): void;
  home(): void;
  /** A translated message: type 1 grey, 2 green. */
  toast(key: string, type: 1 | 2): void;
  /** A failure in words. */
  showError(text: string): void;
  log(line: string, details?: unknown): void;
}

/** A line editor's surroundings, `L` being its document's line. */
export interface LineEditorDeps<L> {
  getStockAtDetailForm(code: string, priceBand: string): Promise<Row[]>;
  /** The stock picker in its line-editor mode: the chosen row's twelve texts, or anything else. */
  pickStock(): Promise<unknown>;
  scan(): Promise<string | null | undefined>;
  close(line: L | null): void;
  toast(key: string, type: 1 | 2): void;
}
