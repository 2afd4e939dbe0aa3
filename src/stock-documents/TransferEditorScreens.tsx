// The views of the transfer request's two editors: the header editor (dates, from-warehouse,
// customer) and the line editor (item, quantity, unit, and for vaxo the from-warehouse).
import { IonIcon } from '../ui/ionic/IonIcon';
import { IonPage } from '../ui/ionic/IonPage';
import { IonContent } from '../ui/ionic/IonContent';
import { searchOutline } from 'ionicons/icons';
import { type CSSProperties } from 'react';
import { getTranslated } from '../ui/i18n';
import { useLook } from '../ui/themeAndLocale';
import { useBackHandler, useNavigator, useScreen, type ScreenProps } from '../ui/NavigationView';
import { useRegistry } from '../ui/registry';
import { useModel, useScreenModel } from '../ui/useModel';
import { BackButton, TitleBar } from '../ui/titleBar';
import { DateButton, ymdShown } from './documentDates';
import type { TransferHeaderEditorParams, TransferLineEditorParams } from './paths';
import { TransferHeaderEditorModel } from './TransferHeaderEditor';
import { TransferLineEditorModel } from './TransferLineEditor';
import { unitsOf } from '../db/tables/transferStore';
import { WarehousePickerDialog } from './WarehousePickerDialog';
import { fillShade } from '../ui/themes';

/**
 * The quantity and unit inputs spread this and then set their own width, so the spread has to come
 * first. With border-box the padding and border stay inside the 100% width.
 */
const field: CSSProperties = { border: '1px solid #aaa', borderRadius: 6, padding: '8px', fontSize: 14, color: '#000', background: '#fff', width: '100%', boxSizing: 'border-box' };
const label: CSSProperties = { fontSize: 13, color: '#555', marginTop: 10 };
/**
 * The from and to boxes sit in one row and share its width through `flex: 1`. The minimum height
 * keeps a box visible when its warehouse has no name, as can happen to the header editor's "to"
 * box, which has no placeholder. The "to" boxes reset the cursor because they cannot be tapped.
 */
const box: CSSProperties = { flex: 1, border: '1px solid #aaa', borderRadius: 6, padding: 8, fontSize: 14, cursor: 'pointer', color: '#000', minHeight: 20 };

/**
 * Both editors place this after IonContent, not inside it, so the button is not part of the
 * scrolled form.
 */
function SaveBar({ onSave, testId }: { onSave: () => void; testId: string }) {
  const look = useLook();
  const r = useRegistry();
  // theme3 has a colour of its own here; the other themes use the secondary colour of the current
  // scheme.
  const colour = r.settings.theme === 'theme3' ? fillShade('#DEC085') : look.schemeSecondary;
  return (
    <button type="button" data-testid={testId} onClick={onSave} style={{ height: 48, width: '100%', background: colour, color: '#fff', border: 0, fontSize: 16 }}>
      Save
    </button>
  );
}

/**
 * Edits go to the model's copy (`s.copy`), and the request that opened the editor sees them when
 * the screen closes with a result. The transfer entry expects a pair of request and
 * from-warehouse; closing with undefined leaves its header as it was.
 */
export function TransferHeaderEditorScreen({ params }: ScreenProps<TransferHeaderEditorParams>) {
  const r = useRegistry();
  const nav = useNavigator();
  const screen = useScreen();
  // `close` is passed in so that the model itself decides when the screen ends and with what
  // result; the view does not put a result together.
  const model = useScreenModel(
    () => new TransferHeaderEditorModel({ settings: r.settings, clock: r.clock, db: r.db, nav, close: (result) => screen.close(result), log: r.log }, params));
  const s = useModel(model);
  // Back and the title bar's arrow both go through `model.back()`, so leaving has one path
  // whichever is used.
  useBackHandler(() => {
    model.back();
    return true;
  });
  // Read from the registry's clock rather than from `new Date()`, so the dates shown follow the
  // same clock as the model's.
  const today = r.clock.now();
  // Outside vaxo the first date is labelled 'Document Date', but it still shows `copy.postdate`
  // and is still set as 'post_date'; the label is the sole difference. The due date can be edited
  // for vaxo alone.
  const vaxo = s.productType === 'vaxo';
  // The warehouse name uses `||`, not `??`, so an empty name also gives way to the placeholder.
  // The customer code and name cannot be typed: they are filled through `chooseCustomer()`, which
  // keeps the two together. The warehouse dialog exists just while the model holds a picker.
  return (
    <IonPage data-testid="transfer-header-editor">
      <TitleBar title="Transfer Request" languageCode={s.languageCode} leading={<BackButton testId="transfer-header-back" onClick={() => model.back()} />} online={s.mode === 'Online'} dotTestId="transfer-header-online" theme={r.settings.theme ?? ''} deviceId={s.deviceId} userName={s.userName} />
      <IonContent>
        <div style={{ padding: 12, color: '#000' }}>
          <div style={{ display: 'flex', gap: 12 }}>
            <div style={{ flex: 1 }}>
              <div style={label}>{vaxo ? 'Post Date' : 'Document Date'}</div>
              <DateButton label={vaxo ? 'Post Date' : 'Document Date'} testId="transfer-post-date" shown={ymdShown(s.copy.postdate, today)} onPick={(d) => model.setDate('post_date', d)} />
            </div>
            {vaxo && (
              <div style={{ flex: 1 }}>
                <div style={label}>Due Date</div>
                <DateButton label="Due Date" testId="transfer-due-date" shown={ymdShown(s.copy.duedate, today)} onPick={(d) => model.setDate('due_date', d)} />
              </div>
            )}
          </div>
          <div style={{ display: 'flex', gap: 6, alignItems: 'center', marginTop: 12 }}>
            <div role="button" tabIndex={0} data-testid="transfer-header-from" style={box} onClick={() => void model.chooseWarehouse()}>{s.fromWarehouse.whname || 'From Warehouse'}</div>
            <IonIcon aria-hidden icon={searchOutline} style={{ fontSize: 18, color: '#757575' }} />
            <div style={{ ...box, cursor: 'default' }}>{s.toWarehouse.whname}</div>
          </div>
          <div style={label}>Customer</div>
          <div style={{ display: 'flex', gap: 6 }}>
            <input data-testid="transfer-header-customer" aria-label="Customer" readOnly value={s.copy.bpcode} style={field} />
            <button type="button" aria-label="Search customer" data-testid="transfer-header-customer-search" onClick={() => void model.chooseCustomer()}><IonIcon icon={searchOutline} style={{ fontSize: 18 }} /></button>
          </div>
          <div style={label}>Customer Name</div>
          <input data-testid="transfer-header-customer-name" aria-label="Customer Name" disabled value={s.copy.bpname} style={field} />
        </div>
      </IonContent>
      <SaveBar testId="transfer-header-save" onSave={() => model.save()} />
      {s.picker && <WarehousePickerDialog model={s.picker} />}
    </IonPage>
  );
}

/**
 * The line editor follows the header editor's pattern: a copy is edited and handed back on close.
 * The transfer entry merges that line into its own, where a quantity of 0 keeps the earlier
 * quantity and undefined changes nothing.
 */
export function TransferLineEditorScreen({ params }: ScreenProps<TransferLineEditorParams>) {
  const r = useRegistry();
  const nav = useNavigator();
  const screen = useScreen();
  // The unit lookup is passed as a function already bound to the database, so the model asks by
  // price band and stock code alone. Messages go out the same way, through `toast`.
  const model = useScreenModel(
    () =>
      new TransferLineEditorModel(
        { settings: r.settings, db: r.db, units: (band, code) => unitsOf(r.db, band, code), nav, close: (result) => screen.close(result), toast: (key, type) => r.messages.showToast(key, type), log: r.log },
        params,
      ));
  const s = useModel(model);
  // As in the header editor, back and the arrow share `model.back()`.
  useBackHandler(() => {
    model.back();
    return true;
  });
  // Shared by minus and plus, so the two buttons around the quantity stay the same size.
  const button: CSSProperties = { width: 44, height: 38, fontSize: 20 };
  // The unit select uses the chosen unit just when it is among the listed units; otherwise its
  // value is '' and the disabled first option shows the line's own unit. With units PCS and DOZ
  // and a line in BOX it reads BOX, which cannot be picked again after a change. Without that
  // fallback React would find no matching option and the select could show a unit the line does
  // not have. The quantity is bound to `quantityText` and passed on as typed, so reading it as a
  // number is the model's work.
  return (
    <IonPage data-testid="transfer-line-editor">
      <TitleBar title={s.copy.stockdesc ?? ''} languageCode={s.languageCode} leading={<BackButton testId="transfer-line-back" onClick={() => model.back()} />} online={s.mode === 'Online'} dotTestId="transfer-line-online" theme={r.settings.theme ?? ''} deviceId={s.deviceId} userName={s.userName} />
      <IonContent>
        <div style={{ padding: 12, color: '#000' }}>
          {s.productType === 'vaxo' && (
            <div style={{ display: 'flex', gap: 6, alignItems: 'center' }}>
              <div role="button" tabIndex={0} data-testid="transfer-line-from" style={box} onClick={() => void model.chooseWarehouse()}>{s.fromWarehouse.whname || 'From Warehouse'}</div>
              <IonIcon aria-hidden icon={searchOutline} style={{ fontSize: 18, color: '#757575' }} />
              <div style={{ ...box, cursor: 'default' }}>{s.toWarehouse.whname || 'To Warehouse'}</div>
            </div>
          )}
          <div style={label}>Stock Code</div>
          <div style={{ display: 'flex', gap: 6 }}>
            <input data-testid="transfer-line-editor-code" aria-label="Stock Code" readOnly value={s.copy.stockcode ?? ''} style={field} />
            <button type="button" aria-label="Search stock" data-testid="transfer-line-editor-search" onClick={() => void model.searchStock()}><IonIcon icon={searchOutline} style={{ fontSize: 18 }} /></button>
          </div>
          <div style={label}>Description</div>
          <input data-testid="transfer-line-editor-desc" aria-label="Description" disabled value={s.copy.stockdesc ?? ''} style={field} />
          <div style={{ display: 'flex', gap: 6, alignItems: 'center', marginTop: 12 }}>
            <button type="button" data-testid="transfer-line-editor-minus" aria-label={getTranslated('label_qty_down')} style={button} onClick={() => model.decrease()}>-</button>
            <input data-testid="transfer-line-editor-qty" aria-label="Quantity" inputMode="decimal" value={s.quantityText} onChange={(e) => model.setQuantity(e.target.value)} style={{ ...field, width: 90, textAlign: 'center' }} />
            <button type="button" data-testid="transfer-line-editor-plus" aria-label={getTranslated('label_qty_up')} style={button} onClick={() => model.increase()}>+</button>
            <select data-testid="transfer-line-editor-unit" aria-label="Unit" value={s.units.some((u) => u.uomcode === s.chosenUnit) ? s.chosenUnit : ''} onChange={(e) => model.chooseUnit(e.target.value)} style={{ ...field, width: 'auto', flex: 1 }}>
              <option value="" disabled>{s.copy.uom ?? ''}</option>
              {s.units.map((u) => (
                <option key={u.uomcode} value={u.uomcode}>{u.uomcode}</option>
              ))}
            </select>
          </div>
        </div>
      </IonContent>
      <SaveBar testId="transfer-line-editor-save" onSave={() => model.save()} />
      {s.picker && <WarehousePickerDialog model={s.picker} />}
    </IonPage>
  );
}
