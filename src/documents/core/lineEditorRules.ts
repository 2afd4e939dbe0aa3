// What each sales kind states about its line editor. The editor itself states no rule of its own:
// a kind that leaves one out has none (an emptied quantity then changes nothing).
import type { LiveHeaderDetail } from '../../records/document';

/**
 * What an emptied quantity field does. "ignore" (a kind that states no rule): an empty field
 * changes nothing; the quantity, the discount and the amount stay what they were. "reset": the
 * discount and the amount are zeroed, the percent too. "suspendDiscount": the unit discount and
 * the amount show zero while the field is empty, the percent stays, and the next quantity or OK
 * takes the discount from the percent again, so a cleared field never loses a discount the
 * seller gave.
 */
export type EmptyQuantityRule = 'reset' | 'suspendDiscount' | 'ignore';

/** The rule of the kinds whose emptied quantity zeroes the discount and the amount. */
export const EMPTIED_QUANTITY_ZEROES_DISCOUNT = { emptyQuantity: 'reset' } as const satisfies LineEditorRules;

export interface LineEditorRules {
  emptyQuantity?: EmptyQuantityRule;
  /** A pick from the stock list gives the line's unset parent keys "0" (a line linked to nothing). */
  pickSetsParentKeys?: boolean;
  /** The conversion of a stock price into the document's currency (default `convertPrice`). */
  priceRule?: (price: number, hdr: LiveHeaderDetail['hdr']) => number;
  /** A price submitted at quantity 0 counts one, and the quantity field shows the 1. */
  showsCountedQuantity?: boolean;
  /**
   * With the product type "vaxo" a unit choice takes the unit's price, ratio and code but keeps
   * the unit key the line had (or that a search or a pick gave it), and OK writes that key.
   */
  vaxoKeepsUnitKey?: boolean;
}

/** The editor's fields whose typed text counts when the field is left (or at OK). */
export type TypedField = 'price' | 'percent' | 'unitDiscount';
