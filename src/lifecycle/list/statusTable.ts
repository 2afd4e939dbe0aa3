// What a list offers, as tables a reader can scan: the status menu's entries and a card's status
// words are rows of [word, condition], read top to bottom, so a list's menu and words are written
// in one place per kind and nothing is taken away afterwards.
import type { EndText } from '../../ui/listCards';

/** The status menu's entries, for every list. */
export type StatusChoice = 'all' | 'saved' | 'posted' | 'converted' | 'completed' | 'uploaded';

/** What a row's condition may look at besides the row: the stored mode, the product type and the menu's marked choice. */
export interface ListMode {
  /** The stored "mode" as it is: "Online", "Offline" or "" when none was ever stored. */
  mode: string;
  /** The mode is "Online". */
  online: boolean;
  /** "producttype" is vaxo. */
  vaxo: boolean;
  /** The status choice the list shows now. */
  marked: StatusChoice;
}

export function listMode(mode: string, producttype: string, marked: StatusChoice = 'all'): ListMode {
  return { mode, online: mode === 'Online', vaxo: producttype === 'vaxo', marked };
}

/** What a card's condition sees where the list knows only whether it is online. */
export function cardMode(online: boolean, vaxo = false): ListMode {
  return { mode: online ? 'Online' : 'Offline', online, vaxo, marked: 'all' };
}

/** A card's word (a translation key, or a text with its tone) and when a row shows it. */
export type WordRow<R, W = string> = readonly [word: W, when: (row: R, m: ListMode) => boolean];

/** A menu entry: its choice, its word, and when the menu offers it. */
export type MenuRow<W = string> = readonly [choice: StatusChoice, word: W, when: (m: ListMode) => boolean];

export { endText, type EndText } from '../../ui/listCards';

export const NO_MORE_SHOW: EndText = { key: 'no_more_show' };

export const always = (): boolean => true;

/** The words a row shows, in the table's order. */
export function wordsOf<R, W>(table: readonly WordRow<R, W>[], row: R, m: ListMode): W[] {
  return table.filter(([, when]) => when(row, m)).map(([word]) => word);
}

/** The menu's choices, in the table's order; a choice offered twice (a word per product type) counts once. */
export function menuOf<W>(table: readonly MenuRow<W>[], m: ListMode): StatusChoice[] {
  const choices: StatusChoice[] = [];
  for (const [choice, , when] of table) if (when(m) && !choices.includes(choice)) choices.push(choice);
  return choices;
}

/** The word of a choice: the row the menu offers in this mode, else the choice's first row; null for a choice the table has not. */
export function menuWord<W>(table: readonly MenuRow<W>[], choice: StatusChoice, m: ListMode): W | null {
  const row = table.find(([c, , when]) => c === choice && when(m)) ?? table.find(([c]) => c === choice);
  return row ? row[1] : null;
}
