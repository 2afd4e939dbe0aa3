// The quick sale's line editor: the shared editor with the discount fields; an emptied quantity
// changes nothing.
import type { ScreenProps } from '../../ui/NavigationView';
import type { LineEditorParams } from '../core/LineEditor';
import { LineEditorView } from '../core/LineEditorScreen';
import { QUICK_SALE_KIND, QUICK_SALE_LINE_EDITOR } from './quickSaleKind';

export function QuickSaleLineScreen({ params }: ScreenProps<LineEditorParams>) {
  return <LineEditorView params={params} discounts={QUICK_SALE_KIND.entry.lineDiscounts} rules={QUICK_SALE_LINE_EDITOR} />;
}
