// What every stock document screen (adjustment, damage, ground stock count) is handed besides its
// own store and server calls: settings, clock, the link, the scanner, leaving and messages.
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
