// The print preview: a document's slip as it would print, to save as a picture or to print.
// Each preview draws its own slip: it never shows or saves another document's, and saving
// waits for the slip being drawn.
import type { LiveHeaderDetail } from '../records/document';
import { Model } from '../ui/model';
import type { PrintPreviewParams } from '../ui/slips/addresses';
import { printerUseCase, slipSources, type PrintingDeps } from '../ui/slips/deps';
import { CHOOSE_PRINTER } from '../ui/slips/dispatch';
import { deliverySlipPng, documentSlipPng } from '../ui/slips/renderers';

export const SAVED = 'Saved Successfully!';
export const NOTHING_TO_SAVE = 'There is no slip to save.';
export const NOT_SAVED = 'The slip could not be saved.';

export interface PrintPreviewState {
  languageCode: string;
  /** The slip shown; null while it is drawn or when it could not be drawn. */
  slipImage: Uint8Array | null;
  drawing: boolean;
  isSaving: boolean;
}

export class PrintPreviewModel extends Model<PrintPreviewState> {
  private readonly drawn: Promise<Uint8Array | null>;

  constructor(
    private readonly deps: PrintingDeps,
    private readonly params: PrintPreviewParams,
  ) {
    super({ languageCode: deps.settings.languageCode ?? '', slipImage: null, drawing: true, isSaving: false });
    deps.log(`test print format -->${deps.settings.printMode ?? 3}`);
    this.drawn = this.render().then((png) => {
      this.set({ slipImage: png, drawing: false });
      return png;
    });
  }

  /** Resolves once the preview's slip is drawn (null when it could not be). */
  whenDrawn(): Promise<Uint8Array | null> {
    return this.drawn;
  }

  private render(): Promise<Uint8Array | null> {
    const doc: LiveHeaderDetail = this.params.document;
    return (this.params.slip === 'delivery' ? deliverySlipPng : documentSlipPng)(doc, slipSources(this.deps));
  }

  /** "Save and Print": draws the slip afresh and prints it on the saved printer. */
  async saveAndPrint(): Promise<void> {
    const printer = printerUseCase(this.deps);
    const name = printer.getPrinter();
    this.deps.log(`printer name ---->${name}`);
    if (name === '') {
      this.deps.messages.showDynamicDismissSnackBar(CHOOSE_PRINTER);
      return;
    }
    const png = await this.render();
    if (png) await printer.printPaper(name, png);
  }

  /** "Save Slip": one save at a time; "Saved Successfully!" only for a picture the platform took. */
  async saveSlip(): Promise<void> {
    if (this.state.isSaving) return;
    this.set({ isSaving: true });
    try {
      const png = await this.drawn;
      await (this.deps.sleep ?? ((ms: number) => new Promise<void>((r) => setTimeout(r, ms))))(1000);
      if (!png) {
        this.deps.messages.showDynamicDismissSnackBar(NOTHING_TO_SAVE);
        return;
      }
      const number = this.params.document.hdr?.deviceRef ?? this.params.document.hdr?.number ?? 'slip';
      const saved = await this.deps.gallery.savePicture(png, `slip-${number}`).catch(() => false);
      if (saved) this.deps.messages.showPositiveDismissibleSnackBar(SAVED);
      else this.deps.messages.showDynamicDismissSnackBar(NOT_SAVED);
    } finally {
      this.set({ isSaving: false });
    }
  }
}
