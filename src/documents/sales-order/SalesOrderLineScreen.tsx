// The order's line editor: the shared editor with the discount fields and the order chain's
// price rule.
import type { ScreenProps } from '../../ui/NavigationView';
import type { LineEditorParams } from '../core/LineEditor';
import { LineEditorView } from '../core/LineEditorScreen';
import { ORDER_EDITOR, SALES_ORDER_KIND } from './orderKind';

export function SalesOrderLineScreen({ params }: ScreenProps<LineEditorParams>) {
  return <LineEditorView params={params} discounts={SALES_ORDER_KIND.entry.lineDiscounts} rules={ORDER_EDITOR} />;
}
