// The delivery's line editor: the shared editor without the discount fields (a line's discount
// is kept as it came). Opening it gives an unset theme the default one, as the delivery list does.
import { useEffect } from 'react';
import type { ScreenProps } from '../../ui/NavigationView';
import { useRegistry } from '../../ui/registry';
import type { LineEditorParams } from '../core/LineEditor';
import { LineEditorView } from '../core/LineEditorScreen';
import { DELIVERY_KIND, DELIVERY_LINE_EDITOR } from './deliveryKind';
import { DEFAULT_THEME } from './deliveryList';

export function DeliveryOrderLineScreen({ params }: ScreenProps<LineEditorParams>) {
  const r = useRegistry();
  useEffect(() => {
    if (r.settings.theme === null) r.settings.theme = DEFAULT_THEME;
  }, [r]);
  return <LineEditorView params={params} discounts={DELIVERY_KIND.entry.lineDiscounts} rules={DELIVERY_LINE_EDITOR} />;
}
