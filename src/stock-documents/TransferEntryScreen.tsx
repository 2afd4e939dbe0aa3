// The transfer request entry's view: the header card, the lines, the add and scan buttons, and
// Save and Close. A line's fields keep what is typed while they have the focus; the stored line
// shows again when they lose it.
import { IonIcon } from '../ui/ionic/IonIcon';
import { IonPage } from '../ui/ionic/IonPage';
import { IonContent } from '../ui/ionic/IonContent';
import { IonFab } from '../ui/ionic/IonFab';
import { IonFabButton } from '../ui/ionic/IonFabButton';
import { IonFabList } from '../ui/ionic/IonFabList';
import { IonProgressBar } from '../ui/ionic/IonProgressBar';
import { add, chevronForward, ellipsisVertical, scan, searchOutline, trash } from 'ionicons/icons';
import { useEffect, useState, type CSSProperties } from 'react';
import { stockEnquiryServices } from '../api/stockEnquiryServices';
import type { StockTransferRequestDetail } from '../records/transferRequest';
import { getTranslated } from '../ui/i18n';
import { LeaveDialog } from '../ui/LeaveDialog';
import { useLook } from '../ui/themeAndLocale';
import { useBackHandler, useNavigator, useScreen, type ScreenProps } from '../ui/NavigationView';
import { apiLog, useRegistry } from '../ui/registry';
import { useModel, useScreenModel } from '../ui/useModel';
import { BackButton, HomeButton, TitleBar } from '../ui/titleBar';
import { DateButton, ymdShown } from './documentDates';
import type { TransferEntryParams } from './paths';
import { quantityText, TransferEntryModel } from './TransferEntry';
import { readTransferRequests, saveTransferRequest } from '../db/tables/transferStore';
import { WarehousePickerDialog } from './WarehousePickerDialog';
import { fillShade } from '../ui/themes';

/**
 * Shared by the line inputs and the remark box, which spread it and add their own width or flex.
 * The zero minimum width lets inputs shrink inside the flex row, and border-box keeps padding and
 * border within a width of 100%.
 */
const field: CSSProperties = { border: '1px solid #aaa', borderRadius: 6, padding: '6px 8px', fontSize: 14, color: '#000', background: '#fff', minWidth: 0, boxSizing: 'border-box' };

/**
 * Shows one line and holds only drafts; the stored values stay in the model. The caller's key
 * joins index, stock code and unit, such as "0-A1-PCS", so a look-up that puts another item here
 * remounts the block and clears its drafts and open delete button. A quantity change leaves the
 * key alone, so the field keeps its focus while the user types.
 */
function LineBlock({ line, index, model }: { line: StockTransferRequestDetail; index: number; model: TransferEntryModel }) {
  // Null means no draft, so the stored code shows. An empty string is a draft too: the field falls
  // back with ?? and not ||, so a user who clears it sees it empty and not refilled with the old
  // code.
  const [code, setCode] = useState<string | null>(null);
  // Without this draft the field would show quantityText of each stored number: typing 1 would
  // turn into "1.0" before the user could make it 12.
  const [qty, setQty] = useState<string | null>(null);
  // Toggled by the three-dot icon, not by a gesture. While true, the delete button covers the
  // right half of the line; a second tap on the icon's uncovered part would hide it again.
  const [swiped, setSwiped] = useState(false);
  return (
    <div data-testid="transfer-line" data-code={line.stockcode ?? ''} data-qty={String(line.qty ?? 0)} style={{ position: 'relative', margin: '6px 8px', padding: 8, background: '#fff', borderRadius: 8, boxShadow: '0 1px 3px rgba(0,0,0,.2)' }}>
      <div style={{ display: 'flex', gap: 6, alignItems: 'center' }}>
        <input
          data-testid="transfer-line-code"
          value={code ?? line.stockcode ?? ''}
          onFocus={() => setCode(line.stockcode ?? '')}
          onChange={(e) => setCode(e.target.value)}
          onKeyDown={(e) => {
            // Enter only leaves the field, and onBlur starts the look-up. Calling typeCode here as
            // well would run it twice for one entry.
            if (e.key === 'Enter') e.currentTarget.blur();
          }}
          onBlur={() => {
            // A code typed counts when the field is left (Enter leaves it too); one only looked at changes nothing.
            if (code !== null && code !== '' && code !== (line.stockcode ?? '')) void model.typeCode(index, code);
            // The draft goes before the look-up answers, so the old code shows until the model
            // replaces the line. When no stock row matches, the line stays as it was and the typed
            // text is gone.
            setCode(null);
          }}
          style={{ ...field, flex: 3 }}
        />
        <input
          data-testid="transfer-line-qty"
          inputMode="decimal"
          value={qty ?? quantityText(line.qty)}
          onFocus={(e) => {
            // The draft starts as the text already on show, so 5 stays "5.0" on focus, and nothing
            // is written to the model until the text changes.
            setQty(quantityText(line.qty));
            // With all the text selected, the first key replaces it. Otherwise a 3 typed at the
            // end of a new line's "1.0" would make "1.03".
            e.currentTarget.select();
          }}
          onChange={(e) => {
            // The draft takes whatever was typed, even text the model turns down; leaving the
            // field then shows the last quantity the line accepted.
            setQty(e.target.value);
            // Stored on each change and not on blur, so the line already holds the quantity when
            // Save reads it. Text that yields no number leaves the line's quantity alone.
            model.setQuantity(index, e.target.value);
          }}
          onBlur={() => setQty(null)}
          style={{ ...field, flex: 1, textAlign: 'right' }}
        />
        <input data-testid="transfer-line-uom" readOnly value={line.uom ?? ''} style={{ ...field, flex: 1 }} />
        <IonIcon role="button" tabIndex={0} aria-label={getTranslated('label_line')} data-testid="transfer-line-edit" icon={chevronForward} style={{ fontSize: 22, cursor: 'pointer' }} onClick={() => void model.editLine(index)} />
        <IonIcon role="button" tabIndex={0} aria-label={getTranslated('label_more')} data-testid="transfer-line-more" icon={ellipsisVertical} style={{ fontSize: 18, cursor: 'pointer', color: '#757575' }} onClick={() => setSwiped(!swiped)} />
      </div>
      <input data-testid="transfer-line-desc" readOnly value={line.stockdesc ?? ''} style={{ ...field, width: '100%', marginTop: 6 }} />
      {swiped && (
        <button
          type="button"
          data-testid="transfer-line-delete"
          onClick={() => model.removeLine(index)}
          style={{ position: 'absolute', right: 0, top: 0, bottom: 0, width: '50%', background: '#F44336', color: '#fff', border: 0, borderRadius: '0 8px 8px 0', fontSize: 15 }}
        >
          <IonIcon icon={trash} /> Delete
        </button>
      )}
    </div>
  );
}

/**
 * Draws the model's state and passes each tap or edit back to a model method; rules such as which
 * lines can be saved or when to ask before closing stay in the model. The leave question and the
 * warehouse picker are drawn from that state too, through asking and picker.
 */
export function TransferEntryScreen({ params }: ScreenProps<TransferEntryParams>) {
  const r = useRegistry();
  const nav = useNavigator();
  const screen = useScreen();
  const look = useLook();
  // The model is built from the reference this screen was opened with: an empty one starts a new
  // numbered request, any other is read from the server or the device, depending on the mode.
  const model = useScreenModel(() => {
    const services = stockEnquiryServices({ http: r.http, settings: r.settings, clock: r.clock, log: apiLog(r.log) });
    // The two local functions differ on purpose: reading uses the database itself, while saving
    // uses the store it is handed, which belongs to the session's transaction. Saving through the
    // database here would put header and lines outside that transaction.
    return new TransferEntryModel(
      {
        settings: r.settings,
        clock: r.clock,
        db: r.db,
        local: { read: (id) => readTransferRequests(r.db, id), save: (store, request) => saveTransferRequest(store, request) },
        remote: services.transfers,
        nav,
        // Serves the model's leave step, which the bottom Close reaches. Going home does not pass
        // here, as the model replaces the navigation history instead.
        close: () => screen.close(),
        messages: r.messages,
        log: r.log,
      },
      params.reference,
    );
  });
  const s = useModel(model);
  useEffect(() => {
    // Kept in an effect so that it logs for a new reference or registry and not on every render,
    // of which typing alone causes many.
    r.log(`re no ------> ${params.reference}`);
  }, [r, params.reference]);
  // The system back closes at once, without the question.
  useBackHandler(() => {
    // The model goes first: its disposal ends the session and closes a warehouse picker still
    // open, before the screen beneath them goes.
    model.dispose();
    screen.close();
    return true;
  });
  // Colours both the column headings and the Save and Close buttons, so a theme change keeps them
  // alike.
  const secondary = s.theme === 'theme3' ? fillShade('#DEC085') : look.schemeSecondary;
  // Governs the edit arrow and the tap on the card. The model's editHeader tests the product type
  // again, so this value decides what is offered, not what is allowed.
  const vaxo = s.productType === 'vaxo';
  // Supplies the reference, date and second reference. The warehouse names come from the state's
  // warehouse objects instead, because the header holds only codes.
  const h = s.header;
  // Used by both location boxes. The To box resets the cursor because it has no click handler: its
  // warehouse is loaded by the model, not chosen here. Long names are cut with an ellipsis and
  // stay on one line.
  const box: CSSProperties = { flex: 1, border: '1px solid #aaa', borderRadius: 6, padding: '8px', fontSize: 14, cursor: 'pointer', color: '#000', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' };
  // While loading, the bottom bar ignores the pointer, but a focused button can still be pressed
  // by key, so the loading checks in the model's save and requestClose remain necessary.
  return (
    <IonPage data-testid="transfer-entry" data-loading={String(s.loading)} data-ref={s.refNo} data-lines={s.lines.length} data-mode={s.mode}>
      <TitleBar
        title="Transfer Request"
        languageCode={s.languageCode}
        leading={<BackButton testId="transfer-entry-back" onClick={() => model.requestClose('history')} />}
        actions={<HomeButton testId="transfer-entry-home" onClick={() => model.goHome()} />}
        online={s.mode === 'Online'}
        dotTestId="transfer-entry-online"
        theme={s.theme}
        deviceId={s.deviceId}
        userName={s.userName}
      />
      {s.loading && <IonProgressBar type="indeterminate" data-testid="transfer-entry-progress" />}
      <IonContent style={{ '--background': '#f4f4f4' }}>
        <div
          data-testid="transfer-header"
          onClick={(e) => {
            // Clicks on the card's children bubble up to here. Comparing target with currentTarget
            // lets only the bare card open the editor; without it, choosing a From Location or
            // tapping into the remark would open the editor too.
            if (vaxo && e.target === e.currentTarget) void model.editHeader();
          }}
          style={{ width: '95%', margin: '8px auto', background: '#fff', borderRadius: 10, boxShadow: '0 1px 4px rgba(0,0,0,.25)', padding: 10, boxSizing: 'border-box', display: 'flex', flexDirection: 'column', gap: 6, color: '#000', position: 'relative' }}
        >
          <div style={{ display: 'flex', justifyContent: 'space-between' }}>
            <strong data-testid="transfer-refno">{h.refno === '' ? 'TBA' : h.refno}</strong>
            <DateButton label={getTranslated('doc_date')} testId="transfer-docdate" shown={ymdShown(h.docdate, r.clock.now())} onPick={(d) => model.setDocDate(d)} />
          </div>
          <span data-testid="transfer-secref" style={{ fontSize: 12, color: '#757575' }}>{h.secrefno === '' ? 'Sec Ref' : h.secrefno}</span>
          <div style={{ display: 'flex', gap: 6, alignItems: 'center' }}>
            <div role="button" tabIndex={0} data-testid="transfer-from" style={box} onClick={() => void model.chooseFromWarehouse()}>
              {s.fromWarehouse.whname === '' ? 'From Location' : s.fromWarehouse.whname}
            </div>
            <IonIcon aria-hidden icon={searchOutline} style={{ fontSize: 18, color: '#757575' }} />
            <div data-testid="transfer-to" style={{ ...box, cursor: 'default' }}>{s.toWarehouse.whname === '' ? 'To Location' : s.toWarehouse.whname}</div>
          </div>
          <textarea
            data-testid="transfer-remark"
            placeholder="Remark"
            aria-label="Remark"
            enterKeyHint="go"
            rows={2}
            value={s.remark}
            onChange={(e) => model.setRemark(e.target.value)}
            style={{ ...field, width: '100%', resize: 'none' }}
          />
          {vaxo && (
            <IonIcon role="button" tabIndex={0} aria-label={getTranslated('label_header')} data-testid="transfer-header-edit" icon={chevronForward} style={{ position: 'absolute', right: 4, top: '45%', fontSize: 22 }} onClick={() => void model.editHeader()} />
          )}
        </div>
        <div style={{ display: 'flex', background: secondary, color: '#fff', fontWeight: 700, padding: '6px 12px', gap: 6 }}>
          <span style={{ flex: 3 }}>Item</span>
          <span style={{ flex: 1 }}>Qty</span>
          <span style={{ flex: 1.6 }}>UOM</span>
        </div>
        <div data-testid="transfer-lines" style={{ paddingBottom: 72 }}>
          {s.lines.map((line, i) => (
            <LineBlock key={`${i}-${line.stockcode}-${line.uom}`} line={line} index={i} model={model} />
          ))}
        </div>
        <IonFab slot="fixed" vertical="bottom" horizontal="end" style={{ opacity: 0.8 }}>
          <IonFabButton data-testid="transfer-fab" aria-label={getTranslated('label_add_line')} style={{ '--background': look.primary }}>
            <IonIcon icon={add} />
          </IonFabButton>
          <IonFabList side="top">
            <IonFabButton data-testid="transfer-scan" aria-label={getTranslated('label_scan')} onClick={() => void model.scan()}>
              <IonIcon icon={scan} />
            </IonFabButton>
            <IonFabButton data-testid="transfer-pick" aria-label={getTranslated('label_add')} onClick={() => void model.addFromPicker()}>
              <IonIcon icon={add} />
            </IonFabButton>
          </IonFabList>
        </IonFab>
      </IonContent>
      <div style={{ display: 'flex', pointerEvents: s.loading ? 'none' : 'auto' }}>
        {(['Save', 'Close'] as const).map((label) => (
          <button
            key={label}
            type="button"
            data-testid={`transfer-${label.toLowerCase()}`}
            onClick={() => (label === 'Save' ? void model.save() : model.requestClose())}
            style={{ flex: 1, height: 48, background: secondary, color: '#fff', border: '1px solid #fff', fontSize: 16 }}
          >
            {label}
          </button>
        ))}
      </div>
      <LeaveDialog open={s.asking} onAnswer={(leave) => model.answerClose(leave)} />
      {s.picker && <WarehousePickerDialog model={s.picker} />}
    </IonPage>
  );
}
