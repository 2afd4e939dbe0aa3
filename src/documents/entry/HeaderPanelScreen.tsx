// The header panel's view: the fields top to bottom, native choices and date pickers, the
// cash book dialog, and "ok1". Every change is forwarded to the model, which writes the header.
import { DateField as PickerButton } from '../../ui/DateField';
import { IonButton } from '../../ui/ionic/IonButton';
import { IonIcon } from '../../ui/ionic/IonIcon';
import { IonPage } from '../../ui/ionic/IonPage';
import { IonContent } from '../../ui/ionic/IonContent';
import { IonFooter } from '../../ui/ionic/IonFooter';
import { IonToolbar } from '../../ui/ionic/IonToolbar';
import { searchOutline } from 'ionicons/icons';
import { type CSSProperties, type ReactNode } from 'react';
import { AppBar } from '../../ui/AppBar';
import { getTranslated } from '../../ui/i18n';
import { useDialogFocus } from '../../ui/useDialogFocus';
import { useLook } from '../../ui/themeAndLocale';
import { useBackHandler, useNavigator, useScreen, type ScreenProps } from '../../ui/NavigationView';
import { useRegistry } from '../../ui/registry';
import { useModel, useScreenModel } from '../../ui/useModel';
import { installEntryDiagnostics } from './entryDiagnostics';
import { HeaderPanelModel, type DateKind, type HeaderPanelParams, type Option, type PickedCustomer } from './HeaderPanel';
import { CUSTOMER_LIST_PATH } from '../../customers/paths';
import { blurFocused } from '../../ui/focus';

/**
 * Width 100% with border-box keeps the padding and border inside the column, so two controls side
 * by side in a Row do not spill over.
 */
const field: CSSProperties = { width: '100%', boxSizing: 'border-box', padding: '6px 8px', border: '1px solid #bbb', borderRadius: 4, fontSize: 15, background: '#fff' };
/**
 * Spread first, so that the grey background and dark text win over those of field. This is only a
 * look: each control still has to set readOnly or disabled itself, which is why the inputs below
 * pick the style and the attribute from the same flag.
 */
const readOnly: CSSProperties = { ...field, background: '#EEE', color: '#333' };

/**
 * The control sits inside its label element, so tapping the text focuses it and the text also
 * names it for a screen reader. grow is the share of a Row: flex starts from a zero basis, so grow
 * 2 beside the default 1 gives the tax choice two thirds of the width left after the gap. minWidth
 * 0 lets a column get narrower than its content, which a long option text would otherwise prevent.
 */
function Labelled({ label, children, grow = 1 }: { label: string; children: ReactNode; grow?: number }) {
  return (
    <label style={{ display: 'flex', flexDirection: 'column', gap: 2, flex: grow, minWidth: 0, fontSize: 12, color: '#555' }}>
      {label}
      {children}
    </label>
  );
}

/**
 * Lays its children side by side; how the width is split is up to each child's flex value, which
 * Labelled sets.
 */
const Row = ({ children }: { children: ReactNode }) => <div style={{ display: 'flex', gap: 8, margin: '6px 0' }}>{children}</div>;

/**
 * A native select whose value is controlled by the caller. A pick only reports the option's key
 * through onChange; the shown choice moves once the caller passes that key back as value.
 */
function Choice({ id, value, options, disabled, onChange }: { id: string; value: string; options: readonly Option[]; disabled?: boolean; onChange: (key: string) => void }) {
  // The value may be missing from the options, for instance while the list is still empty. With
  // keys A and B and value C, known is false, the select gets '' and shows the "-" line. That line
  // is disabled, so a user cannot pick it and onChange does not report it as a choice.
  const known = options.some((o) => o.key === value);
  return (
    <select data-testid={id} value={known ? value : ''} disabled={disabled} onChange={(e) => onChange(e.target.value)} style={disabled ? readOnly : field}>
      {/* Nothing chosen yet: a line that says so, not an option without a name. */}
      {!known && <option value="" disabled>-</option>}
      {options.map((o) => (
        <option key={o.key} value={o.key}>
          {o.label || '-'}
        </option>
      ))}
    </select>
  );
}

/** A "dd/MM/yyyy" text with the platform's date picker beside it. */
function DateField({ id, label, value, placeholder, onPick, start }: { id: string; label: string; value: string; placeholder?: string; onPick: (d: Date) => void; start: Date }) {
  // Builds the yyyy-MM-dd text from the local date parts; getMonth counts from 0, so March gives 2
  // + 1, padded to "03". toISOString would convert to UTC first: local midnight of 5 March at
  // UTC+7 is still 4 March there, and the picker would open a day early.
  const iso = (d: Date) => `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
  // The placeholder is put in as the text itself, so an empty date shows it both in the input and
  // in the picker button's text. Without a placeholder an empty date stays blank.
  const shown = value === '' ? (placeholder ?? '') : value;
  return (
    <div style={{ display: 'flex', gap: 4 }}>
      <input data-testid={id} readOnly value={shown} style={readOnly} />
      <PickerButton
        label={`${label} (${getTranslated('label_calendar')})`}
        text={shown}
        iconOnly
        testId={`${id}-open`}
        inputTestId={`${id}-picker`}
        min="2015-08-01"
        max="2101-01-01"
        value={iso(start)}
        onPick={(v) => {
          // The picker hands back text in the same year-month-day order: "2024-03-05" becomes
          // 2024, 3 and 5.
          const [y, m, d] = v.split('-').map(Number);
          // A cleared picker gives '', which splits into a single 0 with month and day undefined,
          // so the test fails and the old date stays. Parts that are not numbers become NaN and
          // stop here too. The date is built from parts, with the month back to counting from 0,
          // to get local midnight; new Date("2024-03-05") would mean midnight UTC, which is the
          // day before in zones west of it.
          if (y && m && d) onPick(new Date(y, m - 1, d));
        }}
        style={{ flex: 'none', border: '1px solid #bbb', borderRadius: 4, background: '#fff' }}
      />
    </div>
  );
}

/**
 * Selects the whole text when a field gets focus, so the first key typed replaces the old amount
 * or code instead of being added to it.
 */
const select = (e: { currentTarget: HTMLInputElement }) => e.currentTarget.select();

/**
 * The view holds no state of its own apart from the text in the uncontrolled customer code input.
 * The arrow in the bar, the back handler and the OK button all end in model.ok(), and the close
 * dependency turns the document it is given into this screen's result. The OK button calls
 * blurFocused() before model.ok(): the customer code and discount fields do work in onBlur, so
 * that work has to come before the header is finished.
 */
export function HeaderPanelScreen({ params }: ScreenProps<HeaderPanelParams>) {
  const r = useRegistry();
  const nav = useNavigator();
  const screen = useScreen();
  useLook();
  // The factory gives the model plain functions instead of the registry, the navigator or React
  // hooks, so what the model can reach is just what is listed here. A new need of the model means
  // a new entry in this object.
  const model = useScreenModel(() => {
    installEntryDiagnostics(nav);
    return new HeaderPanelModel(
      {
        settings: r.settings,
        clock: r.clock,
        lists: {
          // These are arrow functions rather than bare method references, so each query is called
          // on its own object and keeps its this; r.db.references is looked up at the time of the
          // call, not when the model is built.
          saleTypes: () => r.db.references.saleTypes(),
          paymentTerms: () => r.db.references.paymentTerms(),
          branches: (code) => r.db.references.branchesOf(code),
          termsAndConditions: () => r.db.references.bankInfo(),
          taxes: () => r.db.references.taxes(),
          cashBooks: () => r.db.references.cashBooks(),
          searchCustomer: (text, limit) => r.db.customers.search(text, limit),
        },
        // Opens the customer list on top of this screen and waits until it closes. Null means that
        // no usable customer came back; otherwise the model gets an object whose fields are all
        // strings.
        pickCustomer: async () => {
          const chosen: Record<string, unknown> | undefined = await nav.push(CUSTOMER_LIST_PATH, { fromMenu: false, source: 'commonHeader' });
          // The pushed screen's result is not checked by the compiler, so its shape is tested
          // here. Leaving the list without a choice gives undefined, and anything without a text
          // syskey is treated the same way.
          if (!chosen || typeof chosen !== 'object' || typeof chosen.syskey !== 'string') return null;
          // Turns one field into text: null and undefined become '', while a number is kept, so 0
          // gives "0" and not an empty text. A plain truth test would lose that zero.
          const t = (k: string) => (chosen[k] === null || chosen[k] === undefined ? '' : String(chosen[k]));
          // satisfies makes the compiler compare this literal with PickedCustomer, so a field
          // added to that type and forgotten here is a type error rather than a missing value at
          // run time.
          return { syskey: t('syskey'), t1: t('t1'), t2: t('t2'), t4: t('t4'), t6: t('t6'), t7: t('t7'), n1: t('n1'), n2: t('n2') } satisfies PickedCustomer;
        },
        probe: () => r.reachability.probe(),
        close: (doc) => screen.close(doc),
        showToast: (key, type) => r.messages.showToast(key, type),
        log: r.log,
      },
      params,
    );
    // One screen, one model: the parameters do not change while it is on the stack.
  });
  // The snapshot that the render below reads. model.shownSaleType and model.datePickerStart are
  // read from the model object instead, so a change in them shows only when something makes this
  // component render again.
  const s = useModel(model);
  // The dialog is open exactly while s.cashDialog is not null, the same test that renders it
  // further down. Ticking a cash book goes to the model as well, and the radio button follows
  // s.cashDialog.key, so a tick is separate from the confirm step. Escape takes the same path as
  // the cancel button.
  const cashHold = useDialogFocus<HTMLDivElement>({ open: s.cashDialog !== null, onEscape: () => model.cancelCashDialog() });
  // Back does the same as the arrow in the bar. The handler returns true at once and does not wait
  // for the promise of ok(), hence the void.
  useBackHandler(() => {
    void model.ok();
    return true;
  });

  // Every date picker opens at the date picked last (the delivery date before any pick).
  const start = model.datePickerStart;
  // Called while rendering, it returns the handler for one kind of date: pick('Due') gives a
  // function that takes the picked Date and calls model.pickDate('Due', d).
  const pick = (kind: DateKind) => (d: Date) => model.pickDate(kind, d);
  // One element with two possible places: beside the sale type when s.showDeliveryDate is set,
  // otherwise in a row with the due date. The two conditions exclude each other, so it is on the
  // page once and its test ids stay unique.
  const deliveryDate = <DateField id="header-delivery-date" label={getTranslated('delivery_date')} value={s.deliveryDate} start={start} onPick={pick('Delivery')} />;
  // Three flags shape the page. showDeliveryDate replaces the payment terms with the delivery date
  // and drops the due date row; isDeliveryOrder removes the tax choice and the discount percent
  // but keeps the discount amount; showCashBlock adds the cash book, with the cash and change
  // lines under it only when showCashRows is set too. The two discount inputs sit in separate
  // forms, so Enter in one submits that one alone, while leaving either calls
  // model.leaveDiscount().
  return (
    <IonPage data-testid="header-panel">
      <AppBar
        title={s.title}
        languageCode={s.languageCode}
        leading={
          <button type="button" aria-label={getTranslated('label_back')} data-testid="header-back" onClick={() => void model.ok()} style={{ background: 'transparent', border: 0, color: '#fff', fontSize: 22, padding: '0 12px' }}>
            ←
          </button>
        }
        actions={<span data-testid="header-online" data-online={String(s.isOnline)} role="img" aria-label={s.isOnline ? 'Online' : 'Offline'} style={{ display: 'inline-block', width: 12, height: 12, borderRadius: 6, margin: '0 12px', background: s.isOnline ? '#4CAF50' : '#F44336', border: '2px solid #fff' }} />}
      />
      <div style={{ display: 'flex', justifyContent: 'space-between', padding: '4px 12px', fontSize: 13, background: '#EFEBE0' }}>
        <span>{s.deviceId}</span>
        <span>{s.username}</span>
      </div>
      <IonContent className="ion-padding">
        <Row>
          <Labelled label={getTranslated('customer_code')}>
            <form
              style={{ display: 'flex', gap: 4 }}
              onSubmit={(e) => {
                // Without this the browser would submit the form itself and load the page anew,
                // losing the screen.
                e.preventDefault();
                // The form holds one input named code.
                const input = e.currentTarget.elements.namedItem('code') as HTMLInputElement;
                // The text is read from the DOM because the input has only a default value; " C01
                // " is submitted as "C01". Its key is s.customerCode, so when the model settles on
                // another code React mounts a fresh input showing that code. With an unchanged
                // key, a new defaultValue would not alter what the field shows.
                void model.submitCustomerCode(input.value.trim());
              }}
            >
              <input name="code" data-testid="header-customer-code" key={s.customerCode} defaultValue={s.customerCode} disabled={s.linesExist} onFocus={select} onChange={(e) => model.typeCustomerCode(e.target.value)} onBlur={() => void model.leaveCustomerCode()} style={s.linesExist ? readOnly : field} />
              <button type="button" title={getTranslated('label_customer')} aria-label={getTranslated('label_customer')} data-testid="header-customer-search" disabled={s.linesExist} onClick={() => void model.changeCustomer()} style={{ border: '1px solid #bbb', borderRadius: 4, background: '#fff' }}>
                <IonIcon icon={searchOutline} aria-hidden />
              </button>
            </form>
          </Labelled>
          <Labelled label={getTranslated('doc_date')}>
            <DateField id="header-doc-date" label={getTranslated('doc_date')} value={s.docDate} start={start} onPick={pick('Document')} />
          </Labelled>
        </Row>
        <Labelled label={getTranslated('customer_name')}>
          <input data-testid="header-customer-name" readOnly value={s.customerName} style={readOnly} />
        </Labelled>
        <Row>
          <Labelled label={getTranslated('currency')}>
            <input data-testid="header-currency" readOnly value={s.currency} style={readOnly} />
          </Labelled>
          <Labelled label={getTranslated('rate')}>
            <input data-testid="header-rate" inputMode="decimal" readOnly={!s.rateEditable} value={s.rateText} onFocus={select} onChange={(e) => model.setRateText(e.target.value)} style={{ ...(s.rateEditable ? field : readOnly), textAlign: 'right' }} />
          </Labelled>
        </Row>
        <Row>
          <Labelled label={getTranslated('sale_type')}>
            <Choice id="header-sale-type" value={model.shownSaleType} options={s.saleTypes} onChange={(k) => model.chooseSaleType(k)} />
          </Labelled>
          {s.showDeliveryDate ? (
            <Labelled label={getTranslated('delivery_date')}>{deliveryDate}</Labelled>
          ) : (
            <Labelled label={getTranslated('payment_terms')}>
              <Choice id="header-payment-term" value={s.paymentTermKey} options={s.paymentTerms} disabled={!s.paymentTermsEditable} onChange={(k) => model.choosePaymentTerm(k)} />
            </Labelled>
          )}
        </Row>
        {!s.showDeliveryDate && (
          <Row>
            <Labelled label={getTranslated('delivery_date')}>{deliveryDate}</Labelled>
            <Labelled label={getTranslated('due_date')}>
              <DateField id="header-due-date" label={getTranslated('due_date')} value={s.dueDate} placeholder="dd/mm/yyyy" start={start} onPick={pick('Due')} />
            </Labelled>
          </Row>
        )}
        <Row>
          <Labelled label={getTranslated('branch')}>
            <Choice id="header-branch" value={s.branchKey} options={s.branches} onChange={(k) => model.chooseBranch(k)} />
          </Labelled>
          <Labelled label={getTranslated('terms_condition')}>
            <Choice id="header-terms" value={s.termsKey} options={s.terms} onChange={(k) => model.chooseTerms(k)} />
          </Labelled>
        </Row>
        {!s.isDeliveryOrder && (
          <Row>
            <Labelled label={getTranslated('tax')} grow={2}>
              <Choice id="header-tax" value={s.taxKey} options={s.taxes} onChange={(k) => model.chooseTax(k)} />
            </Labelled>
            <Labelled label={getTranslated('tax%')}>
              <input data-testid="header-tax-percent" readOnly value={s.taxPercent} style={{ ...readOnly, textAlign: 'right' }} />
            </Labelled>
          </Row>
        )}
        <div style={{ border: '1px solid #ccc', borderRadius: 6, padding: 8, marginTop: 8 }}>
          <Total label={getTranslated('sub_total')} id="header-sub-total" value={s.subTotal} />
          <div style={{ display: 'flex', alignItems: 'center', gap: 6, margin: '4px 0' }}>
            <span style={{ flex: 1 }}>{getTranslated('discount')}</span>
            {!s.isDeliveryOrder && (
              <>
                <form onSubmit={(e) => { e.preventDefault(); model.submitDiscountPercent(); blurFocused(); }} style={{ width: 70 }}>
                  <input data-testid="header-discount-percent" aria-label={`${getTranslated('discount')} %`} inputMode="decimal" disabled={!s.discountEditable} value={s.discountPercent} onFocus={select} onChange={(e) => model.setDiscountPercentText(e.target.value)} onBlur={() => model.leaveDiscount()} style={{ ...(s.discountEditable ? field : readOnly), textAlign: 'right' }} />
                </form>
                <span>%</span>
              </>
            )}
            <form onSubmit={(e) => { e.preventDefault(); model.submitDiscountAmount(); }} style={{ width: 110 }}>
              <input data-testid="header-discount-amount" aria-label={getTranslated('discount')} inputMode="decimal" disabled={!s.discountEditable} value={s.discountAmount} onFocus={select} onChange={(e) => model.setDiscountAmountText(e.target.value)} onBlur={() => model.leaveDiscount()} style={{ ...(s.discountEditable ? field : readOnly), textAlign: 'right' }} />
            </form>
          </div>
          <Total label={getTranslated('tax')} id="header-tax-amount" value={s.tax} />
          <Total label={getTranslated('net_amount')} id="header-net" value={s.net} />
        </div>
        {s.showCashBlock && (
          <div style={{ border: '1px solid #ccc', borderRadius: 6, padding: 8, marginTop: 8 }}>
            <div style={{ fontSize: 12, color: '#555' }}>{getTranslated('cash_sales')}</div>
            <button type="button" data-testid="header-cash-book" onClick={() => model.openCashDialog()} style={{ ...field, textAlign: 'left', display: 'flex', justifyContent: 'space-between' }}>
              <span>{s.cashBookLabel}</span>
              <span aria-hidden>▾</span>
            </button>
            {s.showCashRows && (
              <>
                <label style={{ display: 'flex', alignItems: 'center', gap: 6, marginTop: 6 }}>
                  <span style={{ flex: 1 }}>{getTranslated('cash')}</span>
                  <input data-testid="header-cash" inputMode="decimal" value={s.cash} onFocus={select} onChange={(e) => model.setCashText(e.target.value)} style={{ ...field, width: 130, textAlign: 'right' }} />
                </label>
                <Total label={getTranslated('change')} id="header-change" value={s.change} />
              </>
            )}
          </div>
        )}
      </IonContent>
      <IonFooter>
        <IonToolbar>
          <IonButton expand="block" data-testid="header-ok" onClick={() => { blurFocused(); void model.ok(); }} style={{ margin: '0 8px' }}>
            {getTranslated('ok1')}
          </IonButton>
        </IonToolbar>
      </IonFooter>
      {s.cashDialog && (
        <div ref={cashHold} role="dialog" aria-modal="true" aria-label={getTranslated('cash_sales')} data-testid="cash-dialog" style={{ position: 'fixed', inset: 0, background: 'rgba(0,0,0,.4)', display: 'flex', alignItems: 'center', justifyContent: 'center', zIndex: 20000 }}>
          <div style={{ background: '#fff', borderRadius: 8, padding: 16, width: '85%', maxWidth: 360 }}>
            <h3 style={{ marginTop: 0 }}>{getTranslated('cash_sales')}</h3>
            {s.cashBooks.map((b) => (
              <label key={b.key} style={{ display: 'flex', gap: 8, alignItems: 'center', minHeight: 48, padding: '4px 0', boxSizing: 'border-box' }}>
                <input type="radio" name="cash-book" data-testid={`cash-book-${b.key}`} checked={s.cashDialog?.key === b.key} onChange={() => model.tickCashBook(b.key)} />
                {b.label}
              </label>
            ))}
            <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 8, marginTop: 8 }}>
              <IonButton fill="clear" data-testid="cash-dialog-cancel" onClick={() => model.cancelCashDialog()}>
                {getTranslated('cancel1')}
              </IonButton>
              <IonButton data-testid="cash-dialog-ok" onClick={() => model.confirmCashDialog()}>
                {getTranslated('ok')}
              </IonButton>
            </div>
          </div>
        </div>
      )}
    </IonPage>
  );
}

/**
 * One line of the totals, also used for the change under the cash field. The value is shown
 * exactly as given, so any rounding or number format has to be done before it gets here. As a
 * function declaration it is hoisted and can be used by the screen above.
 */
function Total({ label, id, value }: { label: string; id: string; value: string }) {
  return (
    <label style={{ display: 'flex', alignItems: 'center', gap: 6, margin: '4px 0' }}>
      <span style={{ flex: 1 }}>{label}</span>
      <input data-testid={id} readOnly value={value} style={{ ...readOnly, width: 130, textAlign: 'right' }} />
    </label>
  );
}
