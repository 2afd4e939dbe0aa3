// What the card view of a document list draws, and what it asks of the list's model. The list
// core (lifecycle/list/DocumentList.ts) makes these; the view (DocumentListView.tsx) only reads them.
import { getTranslated } from './i18n';
import type { Model } from './model';

export interface RowWord {
  text: string;
  tone: 'saved' | 'posted' | 'uploaded';
}

/** How one row reads on a card of the shared view. */
export interface RowView {
  key: string;
  ref: string;
  ref2: string;
  date: string;
  /** A line between the references and the detail (a customer's name and code), when the kind has one. */
  party?: readonly [string, string];
  /** The second line's label and value ("Count  : ", "Amount  : "), when the kind has one. */
  detail?: string;
  words: RowWord[];
}

/** The end of the list's note: a translation key, or a text shown as it is. */
export type EndText = { key: string } | { text: string };

/** The end note as the screen shows it. */
export function endText(e: EndText): string {
  return 'key' in e ? getTranslated(e.key) : e.text;
}

/** What the card view reads of a list's state. */
export interface CardListState<R> {
  rows: readonly R[];
  loading: boolean;
  noMore: boolean;
  panelOpen: boolean;
  filters: { allDates: boolean; from: string; to: string; status: string };
  mode: string;
  online: boolean;
  languageCode: string;
  deviceId: string;
  userName: string;
}

/** The list model as the card view drives it. */
export interface CardList<R> extends Model<CardListState<R>> {
  readonly kind: { titleKey: string; endText: EndText; view(row: R, online: boolean): RowView };
  readonly statusChoices: readonly string[];
  readonly hasReport: boolean;
  menuWord(choice: string): string;
  chooseStatus(choice: string): Promise<void>;
  report(): Promise<void>;
  back(): boolean;
  endReached(): Promise<void>;
  togglePanel(): void;
  setAllDates(all: boolean): void;
  setFrom(date: string): void;
  setTo(date: string): void;
  submitSearch(text: string): Promise<void>;
  clearSearch(): Promise<void>;
  openDocument(row: R | null): Promise<void>;
}
