// The sales lists' menu and card words that more than one kind states, as table rows; a kind
// that words its list otherwise writes its own rows beside its other policies.
import { listPolicy, type ListPolicy } from './salesList';
import { always, type ListMode, type MenuRow, type WordRow } from '../../lifecycle/list/statusTable';
import { SaveStatus } from '../../records/documentKinds';
import type { INV001 } from '../../records/INV001';
import { ENDS_AT_18 } from './kind';

/** A row the device holds and has not sent. */
export const fresh = (row: INV001): boolean => row.syncStatus === 0;
export const uploaded = (row: INV001): boolean => row.syncStatus === 1;
export const inState = (state: number) => (row: INV001): boolean => row.saveStatus === state;
/** Online every row, on the device only the unsent ones. */
export const onlineOrFresh = (row: INV001, m: ListMode): boolean => m.online || fresh(row);
export const plain = (m: ListMode): boolean => !m.vaxo;
export const vaxo = (m: ListMode): boolean => m.vaxo;
export const offline = (m: ListMode): boolean => m.mode === 'Offline';
export const online = (m: ListMode): boolean => m.online;

/** The menu's "All" and "Saved" ("Open" for vaxo). */
export const ALL_AND_SAVED: readonly MenuRow[] = [
  ['all', 'all_dates', always],
  ['saved', 'saved', plain],
  ['saved', 'open_status', vaxo],
];

/** "Uploaded" in the menu only while the stored mode is "Offline". */
export const UPLOADED_OFFLINE: MenuRow = ['uploaded', 'uploaded', offline];

/** "Converted", "Closed" for vaxo. */
export const CONVERTED_OR_CLOSED: readonly MenuRow[] = [
  ['converted', 'converted', plain],
  ['converted', 'closed_status', vaxo],
];

/** "Completed" ("Closed" for vaxo) while `when` holds. */
export function completedEntry(when: MenuRow[2]): readonly MenuRow[] {
  return [
    ['completed', 'completed', (m) => plain(m) && when(m)],
    ['completed', 'closed_status', (m) => vaxo(m) && when(m)],
  ];
}

/** The card words of the invoice and the return: a state word online or while unsent, "Posted" only while unsent, "Uploaded" once sent. */
export const SHARED_WORDS: readonly WordRow<INV001>[] = [
  ['saved', (r, m) => inState(SaveStatus.saved)(r) && onlineOrFresh(r, m) && plain(m)],
  ['open_status', (r, m) => inState(SaveStatus.saved)(r) && onlineOrFresh(r, m) && vaxo(m)],
  ['posted', (r) => inState(SaveStatus.posted)(r) && fresh(r)],
  ['converted', (r, m) => inState(SaveStatus.converted)(r) && onlineOrFresh(r, m)],
  ['completed', (r, m) => inState(SaveStatus.completed)(r) && onlineOrFresh(r, m) && plain(m)],
  ['closed_status', (r, m) => inState(SaveStatus.completed)(r) && onlineOrFresh(r, m) && vaxo(m)],
  ['uploaded', uploaded],
];

/**
 * The invoice's list: every state, Posted not for vaxo, Uploaded offline; 18 rows end the paging.
 * A new search empties the rows first and, on the device, asks again for as many as are shown.
 */
export const SHARED_LIST: ListPolicy = listPolicy({
  endsAt: ENDS_AT_18,
  postedState: SaveStatus.posted,
  newSearch: { device: { search: 'keep', status: 'keep' }, empties: { online: true, device: true } },
  saysUnreachable: true,
  menu: [
    ...ALL_AND_SAVED,
    ['posted', 'posted', plain],
    ['converted', 'converted', always],
    ...completedEntry(always),
    UPLOADED_OFFLINE,
  ],
  words: SHARED_WORDS,
});
