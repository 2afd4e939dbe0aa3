// The return's line editor: the shared editor with the discount fields and the return's rule
// for an emptied quantity.
import type { ScreenProps } from '../../ui/NavigationView';
import type { LineEditorParams } from '../core/LineEditor';
import { LineEditorView } from '../core/LineEditorScreen';
import { RETURN_LINE_RULES, SALES_RETURN_KIND } from './returnKind';

export function SalesReturnLineScreen({ params }: ScreenProps<LineEditorParams>) {
  return <LineEditorView params={params} discounts={SALES_RETURN_KIND.entry.lineDiscounts} rules={RETURN_LINE_RULES} />;
}
