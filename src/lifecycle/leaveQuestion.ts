// Whether leaving a document screen asks first ("close_alert"). One rule for every family: a
// document with something to lose asks while it was never stored (its number is still "TBA" and
// no local row holds it), while it differs from what was last stored, and after a save that
// stored nothing, until a later save stores it. A save that starts counts for nothing until it
// ends well: a failed one leaves the question in place.

/** The open documents' checks of something to lose, while their screens are open. */
const watched = new Set<() => boolean>();

/**
 * Whether leaving any open document now would ask: something a reload of the app would lose.
 * A new version of the app is not loaded while this holds.
 */
export function unsavedWorkOpen(): boolean {
  for (const check of watched) if (check()) return true;
  return false;
}

export class LeaveQuestion {
  /** What the document looked like when last stored (or opened stored); null: never stored. */
  private baseline: string | null = null;
  private failed = false;

  /**
   * @param snapshot the document's content as a text (header fields and lines): two equal texts
   *   mean nothing would be lost. Called at opening, after each stored save and at each leave.
   */
  constructor(private readonly snapshot: () => string) {}

  /** After opening: a document read from the device or the server counts as saved as it stands. */
  opened(stored: boolean): void {
    this.baseline = stored ? this.snapshot() : null;
    this.failed = false;
  }

  /** A save stored the document (on the server or the device). */
  stored(): void {
    this.baseline = this.snapshot();
    this.failed = false;
  }

  /** A save stored nothing (a refusal by the server, a lost reply, a failed local write). */
  saveFailed(): void {
    this.failed = true;
  }

  /** Whether the last save failed and no save has stored the document since. */
  get lastSaveFailed(): boolean {
    return this.failed;
  }

  /**
   * Whether leaving now asks. `worthKeeping` is the kind's own test of there being anything to
   * lose (lines with items, counted rows, ...); without it nothing is asked.
   */
  shouldAsk(worthKeeping: boolean): boolean {
    if (!worthKeeping) return false;
    return this.failed || this.baseline === null || this.baseline !== this.snapshot();
  }

  /**
   * While the document's screen is open it counts in `unsavedWorkOpen`, with the same test its
   * leaving asks. Gives the stop, for the model's dispose.
   */
  watch(worthKeeping: () => boolean): () => void {
    const check = () => this.shouldAsk(worthKeeping());
    watched.add(check);
    return () => void watched.delete(check);
  }
}
