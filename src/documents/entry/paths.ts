// Where the entry screens live on the page stack, with what they are opened with and what they
// close with. Document screens push these routes.
import type { LiveHeaderDetail } from '../../records/document';
import { route } from '../../ui/route';
import type { HeaderPanelParams } from './HeaderPanel';
import type { PickedRow } from './itemSelection';
import type { StockDetailParams, StockListParams } from './StockList';

export type { HeaderPanelParams, PickedRow, StockDetailParams, StockListParams };

export const ENTRY_PATHS = {
  /** Entry gives the document back; fromDetail gives the picked row; Home closes with nothing. */
  stockList: route<StockListParams | undefined, LiveHeaderDetail | PickedRow | null>('/stock'),
  /** Edits the document in place and closes with the same object. */
  headerPanel: route<HeaderPanelParams, LiveHeaderDetail>('/header-panel'),
  /** Closes with the code read, or nothing when the user went back. */
  scanner: route<undefined, string>('/scanner'),
  /** The stock enquiry's detail of one item, with its on hand by warehouse. */
  stockDetail: route<StockDetailParams>('/stock-detail'),
};
