// What a run needs of the screen that owns it: the screen's state to read, the report of what
// the run changed, whether the screen is still shown, the store, the settings, logging and the
// screen's messages.
import type { VLAllTB } from '../db/VLAllTB';
import type { Clock } from '../platform/clock';
import type { DevLog } from '../platform/devLog';
import type { Settings } from '../platform/settings';
import type { SyncReport, SyncState, TerminatedFlag } from './state';

/** 'info' a grey bar, 'notice' the grey bar of a server's own message (showToast1 type 1). */
export type ToastKind = 'info' | 'notice' | 'success' | 'error';

export interface SyncUi {
  /** A short bar at the bottom: grey, green or the error colour; the text as given. */
  toast(text: string, kind: ToastKind): void;
  /** The translated text of a key; "" when unknown. */
  t(key: string): string;
  /** A dialog with the text and two actions; true for the second ("ok"). */
  confirm(text: string, cancelLabel: string, okLabel: string): Promise<boolean>;
  /**
   * The after-download dialog: the text, the steps that failed (each one line), and the two
   * actions "cancel" and "gotoH"; true when the user chose "gotoH".
   */
  afterDownload(text: string, problems: readonly string[], cancelLabel: string, homeLabel: string): Promise<boolean>;
  /** A new home page in place of the whole page stack. */
  goHome(): void;
}

export interface SyncHost {
  /** The screen's state as it is now; a new object after every report, never changed in place. */
  readonly state: SyncState;
  /** What the run changed: the screen makes its next state of it and redraws. */
  report(change: SyncReport): void;
  /** False once the screen has left the stack: nothing further starts then. */
  shown(): boolean;
  db: VLAllTB;
  settings: Settings;
  clock: Clock;
  terminated: TerminatedFlag;
  ui: SyncUi;
  /** The app's developer log: bodies and replies go as its detail, never into the line. */
  log: DevLog;
}
