// The delivery order screen's logic: the shared document model with the delivery's configuration
// and its print dialog (no e-mail; tenant larkfen prints and previews its own delivery slip).
import type { Settings } from '../../platform/settings';
import { PrintDialogModel, type PrintDialogDeps } from '../../ui/slips/PrintDialog';
import { type PrintChoice } from '../../ui/slips/dispatch';
import { type PrintingDeps } from '../../ui/slips/deps';
import { SalesDocumentModel, type SalesDocumentDeps, type SalesDocumentParams } from '../core/SalesDocument';
import { DELIVERY_KIND } from './deliveryKind';

export type DeliveryOrderParams = SalesDocumentParams;

/** Tenant larkfen, by "domain" or "companyflag" in any letter case: read afresh at each print. */
export function isLarkfen(settings: Pick<Settings, 'getString'>): boolean {
  const is = (key: string) => (settings.getString(key) ?? '').toLowerCase() === 'larkfen';
  return is('domain') || is('companyflag');
}

export function deliveryPrintChoice(settings: Pick<Settings, 'getString'>): PrintChoice {
  return { transType: 421, slip: isLarkfen(settings) ? 'delivery' : 'document' };
}

export interface DeliveryPrinting {
  printing: PrintingDeps;
  nav: PrintDialogDeps['nav'];
}

export class DeliveryOrderModel extends SalesDocumentModel {
  constructor(deps: SalesDocumentDeps, params: DeliveryOrderParams, printing?: DeliveryPrinting) {
    super(DELIVERY_KIND, deps, params);
    if (printing) {
      this.printDialog = new PrintDialogModel({
        ...printing,
        document: () => this.document,
        setPrintEnabled: (on) => this.setPrintEnabled(on),
        previewOpens: 'over',
        choice: () => deliveryPrintChoice(printing.printing.settings),
      });
    }
  }
}
