// The print dialog of a document screen: e-mail the document, print it, or preview its slip.
// The screen draws the dialog from this model's state and calls its three choices.
import type { LiveHeaderDetail } from '../../records/document';
import { Model } from '../model';
import type { Navigator } from '../navigation';
import type { PrintingDeps } from './deps';
import { printDocument, type PrintChoice } from './dispatch';
import { EMAIL, PRINT_PREVIEW } from './addresses';

export interface PrintDialogState {
  open: boolean;
  /** A print is running: the print entry shows a spinner and takes no taps. */
  isPrinting: boolean;
}

export interface PrintDialogDeps {
  printing: PrintingDeps;
  nav: Pick<Navigator, 'push' | 'replace'>;
  /** The screen's current document. */
  document: () => LiveHeaderDetail | null;
  /** The screen's Print button: off while the e-mail page is open, on again after it. */
  setPrintEnabled: (on: boolean) => void;
  /** What the screen prints (default: the invoice's count and the document slip), asked at each print. */
  choice?: () => PrintChoice;
  /**
   * Where the preview opens: "over" the document screen, so going back returns to it, or
   * "instead" of it, so going back returns below it.
   */
  previewOpens: 'over' | 'instead';
}

export class PrintDialogModel extends Model<PrintDialogState> {
  constructor(private readonly deps: PrintDialogDeps) {
    super({ open: false, isPrinting: false });
  }

  show(): void {
    this.set({ open: true });
  }

  close(): void {
    this.set({ open: false });
  }

  async email(): Promise<void> {
    const doc = this.deps.document();
    this.deps.setPrintEnabled(false);
    this.close();
    try {
      if (doc) await this.deps.nav.push(EMAIL, { document: doc });
    } finally {
      this.deps.setPrintEnabled(true);
    }
  }

  /** Prints; the dialog stays open. A tap while one runs does nothing. */
  async print(): Promise<void> {
    if (this.state.isPrinting) return;
    this.set({ isPrinting: true });
    try {
      await printDocument(this.deps.printing, this.deps.document(), this.deps.choice?.() ?? {});
    } finally {
      this.set({ isPrinting: false });
    }
  }

  /** The preview, over the document screen or in its place, as the screen says. */
  preview(): void {
    const doc = this.deps.document();
    this.close();
    if (!doc) return;
    const params = { document: doc, slip: this.deps.choice?.().slip ?? 'document' } as const;
    if (this.deps.previewOpens === 'over') void this.deps.nav.push(PRINT_PREVIEW, params);
    else this.deps.nav.replace(PRINT_PREVIEW, params);
  }
}
