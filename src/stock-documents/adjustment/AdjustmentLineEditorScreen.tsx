// The stock adjustment line editor's view: item code with search and scan, description, the
// floor with "-" and "+", on hand and adjustment, and OK.
import { IonPage } from '../../ui/ionic/IonPage';
import { IonContent } from '../../ui/ionic/IonContent';
import { newDocument } from '../../records/templates';
import { getTranslated } from '../../ui/i18n';
import { useBackHandler, type ScreenProps } from '../../ui/NavigationView';
import { useModel, useScreenModel } from '../../ui/useModel';
import { EditorItemFields, fieldStyle } from '../DocumentParts';
import { ACCENT, BackButton, BarButton, BottomButtons, TitleBar } from '../../ui/titleBar';
import { useLinkDot, useStockScreen } from '../useStockScreen';
import { AdjustmentLineEditorModel } from './AdjustmentLineEditor';
import type { AdjustmentLineParams } from './StockAdjustment';

/**
 * Connects the fields to AdjustmentLineEditorModel. The floor field shows the text held in the
 * state, not a number, so a half-typed value stays as typed. Enter passes that text to
 * submitFloor, which shows 2.5 as "3" while the line keeps 2.5. OK closes with the line and back
 * closes with null, but edits have already reached the document through params.update by then.
 */
export function AdjustmentLineEditorScreen({ params }: ScreenProps<AdjustmentLineParams>) {
  const kit = useStockScreen();
  // The model holds the edited line in a private field, so it has to stay the same object from
  // render to render; one built anew each time would start again from params.line.
  const model = useScreenModel(() => {
    const r = kit.registry;
    return new AdjustmentLineEditorModel(
      {
        // Each opening of the picker gets a new document, so no entries of an earlier pick are in
        // it. The answer goes to the model as it comes; pickStock there ignores whatever is not an
        // array of 12 values.
        getStockAtDetailForm: (c, b) => r.db.stock.searchForDetail(c, b), pickStock: () => kit.pickStock(newDocument('livedataStk_adj', r.clock)),
        scan: kit.scan, close: (line) => kit.close(line), toast: kit.toast,
      },
      params,
    );
  });
  const s = useModel(model);
  const dot = useLinkDot(kit.registry);
  // Goes through model.back() like the arrow in the title bar, so both close the editor with null.
  useBackHandler(() => model.back());
  // Set on the content's outer box, from which children without a font size of their own inherit
  // it.
  const s8 = r8(kit.registry.settings.languageCode);
  return (
    <IonPage data-testid="adjustment-line-editor">
      <TitleBar title={model.title} languageCode={kit.registry.settings.languageCode ?? ''} leading={<BackButton onClick={() => model.back()} />} online={dot} deviceId={kit.registry.settings.deviceId ?? ''} userName={kit.registry.settings.username ?? ''} stripColour={ACCENT} />
      <IonContent>
        <div style={{ padding: 12, display: 'flex', flexDirection: 'column', gap: 10, fontSize: s8 }}>
          <EditorItemFields code={s.code} name={s.name} onCode={(c) => model.setCode(c)} onSearch={() => void model.searchStock(s.code)} onPick={() => void model.pickStock()} onScan={() => void model.scan()} />
          <div style={{ display: 'flex', gap: 6, alignItems: 'center' }}>
            <button data-testid="editor-minus" aria-label={getTranslated('label_qty_down')} onClick={() => model.step('minus')} style={{ width: 40, height: 36 }}>-</button>
            <input data-testid="editor-floor" aria-label={getTranslated('floor')} inputMode="decimal" value={s.floorText} onChange={(e) => model.setFloorText(e.target.value)} onFocus={(e) => e.currentTarget.select()}
              onKeyDown={(e) => { if (e.key === 'Enter') model.submitFloor(s.floorText); }} style={{ ...fieldStyle, textAlign: 'center', width: 90 }} />
            <button data-testid="editor-plus" aria-label={getTranslated('label_qty_up')} onClick={() => model.step('plus')} style={{ width: 40, height: 36 }}>+</button>
            <span data-testid="editor-unit">{s.unit}</span>
          </div>
          <hr style={{ borderColor: '#ddd', width: '100%' }} />
          <div style={{ display: 'flex', gap: 8 }}>
            <label style={{ flex: 1 }}>{getTranslated('on_hand_qty')}<input data-testid="editor-on-hand" readOnly value={s.onHandText} style={{ ...fieldStyle, textAlign: 'right' }} /></label>
            <label style={{ flex: 1 }}>{getTranslated('adjust_qty')}<input data-testid="editor-adjust" readOnly value={s.adjustText} style={{ ...fieldStyle, textAlign: 'right' }} /></label>
          </div>
        </div>
      </IonContent>
      <BottomButtons>
        <BarButton testId="editor-ok" label={getTranslated('ok1')} onClick={() => model.confirm()} />
      </BottomButtons>
    </IonPage>
  );
}

/**
 * Gives the font size in pixels: 12 for "my", 15 for every other code and for null, so a missing
 * language setting needs no check by the caller.
 */
function r8(languageCode: string | null): number {
  return languageCode === 'my' ? 12 : 15;
}
