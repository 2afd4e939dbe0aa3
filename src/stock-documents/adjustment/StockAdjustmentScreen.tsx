// The stock adjustment document's view: header card, the lines (code, on hand, adjust, floor),
// scan and add, Save and Close.
import { IonIcon } from '../../ui/ionic/IonIcon';
import { IonPage } from '../../ui/ionic/IonPage';
import { IonContent } from '../../ui/ionic/IonContent';
import { chevronForward } from 'ionicons/icons';
import { memo } from 'react';
import { getTranslated } from '../../ui/i18n';
import { useBackHandler, type ScreenProps } from '../../ui/NavigationView';
import { useModel, useScreenModel } from '../../ui/useModel';
import { LeaveDialog } from '../../ui/LeaveDialog';
import { Busy, fieldStyle, HeaderCard, ItemEntryButtons, LineCodeField, TypedNumberField } from '../DocumentParts';
import { ACCENT, BackButton, BarButton, BottomButtons, HomeButton, TitleBar } from '../../ui/titleBar';
import { useStockScreen } from '../useStockScreen';
import { wholeText } from '../numberTexts';
import type { AdjustmentLine } from './adjustmentLine';
import { ADJUSTMENT_PATHS } from './paths';
import { StockAdjustmentModel, type StockAdjustmentParams } from './StockAdjustment';
import { fillShade } from '../../ui/themes';
import { families } from '../../lifecycle/family';
import { blurFocused } from '../../ui/focus';

/**
 * A row redraws only when one of its props changes by reference, so the model must replace a
 * changed line with a new object, as withFloor does, and never alter it in place. The index must
 * be the line's position in the state's lines, because setFloor, editLine and removeLine find the
 * line by it; typeCode gets only the text. Adjust is worked out here from floor and on hand: 10 on
 * hand and 7 on the floor give -3. The empty line, stkSK "0", has no delete button.
 */
const LineRow = memo(function LineRow({ line, index, enabled, model }: { line: AdjustmentLine; index: number; enabled: boolean; model: StockAdjustmentModel }) {
  return (
    <div data-testid="adj-line" data-code={line.stkCode} data-floor={line.stkFloor} data-adjust={line.stkAdj} style={{ margin: '4px 8px', padding: 6, background: '#fff', borderRadius: 4 }}>
      <div style={{ display: 'grid', gridTemplateColumns: '3fr 2fr 2fr 2fr auto auto', gap: 4, alignItems: 'center' }}>
        <LineCodeField code={line.stkCode} enabled={enabled} onCode={(typed) => void model.typeCode(typed)} />
        <input data-testid="line-on-hand" aria-label={getTranslated('on_hand')} readOnly value={wholeText(line.stkOHQ)} style={{ ...fieldStyle, textAlign: 'right' }} />
        <input data-testid="line-adjust" aria-label={getTranslated('adjust')} readOnly value={wholeText(line.stkFloor - line.stkOHQ)} style={{ ...fieldStyle, textAlign: 'right' }} />
        <TypedNumberField testId="line-floor" label={getTranslated('floor')} enabled={enabled} shown={wholeText(line.stkFloor)} onType={(typed) => model.setFloor(index, typed)} />
        <button data-testid="line-edit" aria-label={getTranslated('label_line')} disabled={!enabled} onClick={() => void model.editLine(index)} style={{ border: 0, background: 'none', color: enabled ? '#666' : '#ccc' }}>
          <IonIcon icon={chevronForward} />
        </button>
        {line.stkSK !== '0' && (
          <button data-testid="line-delete" disabled={!enabled} onClick={() => model.removeLine(index)} style={{ border: 0, background: enabled ? fillShade('#E53935') : '#ddd', color: '#fff', borderRadius: 3, fontSize: 11 }}>
            {getTranslated('delete')}
          </button>
        )}
      </div>
      {line.stkName !== '' && <div data-testid="line-name" style={{ fontSize: 12, color: '#555', marginTop: 2 }}>{line.stkName}</div>}
    </div>
  );
});

/**
 * The view keeps no document data of its own: fields show the model's state, and every edit goes
 * back through a model method.
 */
export function StockAdjustmentScreen({ params }: ScreenProps<StockAdjustmentParams>) {
  const kit = useStockScreen();
  // The model is built in a factory because it carries more than the visible state: the local row
  // id, the picker and the last body's document live in its fields, and a second instance would
  // start without them.
  const model = useScreenModel(() => {
    const r = kit.registry;
    // The model reaches navigation, messages and the save only through these functions. The line
    // editor is pushed with the params the model made, whose update callback puts the edited line
    // back at its index.
    return new StockAdjustmentModel(
      {
        db: r.db, save: families.saveOf('stockAdjustment', r.services), settings: r.settings, clock: r.clock, connectivity: r.connectivity,
        pickItems: kit.pickItems, scan: kit.scan, editLine: (p) => kit.push(ADJUSTMENT_PATHS.lineEditor, p), leave: () => kit.close(), home: kit.home,
        toast: kit.toast, showError: kit.showError, log: kit.log,
      },
      params,
    );
  });
  const s = useModel(model);
  // Back, the title bar's arrow and Close all go through requestClose instead of closing directly,
  // so the model can ask first: s.asking opens the dialog and answerClose takes the reply.
  useBackHandler(() => model.requestClose());
  // The model starts with editable false and sets it on opening, so both flags are needed. A local
  // document of status 1 with syncstatus 1 stays locked even where allowSTAJSave is 1.
  const enabled = s.ready && s.editable;
  // The row key joins position and item, so a row is rebuilt when either changes: deleting the
  // first of A and B turns "1-B" into "0-B". Save drops the focus before calling the model, so a
  // field's handling of losing focus comes ahead of the save.
  return (
    <IonPage data-testid="adjustment-document" data-ready={s.ready} data-saving={s.saving} data-editable={s.editable}>
      <TitleBar title={getTranslated('stock_adj1')} languageCode={s.languageCode} leading={<BackButton onClick={() => model.requestClose()} />} actions={<HomeButton onClick={() => model.goHome()} />} online={s.dot} deviceId={s.deviceId} userName={s.userName} stripColour={ACCENT} />
      <IonContent>
        <HeaderCard number={s.number} deviceNumber={s.deviceNumber} date={s.date} onDate={(d) => model.setDate(d)} remark={s.remark} onRemark={(t) => model.setRemark(t)} />
        <div style={{ display: 'grid', gridTemplateColumns: '3fr 2fr 2fr 2fr 1fr', margin: '0 8px', padding: '4px 6px', background: ACCENT, color: '#fff', fontSize: 13, fontWeight: 'bold' }}>
          <span>{getTranslated('item')}</span><span>{getTranslated('on_hand')}</span><span>{getTranslated('adjust')}</span><span>{getTranslated('floor')}</span>
        </div>
        {s.lines.map((line, i) => <LineRow key={`${i}-${line.stkSK}`} line={line} index={i} enabled={enabled} model={model} />)}
        <div style={{ height: 90 }} />
        <ItemEntryButtons enabled={enabled} onScan={() => void model.scan()} onPick={() => void model.addItems()} />
      </IonContent>
      <BottomButtons>
        <BarButton testId="doc-save" label={getTranslated('save')} enabled={enabled && !s.saving} onClick={() => { blurFocused(); void model.save(); }} />
        <BarButton testId="doc-close" label={getTranslated('close1')} onClick={() => model.requestClose()} />
      </BottomButtons>
      <LeaveDialog open={s.asking} onAnswer={(leave) => model.answerClose(leave)} />
      <Busy on={s.saving} />
    </IonPage>
  );
}
