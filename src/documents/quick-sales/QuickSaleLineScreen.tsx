// The quick sale's line editor: the shared editor with the discount fields.
import type { ScreenProps } from '../../ui/NavigationView';
import type { LineEditorParams } from '../core/LineEditor';
import { LineEditorView } from '../core/LineEditorScreen';
import { QUICK_SALE_KIND } from './quickSaleKind';

export function QuickSaleLineScreen({ params }: ScreenProps<LineEditorParams>) {
  return <LineEditorView params={params} discounts={QUICK_SALE_KIND.entry.lineDiscounts} />;
}
