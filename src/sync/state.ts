// The synchronisation screen's state: what the view draws. The screen's model owns it and makes
// a new one for every change; the download, upload and backup tell the model what changed
// (`SyncReport`) and never write into a state they were given.
import type { WorkMode } from '../platform/namedSettings';

export interface SyncState {
  readonly mode: WorkMode;
  /** The title bar's dot. */
  readonly online: boolean;
  /** The last report of the connectivity watcher, main kind first. */
  readonly connectivity: readonly string[];

  readonly stockBox: boolean;
  readonly customerBox: boolean;
  readonly currencyBox: boolean;
  readonly cashBookBox: boolean;
  /** True exactly while all four boxes are checked. */
  readonly setup: boolean;
  /** "mdn" (modified stock only) or "cln" (clean and download all stock). */
  readonly stockOption: string;
  /** "mcn" (modified customers only) or "clc" (clean and download all customers). */
  readonly customerOption: string;
  /** "Download" or "Upload": what Start runs. */
  readonly choice: string;

  /** Set while no run is going: the button reads "Start". */
  readonly done: boolean;
  /** The screen's copy of the shared terminated flag. */
  readonly cancel: boolean;
  readonly progress: number;
  readonly percent: string;
  readonly verb: string;
  readonly item: string;
  readonly inserted: number;
  readonly expected: number;
  readonly backupRunning: boolean;
  /** 0 the sync page, 1 the settings page. */
  readonly tab: number;

  readonly userName: string;
  readonly userId: string;
  readonly userKey: string;
  readonly deviceId: string;
  readonly language: string;
  readonly theme: string;
  readonly domain: string;
  /** Read when the screen opens; the upload order follows it for the whole visit. */
  readonly isSIBeforeDO: number;
  readonly isDirectDO: number;

  /**
   * What went wrong in the last run, one line per failed step or kind. The download shows it
   * with its closing dialog, the upload in its closing message.
   */
  readonly problems: readonly string[];
  /**
   * How the last download or upload ended, kept on the screen until the next run starts: a
   * message is gone in seconds, and a seller who looked away must still find it.
   */
  readonly outcome: SyncOutcome | null;
}

/** The four check boxes of what a download brings. */
export type BoxName = 'stockBox' | 'customerBox' | 'currencyBox' | 'cashBookBox';

export interface SyncOutcome {
  readonly tone: 'success' | 'error';
  readonly text: string;
}

/** What a run tells the screen: the parts of the state it changed, drawn as one new state. */
export type SyncReport = Partial<
  Pick<SyncState, 'mode' | 'verb' | 'item' | 'inserted' | 'expected' | 'progress' | 'percent' | 'done' | 'problems' | 'outcome' | 'backupRunning' | 'domain'>
>;

export function initialSyncState(): SyncState {
  return {
    mode: 'Online',
    online: true,
    connectivity: ['none'],
    stockBox: true,
    customerBox: true,
    currencyBox: true,
    cashBookBox: true,
    setup: true,
    stockOption: 'mdn',
    customerOption: 'mcn',
    choice: 'Download',
    done: false,
    cancel: false,
    progress: 0,
    percent: '0',
    verb: '',
    item: '',
    inserted: 0,
    expected: 0,
    backupRunning: false,
    tab: 0,
    userName: '',
    userId: '',
    userKey: '',
    deviceId: '',
    language: '',
    theme: '',
    domain: '',
    isSIBeforeDO: 0,
    isDirectDO: 0,
    problems: [],
    outcome: null,
  };
}

/** The status line under the bar. */
export function statusLine(state: Pick<SyncState, 'verb' | 'item' | 'inserted' | 'expected'>): string {
  if (state.verb === 'Inserting ') return `${state.verb}${state.item}${state.inserted} / ${state.expected}`;
  return state.verb + state.item;
}

/**
 * What the screen's polite live region says: the step as it changes, never its counts (a screen
 * reader would read out every row stored); once the run has ended, a success in words. A failure
 * is the outcome's own alert.
 */
export function announcement(state: Pick<SyncState, 'verb' | 'item' | 'done' | 'outcome'>): string {
  if (state.done) return state.outcome?.tone === 'success' ? state.outcome.text : '';
  // The dots drawn after a step are not words to read out.
  return (state.verb + state.item).replace(/\s*\.{3}\s*$/, '').trim();
}

/**
 * What the screen draws as soon as it changes, however soon after the last drawing: while no run
 * is going, every change (a tap's answer is drawn with the tap); during a run, the step its live
 * region reads out, so that no step goes unheard while the counts wait for the next frame.
 */
export function drawnAtOnce(state: SyncState): unknown {
  return state.done ? state : announcement(state);
}

/**
 * The percent text of a progress value: the smallest whole number not below 100 times it.
 * Sums of step weights carry binary rounding error (0.2 + 0.2 + 0.2 is 0.6000000000000001),
 * which must not push a whole percentage up by one.
 */
export function percentOf(progress: number): string {
  const scaled = Math.round(progress * 100 * 1e6) / 1e6;
  return String(Math.ceil(scaled));
}

/** What every new state goes through before it is drawn: the bar never shows more than full. */
export function capProgress(state: SyncState): SyncState {
  if (state.progress > 1 || Number.parseInt(state.percent, 10) > 100) return { ...state, progress: 1, percent: '100' };
  return state;
}

/**
 * The shared terminated flag (the shell's `DialogDesign`): set by the leave confirmation's
 * "ok", read by the download's steps through the screen's copy.
 */
export interface TerminatedFlag {
  readonly terminatedFlag: boolean;
  setTerminatedFlag(value: boolean): void;
}

/** A flag of its own, for tests and tools. */
export class LocalTerminatedFlag implements TerminatedFlag {
  terminatedFlag = false;

  setTerminatedFlag(value: boolean): void {
    this.terminatedFlag = value;
  }
}
