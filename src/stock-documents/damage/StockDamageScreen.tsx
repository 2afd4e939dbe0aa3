// The stock damage document's view: header card (with the header editor), the lines (code,
// on hand, quantity), scan and add, Save, Post and Close.
import { IonIcon } from '../../ui/ionic/IonIcon';
import { IonPage } from '../../ui/ionic/IonPage';
import { IonContent } from '../../ui/ionic/IonContent';
import { chevronForward } from 'ionicons/icons';
import { memo } from 'react';
import type { STKDMGDetail } from '../../records/stockDamage';
import { addressOrEmpty } from '../../platform/geocoding';
import { positionOrNull } from '../../platform/geolocation';
import { getTranslated } from '../../ui/i18n';
import { useBackHandler, type ScreenProps } from '../../ui/NavigationView';
import type { Registry } from '../../ui/registry';
import { useModel, useScreenModel } from '../../ui/useModel';
import { LeaveDialog } from '../../ui/LeaveDialog';
import { Busy, fieldStyle, HeaderCard, ItemEntryButtons, LineCodeField, TypedNumberField } from '../DocumentParts';
import { ACCENT, BackButton, BarButton, BottomButtons, HomeButton, TitleBar } from '../../ui/titleBar';
import { useStockScreen } from '../useStockScreen';
import { num, text, wholeText } from '../numberTexts';
import { DAMAGE_PATHS } from './paths';
import { StockDamageModel, type StockDamageDeps, type StockDamageParams } from './StockDamage';
import { fillShade } from '../../ui/themes';
import { families } from '../../lifecycle/family';
import { blurFocused } from '../../ui/focus';

/**
 * Draws a stock damage document from the state of one StockDamageModel and hands taps and typed
 * texts back to it, keeping no document data in the components. The screen builds the model from
 * the stock kit's services, reads its state as `s`, and passes the model on to the rows, which
 * name their line by index when they change, edit or delete it. Rows are memoised on their props
 * by reference, so under an unchanged key a line edited in place is not redrawn; a changed line
 * has to arrive as a new object.
 */
const LineRow = memo(function LineRow({ line, index, enabled, model }: { line: STKDMGDetail; index: number; enabled: boolean; model: StockDamageModel }) {
  // The quantity counts the line's own unit, not base units: 2 with a uomratio of 12 becomes a
  // damageqty of 24 in withBaseQuantity. A 0 leaves the input blank so that the placeholder shows,
  // while data-qty still carries 0.
  const qty = num(line.damagelvlqty);
  // The name line needs both a description and a unit, giving for example "Green Tea[PCS]"; the
  // empty line of a new document has neither, so it shows the inputs alone.
  return (
    <div data-testid="dmg-line" data-code={text(line.stockcode)} data-qty={qty} style={{ margin: '4px 8px', padding: 6, background: '#fff', borderRadius: 4 }}>
      <div style={{ display: 'grid', gridTemplateColumns: '3fr 2fr 2fr auto auto', gap: 4, alignItems: 'center' }}>
        <LineCodeField code={text(line.stockcode)} enabled={enabled} onCode={(typed) => void model.typeCode(typed)} />
        <input data-testid="line-on-hand" aria-label={getTranslated('on_hand')} readOnly value={wholeText(num(line.onhandqty))} style={{ ...fieldStyle, textAlign: 'right' }} />
        <TypedNumberField testId="line-qty" label={getTranslated('qty')} enabled={enabled} placeholder="1" shown={qty === 0 ? '' : wholeText(qty)} onType={(typed) => model.setQuantity(index, typed)} />
        <button data-testid="line-edit" aria-label={getTranslated('label_line')} disabled={!enabled} onClick={() => void model.editLine(index)} style={{ border: 0, background: 'none', color: enabled ? '#666' : '#ccc' }}>
          <IonIcon icon={chevronForward} />
        </button>
        <button data-testid="line-delete" disabled={!enabled} onClick={() => model.removeLine(index)} style={{ border: 0, background: enabled ? fillShade('#E53935') : '#ddd', color: '#fff', borderRadius: 3, fontSize: 11 }}>
          {getTranslated('delete')}
        </button>
      </div>
      {text(line.uomdesc) !== '' && text(line.stockdesc) !== '' && <div data-testid="line-name" style={{ fontSize: 12, color: '#555' }}>{`${text(line.stockdesc)}[${text(line.uomdesc)}]`}</div>}
    </div>
  );
});

/** Where the position and its address come from until the device facility is wired in: none. */
/** The device's position and its address for an online save; no position sends 0, 0 and no address. */
function positionDeps(places: Registry['places']): Pick<StockDamageDeps, 'locate' | 'address'> {
  return {
    // Wrapped in functions, so building the model asks for no position; the lookup starts when the
    // model calls.
    locate: () => positionOrNull(places.geolocation, 'best'),
    address: (lat, lon) => addressOrEmpty(places.geocoder, { lat, lon }),
  };
}

export function StockDamageScreen({ params }: ScreenProps<StockDamageParams>) {
  const kit = useStockScreen();
  // The model gets its store, server and pages through this object alone. The line editor's route
  // is typed to give back a line or null, while the header's route declares no result.
  const model = useScreenModel(() => {
    const r = kit.registry;
    return new StockDamageModel(
      {
        db: r.db, save: families.saveOf('stockDamage', r.services), service: r.services.stockDamage, ...positionDeps(r.places), settings: r.settings, clock: r.clock, connectivity: r.connectivity,
        pickItems: kit.pickItems, scan: kit.scan, editLine: (p) => kit.push(DAMAGE_PATHS.lineEditor, p), editHeader: (p) => kit.push(DAMAGE_PATHS.header, p),
        // Closes the page without a result, which matches the document route declaring none.
        leave: () => kit.close(), home: kit.home, toast: kit.toast, showError: kit.showError, log: kit.log,
      },
      params,
    );
  });
  const s = useModel(model);
  // Back makes the same request as the title bar arrow and the Close button, so these three ways
  // out cannot drift apart; Home has its own call, goHome.
  useBackHandler(() => model.requestClose());
  // Gates the rows, the add buttons and Save. Post tests canPost instead, because the two rights
  // can differ: in damageRights, status 1 with save right 0 and post right 1 gives editable false
  // and canPost true.
  const enabled = s.ready && s.editable;
  // Save and Post run this before calling the model, so handlers tied to a field losing focus get
  // their turn before the document is saved.
  const blur = () => blurFocused();
  // Row keys join index and item key, so the same item on two lines stays distinct, and putting
  // another item on a line remounts its inputs. Deleting the middle of 0-11, 1-12, 2-13 leaves
  // 0-11 and 1-13, so the rows after a deleted one are mounted afresh too. The `void` calls drop
  // their promises, which means a failure has to be dealt with inside the model.
  return (
    <IonPage data-testid="damage-document" data-ready={s.ready} data-saving={s.saving} data-status={s.header?.savestatus ?? ''}>
      <TitleBar title={getTranslated('stock_damage')} languageCode={s.languageCode} leading={<BackButton onClick={() => model.requestClose()} />} actions={<HomeButton onClick={() => model.goHome()} />} online={s.dot} deviceId={s.deviceId} userName={s.userName} stripColour={ACCENT} />
      <IonContent>
        <HeaderCard number={s.number} deviceNumber={s.deviceNumber} date={s.date} onDate={(d) => model.setDate(d)} remark={s.remark} onRemark={(t) => model.setRemark(t)}>
          <button data-testid="doc-header" onClick={() => void model.editHeader()} style={{ border: 0, background: 'none', color: '#666' }}>{getTranslated('reason')} ›</button>
        </HeaderCard>
        <div style={{ display: 'grid', gridTemplateColumns: '3fr 2fr 2fr 1fr', margin: '0 8px', padding: '4px 6px', background: ACCENT, color: '#fff', fontSize: 13, fontWeight: 'bold' }}>
          <span>{getTranslated('item')}</span><span>{getTranslated('on_hand')}</span><span>{getTranslated('stock_damage')}</span>
        </div>
        {s.lines.map((line, i) => <LineRow key={`${i}-${text(line.stocksyskey)}`} line={line} index={i} enabled={enabled} model={model} />)}
        <div style={{ height: 90 }} />
        <ItemEntryButtons enabled={enabled} onScan={() => void model.scan()} onPick={() => void model.addItems()} />
      </IonContent>
      <BottomButtons>
        <BarButton testId="doc-save" label={getTranslated('save')} enabled={enabled && !s.saving} onClick={() => { blur(); void model.save(); }} />
        <BarButton testId="doc-post" label={getTranslated('post')} enabled={s.ready && s.canPost && !s.saving} onClick={() => { blur(); void model.post(); }} />
        <BarButton testId="doc-close" label={getTranslated('close1')} onClick={() => model.requestClose()} />
      </BottomButtons>
      <LeaveDialog open={s.asking} onAnswer={(leave) => model.answerClose(leave)} />
      <Busy on={s.saving} />
    </IonPage>
  );
}
