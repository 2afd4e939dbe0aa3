// The invoice's line editor: the shared editor with the discount fields.
import type { ScreenProps } from '../../ui/NavigationView';
import type { LineEditorParams } from '../core/LineEditor';
import { LineEditorView } from '../core/LineEditorScreen';
import { INVOICE_KIND, INVOICE_LINE_EDITOR } from './invoiceKind';

export function SalesInvoiceLineScreen({ params }: ScreenProps<LineEditorParams>) {
  return <LineEditorView params={params} discounts={INVOICE_KIND.entry.lineDiscounts} rules={INVOICE_LINE_EDITOR} />;
}
