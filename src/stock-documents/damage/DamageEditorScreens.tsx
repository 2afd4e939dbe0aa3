// The stock damage header editor (reason, date, currency and rate) and line editor (item,
// unit, quantity) views.
import { IonPage } from '../../ui/ionic/IonPage';
import { IonContent } from '../../ui/ionic/IonContent';
import { newDocument } from '../../records/templates';
import { DateField } from '../../ui/DateField';
import { getTranslated } from '../../ui/i18n';
import { useBackHandler, type ScreenProps } from '../../ui/NavigationView';
import { useModel, useScreenModel } from '../../ui/useModel';
import { DATE_MAX, DATE_MIN, fromInputDate, toInputDate } from '../../ui/inputDates';
import { EditorItemFields, fieldStyle } from '../DocumentParts';
import { ACCENT, BackButton, BarButton, BottomButtons, TitleBar, UserStrip } from '../../ui/titleBar';
import { useLinkDot, useStockScreen } from '../useStockScreen';
import { text } from '../numberTexts';
import { DAMAGE_REASONS, DamageHeaderEditorModel } from './DamageHeaderEditor';
import { DamageLineEditorModel } from './DamageLineEditor';
import type { DamageHeaderParams, DamageLineParams } from './StockDamage';
import { UVM011 } from '../../records/referenceData';

/**
 * Each field starts from 140px and grows to share what is left of its row. With the 10px gap two
 * fields need 290px and three fit from 440px, provided no field's content is wider than its share.
 */
const cell = { flex: '1 1 140px' } as const;

/**
 * Both editors show this strip. Either setting may be unset, and then its place is filled with
 * empty text.
 */
function Strip() {
  const { registry } = useStockScreen();
  return <UserStrip deviceId={registry.settings.deviceId ?? ''} userName={registry.settings.username ?? ''} colour={ACCENT} />;
}

/**
 * The view holds no values of its own: a choice calls the model, which sends a new header through
 * params.update and then sets the state that is rendered here. The title arrow, OK and the
 * device's back key all end in model.close, which hands back no value because the document already
 * has the choices.
 */
export function DamageHeaderScreen({ params }: ScreenProps<DamageHeaderParams>) {
  const kit = useStockScreen();
  // The arrow calls currencies as a method of references, and not before the model asks for the
  // list.
  const model = useScreenModel(() => new DamageHeaderEditorModel({
      references: { currencies: () => kit.registry.db.references.currencies() },
    close: () => kit.close() }, params));
  const s = useModel(model);
  const dot = useLinkDot(kit.registry);
  // The device's back key answers nothing; the document keeps what was chosen.
  useBackHandler(() => model.close());
  // The rate is read-only because it follows the currency: chooseCurrency rewrites both. A picked
  // value that fromInputDate turns into no date is dropped, so the document keeps the date it had.
  return (
    <IonPage data-testid="damage-header">
      <TitleBar title={model.title} languageCode={kit.registry.settings.languageCode ?? ''} leading={<BackButton onClick={() => model.close()} />} online={dot} />
      <Strip />
      <IonContent>
        {/* Two fields a row, or one where large text makes a field wider than half the screen. */}
        <div style={{ padding: 12, display: 'flex', flexWrap: 'wrap', gap: 10 }}>
          <label style={cell}>{getTranslated('reason')}
            <select data-testid="header-reason" value={s.reason} onChange={(e) => model.chooseReason(e.target.value)} style={fieldStyle}>
              {DAMAGE_REASONS.map((r) => <option key={r.code} value={r.code}>{r.description}</option>)}
            </select>
          </label>
          {/* One Tab stop that names the date it shows and opens the picker, as on the other stock documents. */}
          <div style={cell}>{getTranslated('doc_date')}
            <DateField label={getTranslated('doc_date')} text={s.date} value={toInputDate(s.date)} min={DATE_MIN} max={DATE_MAX} testId="header-date-button" textTestId="header-date-text" inputTestId="header-date"
              onPick={(v) => { const d = fromInputDate(v); if (d) model.setDate(d); }} style={{ display: 'flex' }} />
          </div>
          <label style={cell}>{getTranslated('currency')}
            <select data-testid="header-currency" value={s.currency} onChange={(e) => model.chooseCurrency(e.target.value)} style={fieldStyle}>
              {!s.currencies.some((c) => text(UVM011.ofRow(c).code) === s.currency) && <option value={s.currency}>{s.currency}</option>}
              {s.currencies.map((c) => {
                // The option's value is the code, since chooseCurrency looks the row up by code;
                // the syskey is only the React key. The extra option above covers a code the list
                // lacks, as while the list is still empty, so the select can still show the
                // document's own currency.
                const code = text(UVM011.ofRow(c).code);
                return <option key={text(c.syskey)} value={code}>{code}</option>;
              })}
            </select>
          </label>
          <label style={cell}>{getTranslated('rate')}<input data-testid="header-rate" readOnly value={s.rateText} style={{ ...fieldStyle, textAlign: 'right' }} /></label>
        </div>
      </IonContent>
      <BottomButtons><BarButton testId="header-ok" label={getTranslated('ok1')} onClick={() => model.close()} /></BottomButtons>
    </IonPage>
  );
}

/**
 * OK closes with the edited line and the title arrow with null, but neither undoes anything: each
 * change has already gone to the document through params.update.
 */
export function DamageLineEditorScreen({ params }: ScreenProps<DamageLineParams>) {
  const kit = useStockScreen();
  const model = useScreenModel(() => {
    const r = kit.registry;
    return new DamageLineEditorModel(
      {
        // The two look-ups take their arguments in opposite order, code then price band for the
        // search and price band then code for the units. Both are strings, so a swap would pass
        // the type check.
        getStockAtDetailForm: (c, b) => r.db.stock.searchForDetail(c, b), getAllUOM: (b, c) => r.db.stock.units(b, c),
        // A new picker document is asked for at each pick, while the document screen keeps one
        // picker document across visits. The model takes only an answer that is an array of 12
        // entries; any other answer leaves the line as it was.
        pickStock: () => kit.pickStock(newDocument('livedataStkDmg', r.clock)), scan: kit.scan, close: (l) => kit.close(l), toast: kit.toast,
      },
      params,
    );
  });
  const s = useModel(model);
  const dot = useLinkDot(kit.registry);
  // systemBack answers true and calls no close, so this handler leaves the editor open.
  useBackHandler(() => model.systemBack());
  // The field sends its raw text with an empty step, and the buttons send the text now shown with
  // their step. A step therefore starts from the shown text and not from the stored number: with
  // 2.5 shown, plus stores 3.5 and shows 4, and the next plus stores 5.
  return (
    <IonPage data-testid="damage-line-editor">
      <TitleBar title={model.title} languageCode={kit.registry.settings.languageCode ?? ''} leading={<BackButton onClick={() => model.back()} />} online={dot} />
      <Strip />
      <IonContent>
        <div style={{ padding: 12, display: 'flex', flexDirection: 'column', gap: 10 }}>
          <EditorItemFields code={s.code} name={s.name} onCode={(c) => void model.setCode(c)} onSearch={() => void model.searchStock(s.code)} onPick={() => void model.pickStock()} onScan={() => void model.scan()} />
          <div style={{ display: 'flex', gap: 6, alignItems: 'center' }}>
            <button data-testid="editor-minus" aria-label={getTranslated('label_qty_down')} onClick={() => model.changeQuantity(s.quantityText, 'minus')} style={{ width: 40, height: 36 }}>-</button>
            <input data-testid="editor-qty" aria-label={getTranslated('qty')} inputMode="decimal" value={s.quantityText} onFocus={(e) => e.currentTarget.select()} onChange={(e) => model.changeQuantity(e.target.value, '')} style={{ ...fieldStyle, textAlign: 'center', width: 90 }} />
            <button data-testid="editor-plus" aria-label={getTranslated('label_qty_up')} onClick={() => model.changeQuantity(s.quantityText, 'plus')} style={{ width: 40, height: 36 }}>+</button>
            <select data-testid="editor-unit" aria-label={getTranslated('uom')} value={s.unit} onChange={(e) => model.chooseUnit(e.target.value)} style={{ ...fieldStyle, width: 100 }}>
              {!s.units.some((u) => text(u.uomcode) === s.unit) && <option value={s.unit}>{s.unit}</option>}
              {s.units.map((u) => <option key={text(u.uomcode)} value={text(u.uomcode)}>{text(u.uomcode)}</option>)}
            </select>
          </div>
        </div>
      </IonContent>
      <BottomButtons><BarButton testId="editor-ok" label={getTranslated('ok1')} onClick={() => model.confirm()} /></BottomButtons>
    </IonPage>
  );
}
