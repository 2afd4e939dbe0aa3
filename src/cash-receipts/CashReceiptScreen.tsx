// The receipt document's view: the header card (number, date, device reference, customer, cash
// book and rate, remark), the lines (description and amount, swipe or tap to delete), the total,
// the add button and Save, Post, Print, Close.
import { DateField } from '../ui/DateField';
import { IonButton } from '../ui/ionic/IonButton';
import { IonIcon } from '../ui/ionic/IonIcon';
import { IonPage } from '../ui/ionic/IonPage';
import { IonContent } from '../ui/ionic/IonContent';
import { IonFab } from '../ui/ionic/IonFab';
import { IonFabButton } from '../ui/ionic/IonFabButton';
import { IonSpinner } from '../ui/ionic/IonSpinner';
import { add, arrowBack, home, trash } from 'ionicons/icons';
import { format, parse } from 'date-fns';
import { useMemo, useState, type CSSProperties } from 'react';
import { addressOrEmpty } from '../platform/geocoding';
import { positionOrNull } from '../platform/geolocation';
import { PrintDialogView } from '../ui/slips/PrintDialogView';
import { INVALID_DATA, printDocument, type PrintChoice } from '../ui/slips/dispatch';
import { printingDeps } from '../ui/slips/deps';
import { PrintDialogModel } from '../ui/slips/PrintDialog';
import { PATHS } from '../ui/paths';
import { AppBar } from '../ui/AppBar';
import { getTranslated } from '../ui/i18n';
import { LeaveDialog } from '../ui/LeaveDialog';
import { textOn, textShade, fillShade } from '../ui/themes';
import { useBackHandler, useNavigator, type ScreenProps } from '../ui/NavigationView';
import { useRegistry } from '../ui/registry';
import { useModel, useScreenModel } from '../ui/useModel';
import { CashReceiptModel, type CashReceiptParams } from './CashReceipt';
import { CASH_RECEIPT_PATHS } from './paths';
import { amountText, bookOf, lineOf, num, receiptOf, text, unconverted } from './receiptLines';
import { families } from '../lifecycle/family';
import { DOCUMENT_DATE } from '../config/dateFormat';
import { blurFocused } from '../ui/focus';

/**
 * One accent for the whole screen: fills use it as it is, text upon it goes through textOn, and
 * the leave dialog takes its textShade. A new colour therefore needs changing only here.
 */
const ACCENT = fillShade('#DEC085');
/** A receipt's print: the server keeps print counts for invoices, orders and deliveries only. */
const RECEIPT_PRINT: PrintChoice = { noSlip: INVALID_DATA, counted: false };
const field: CSSProperties = { width: '100%', border: 0, borderBottom: '1px solid #bbb', padding: '4px 2px', fontSize: 15, background: 'transparent' };
const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));
/**
 * Turns the receipt's date text into the yyyy-MM-dd form a date input takes, so 5 March 2024
 * becomes 2024-03-05. The header's onPick does the reverse, so both ends must keep using
 * DOCUMENT_DATE.
 */
const toInput = (d: string) => {
  const parsed = parse(d, DOCUMENT_DATE, new Date());
  // Text that does not parse gives an Invalid Date, whose time is NaN. date-fns format throws on
  // such a date, so the check comes first and the field gets an empty value instead.
  return Number.isNaN(parsed.getTime()) ? '' : format(parsed, 'yyyy-MM-dd');
};

/**
 * A line's amount: each keystroke that makes a number is the line's amount at once (the total
 * follows, and a Save or Post tapped straight after typing sends it); while the field has the
 * focus it shows what was typed, and on leaving it the amount as the receipt keeps it.
 */
function AmountField({ value, line, onType }: { value: number; line: number; onType: (typed: string) => void }) {
  // Null means not being edited. The ?? below matters: an emptied field has the draft '', which
  // must stay on screen, while || would bring the old amount straight back during typing.
  const [draft, setDraft] = useState<string | null>(null);
  return (
    <input data-testid="line-amount" aria-label={`${getTranslated('amount')} ${line}`} inputMode="decimal" value={draft ?? amountText(value)}
      onFocus={(e) => {
        // Starting the draft from the text already shown keeps the field from changing on focus.
        // From here to the blur amountText(value) is not displayed, even though value moves as
        // numbers are typed.
        setDraft(e.currentTarget.value);
        e.currentTarget.select();
      }}
      onChange={(e) => {
        // The text is kept exactly as typed, because half-typed input such as "12." has to survive
        // until the 5 of 12.5 arrives; reformatting on each key could drop or move the point.
        setDraft(e.target.value);
        // The raw text goes up even when it is no number; the screen passes it to model.typeAmount
        // with the line's index, and the resulting amount comes back down as value.
        onType(e.target.value);
      }}
      onBlur={() => setDraft(null)}
      onKeyDown={(e) => { if (e.key === 'Enter') e.currentTarget.blur(); }}
      style={{ ...field, textAlign: 'right' }} />
  );
}

/**
 * Draws the receipt from CashReceiptModel's state and passes edits back to the model. Apart from
 * the amount draft no receipt data is kept in the view, so a value changed only here would not
 * reach a save.
 */
export function CashReceiptScreen({ params }: ScreenProps<CashReceiptParams>) {
  const r = useRegistry();
  const nav = useNavigator();
  const model = useScreenModel(() => {
    const receipts = r.services.cashReceipts;
    // The model gets the database, server calls, device position and messages as one object of
    // dependencies. When the screen is opened without params, the fallback after it starts a new
    // receipt with no row.
    return new CashReceiptModel(
      {
        db: r.db,
        server: {
          // Both line readers hand over toJson() results, so the model works on those and not on
          // the service's own record objects, in the order the service returned them.
          openInvoices: async (key) => (await receipts.getCRReadBySyskey(key)).map((l) => l.toJson()),
          receiptLines: async (syskey) => (await receipts.getCRSReadBySyskey(syskey)).map((l) => l.toJson()),
          save: families.saveOf('cashReceipt', r.services),
        },
        settings: r.settings,
        clock: r.clock,
        connectivity: r.connectivity,
        probe: () => r.reachability.probe(),
        position: () => positionOrNull(r.places.geolocation, 'best'),
        address: (p) => addressOrEmpty(r.places.geocoder, p),
        toast: (key, type) => r.messages.showToast(key, type),
        toast1: (t, type) => r.messages.showToast1(t, type),
        showError: (t) => r.messages.showAnotherToast(t, '#F44336'),
        // A fresh list takes the whole stack's place; its back goes home.
        openList: () => nav.replaceAll(CASH_RECEIPT_PATHS.list),
        home: () => nav.replaceAll(PATHS.home),
        wait,
        log: (line) => r.log(line),
      },
      params ?? { isNew: true, row: null },
    );
  });
  // Memoised on model, nav and r: were one of them a new object on each render, the dialog model
  // would be rebuilt each time and whatever it was showing would be lost.
  const dialog = useMemo(
    () =>
      new PrintDialogModel({
        printing: printingDeps(r, getTranslated),
        // The preview opens over the receipt, which is there again when the preview is closed.
        nav,
        // This is a callback and not a ready document, so the slip is filled from the receipt as
        // it stands when the dialog asks, including edits made after the dialog model was built.
        document: () => model.fillPrintDocument(),
        // The dialog switches the Print button through the model, so s.buttons.print stays the one
        // flag that both the button and print() look at.
        setPrintEnabled: (on) => model.setPrintEnabled(on),
        previewOpens: 'over',
        choice: () => RECEIPT_PRINT,
      }),
    [model, nav, r],
  );
  // s is what this render draws. model.rateText and model.totalText are read from the model
  // itself, so what is on screen for them changes only when the component renders again.
  const s = useModel(model);
  // The back handler, the app bar arrow and the Close button all meet in requestClose. The leave
  // question shows while s.asking is set, and answerClose gets the reply. The home button takes
  // goHome instead.
  useBackHandler(() => model.requestClose());

  const blur = () => blurFocused();
  const print = () => {
    // The button is already disabled in this case; the check makes print() hold the rule by
    // itself, whoever calls it.
    if (!s.buttons.print) return;
    // With vaxo set the slip is dispatched at once, without the dialog; otherwise the dialog is
    // shown first. Both ways fill the document from the model and use RECEIPT_PRINT, so a change
    // to either must suit both.
    if (s.vaxo) void printDocument(printingDeps(r, getTranslated), model.fillPrintDocument(), RECEIPT_PRINT);
    else dialog.show();
  };
  const receipt = receiptOf(s);
  // False while the list of books is empty, and when the receipt's key matches none of them. The
  // select then gets '' and a disabled placeholder option to match it. Without that, React would
  // find no option for the value and select the first enabled one, showing a book the receipt does
  // not have.
  const bookSelected = s.cashBooks.some((b) => b.syskey === receipt.cashBookKey);
  // One look for the four bottom buttons. Callers add !s.saving to enabled, so none of them reacts
  // during a save; Close depends on that alone.
  const button = (id: string, key: string, enabled: boolean, onClick: () => void) => (
    <button data-testid={id} disabled={!enabled} onClick={onClick}
      style={{ flex: 1, minHeight: 42, border: 0, borderRadius: 4, color: enabled ? textOn(ACCENT) : '#fff', fontSize: 14, background: enabled ? ACCENT : '#BDBDBD' }}>
      {getTranslated(key)}
    </button>
  );

  // Taps on the content's own background drop the focus; the target check leaves taps on fields
  // alone. Labels number the lines from 1 while the model is called with the index from 0: the
  // third line is read out as 3 and edits index 2. Save and Post blur first, so an open amount
  // draft ends and the field shows the amount as kept. The saving overlay is fixed over the whole
  // window, so it also covers the app bar and the fields, which have no saving check of their own.
  return (
    <IonPage data-testid="receipt-screen" data-ready={s.ready} data-t1={text(receipt.number)} data-t2={text(receipt.deviceRef)} data-total={s.totalAmount} data-online={s.online}>
      <AppBar
        title={getTranslated('receipt')}
        languageCode={s.languageCode}
        leading={
          <IonButton data-testid="back" aria-label={getTranslated('label_back')} onClick={() => model.requestClose()}>
            <IonIcon slot="icon-only" icon={arrowBack} />
          </IonButton>
        }
        actions={
          <>
            <IonButton data-testid="home" aria-label={getTranslated('home')} onClick={() => model.goHome()}>
              <IonIcon slot="icon-only" icon={home} />
            </IonButton>
            <span data-testid="online-dot" data-online={s.online} style={{ display: 'inline-block', width: 20, height: 20, borderRadius: 10, margin: '0 10px', background: s.online ? '#4CAF50' : '#F44336' }} />
          </>
        }
      />
      <div style={{ height: '4vh', minHeight: 22, background: ACCENT, color: textOn(ACCENT), display: 'flex', justifyContent: 'space-between', alignItems: 'center', padding: '0 10px', fontSize: 13 }}>
        <span>{s.deviceId}</span>
        <span>{s.username}</span>
      </div>
      <IonContent style={{ '--background': '#F5F5F5' }}>
        <div onClick={(e) => e.target === e.currentTarget && blur()} style={{ minHeight: '100%' }}>
          <div data-testid="receipt-header" style={{ margin: 8, padding: 10, background: '#fff', borderRadius: 6, boxShadow: '0 1px 3px rgba(0,0,0,.25)', display: 'flex', flexDirection: 'column', gap: 6 }}>
            <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
              <strong data-testid="receipt-number" style={{ fontSize: 17 }}>{text(receipt.number)}</strong>
              <DateField label={getTranslated('label_receipt_date')} text={s.receiptDate} value={toInput(s.receiptDate)} min="2015-08-01" max="2101-01-01" testId="receipt-date-button" textTestId="receipt-date" inputTestId="receipt-date-input"
                onPick={(v) => { const d = parse(v, 'yyyy-MM-dd', new Date()); if (!Number.isNaN(d.getTime())) model.setDate(format(d, DOCUMENT_DATE)); }} />
            </div>
            <small data-testid="receipt-device-ref" style={{ color: '#757575' }}>{text(receipt.deviceRef)}</small>
            <div data-testid="receipt-customer-name">{s.customerName}</div>
            <div data-testid="receipt-customer-code" style={{ color: '#555' }}>{s.customerCode}</div>
            <div style={{ display: 'flex', gap: 8, alignItems: 'center' }}>
              <select data-testid="cash-book" aria-label={getTranslated('cash_book')} value={bookSelected ? text(receipt.cashBookKey) : ''} onChange={(e) => model.chooseCashBook(e.target.value)}
                style={{ flex: 1, fontSize: 15, padding: 4, border: '1px solid #ccc', borderRadius: 4, background: '#fff' }}>
                {!bookSelected && <option value="" disabled>Cash Book</option>}
                {s.cashBooks.map((b) => (
                  <option key={b.syskey} value={b.syskey}>{text(bookOf(b).name) === '' ? '-' : text(bookOf(b).name)}</option>
                ))}
              </select>
              <span data-testid="receipt-rate">{model.rateText}</span>
            </div>
            <textarea data-testid="receipt-remark" placeholder={getTranslated('remark')} rows={2} value={s.remark} onChange={(e) => model.setRemark(e.target.value)} style={{ ...field, resize: 'none' }} />
          </div>
          <div style={{ margin: '0 8px', display: 'grid', gridTemplateColumns: 'minmax(0, 3fr) minmax(0, 2fr) 32px', padding: '6px 8px', background: ACCENT, color: textOn(ACCENT), fontWeight: 'bold', fontSize: 14, borderRadius: 3, overflowWrap: 'anywhere' }}>
            <span>{getTranslated('desc')}</span>
            <span style={{ textAlign: 'right' }}>{getTranslated('amount')}</span>
            <span />
          </div>
          {s.loading && (
            <div data-testid="receipt-loading" style={{ display: 'flex', justifyContent: 'center', padding: 10 }}><IonSpinner name="crescent" /></div>
          )}
          {s.lines.map((line, i) => (
            // Keyed by place, the fields drawn from the line's values: a key made of what is typed
            // remounted the field on each keystroke and took its focus.
            <div key={i} data-testid="receipt-line" data-t4={text(lineOf(line).invoiceNumber)} data-n5={num(lineOf(line).amount)}
              style={{ margin: '4px 8px', padding: '4px 8px', background: '#fff', borderRadius: 4, display: 'grid', gridTemplateColumns: '3fr 2fr 32px', gap: 6, alignItems: 'center' }}>
              <input data-testid="line-description" aria-label={`${getTranslated('desc')} ${i + 1}`} value={text(lineOf(line).invoiceNumber)} placeholder={text(lineOf(line).invoiceNumber) === '' ? 'Description/Invoice No.' : ''}
                onFocus={(e) => e.currentTarget.select()} onChange={(e) => model.setDescription(i, e.target.value)} style={field} />
              {unconverted(line) ? (
                // No rate to convert it: the amount as it is, in its own currency, never 0.
                <div style={{ display: 'flex', alignItems: 'center', gap: 4 }}>
                  <AmountField value={num(lineOf(line).amount)} line={i + 1} onType={(typed) => model.typeAmount(i, typed)} />
                  <span data-testid="line-currency" style={{ fontSize: 13, color: '#8A1C14' }}>{text(line.currCode)}</span>
                </div>
              ) : (
                <AmountField value={num(lineOf(line).amount)} line={i + 1} onType={(typed) => model.typeAmount(i, typed)} />
              )}
              <button data-testid="line-delete" aria-label={`${getTranslated('label_delete_line')} ${i + 1}`} onClick={() => model.removeLine(i)} style={{ border: 0, background: 'none', color: fillShade('#E53935') }}>
                <IonIcon icon={trash} />
              </button>
            </div>
          ))}
          <div data-testid="receipt-total-bar" style={{ margin: 8, padding: '8px 10px', background: '#fff', borderRadius: 4, display: 'flex', justifyContent: 'space-between', fontWeight: 'bold' }}>
            <span>{getTranslated('total')}</span>
            <span data-testid="receipt-total">{model.totalText}</span>
          </div>
          <div style={{ height: 90 }} />
        </div>
        <IonFab vertical="bottom" horizontal="end" slot="fixed">
          <IonFabButton data-testid="receipt-add-line" aria-label={getTranslated('label_add_line')} onClick={() => model.addLine()} style={{ opacity: 0.85 }}>
            <IonIcon icon={add} />
          </IonFabButton>
        </IonFab>
      </IonContent>
      <div style={{ display: 'flex', gap: 4, padding: 4, background: '#fff' }}>
        {button('receipt-save', 'save', s.buttons.save && !s.saving, () => { blur(); void model.save(); })}
        {button('receipt-post', 'post', s.buttons.post && !s.saving, () => { blur(); void model.post(); })}
        {button('receipt-print', 'print', s.buttons.print && !s.saving, print)}
        {button('receipt-close', 'close1', !s.saving, () => model.requestClose())}
      </div>
      {s.saving && (
        <div data-testid="receipt-saving" style={{ position: 'fixed', inset: 0, zIndex: 20000, background: 'rgba(0,0,0,.35)', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <div style={{ background: '#fff', borderRadius: 8, padding: '16px 24px', display: 'flex', gap: 12, alignItems: 'center' }}>
            <IonSpinner name="crescent" /> Loading
          </div>
        </div>
      )}
      <LeaveDialog open={s.asking} onAnswer={(leave) => model.answerClose(leave)} accent={textShade(ACCENT)} />
      <PrintDialogView dialog={dialog} titleKey="receipt" />
    </IonPage>
  );
}
