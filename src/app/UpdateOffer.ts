// The offer of a newer version of the app. It shows once a newer version is ready, and only while
// no open document has something a reload would lose: a seller in the middle of a document is
// never asked, and the offer comes back once the document is saved or left. Loading it checks
// once more at the tap, so work typed since the last look is never lost to it.
import type { AppUpdate } from '../platform/appUpdate';
import { Model } from '../ui/model';

export interface UpdateOfferState {
  /** The offer is on the screen. */
  shown: boolean;
  /** A load was asked for and is under way. */
  loading: boolean;
}

export interface UpdateOfferDeps {
  update: AppUpdate;
  /** Whether an open document has something that leaving it now would lose. */
  unsavedWork(): boolean;
  /** Calls `tick` every `ms` until the stop it gives is called. */
  every(ms: number, tick: () => void): () => void;
  now(): number;
}

/** How often a waiting offer looks again whether the open documents let it show. */
const OFFER_LOOK_MS = 1000;
/** "Later" puts the offer away for this long. */
export const OFFER_AGAIN_MS = 30 * 60 * 1000;

export class UpdateOfferModel extends Model<UpdateOfferState> {
  private stopLooking: (() => void) | null = null;
  private awayUntil = 0;
  private readonly stopListening: () => void;

  constructor(private readonly deps: UpdateOfferDeps) {
    super({ shown: false, loading: false });
    this.stopListening = deps.update.onReady(() => this.arrived());
    if (deps.update.ready) this.arrived();
  }

  private arrived(): void {
    if (this.closed || this.stopLooking) return;
    this.look();
    this.stopLooking = this.deps.every(OFFER_LOOK_MS, () => this.look());
  }

  private look(): void {
    const shown = this.deps.now() >= this.awayUntil && !this.deps.unsavedWork();
    if (shown !== this.state.shown) this.set({ shown });
  }

  /** "Load it": the new version, unless a document has had changes since the offer showed. */
  async load(): Promise<void> {
    if (this.state.loading) return;
    if (this.deps.unsavedWork()) {
      this.set({ shown: false });
      return;
    }
    this.set({ loading: true });
    try {
      await this.deps.update.apply();
    } finally {
      if (!this.closed) this.set({ loading: false });
    }
  }

  /** "Later": the offer goes away for a while (it covers the foot of the screen), then comes back. */
  later(): void {
    this.awayUntil = this.deps.now() + OFFER_AGAIN_MS;
    this.set({ shown: false });
  }

  protected override onDispose(): void {
    this.stopListening();
    this.stopLooking?.();
  }
}
