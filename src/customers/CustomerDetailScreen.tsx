// The customer form's view: the fields and look-up lists in the order of the form, the contacts
// with their dialog, and the Save bar. Every tap and keystroke goes to the model.
import { IonButton } from '../ui/ionic/IonButton';
import { IonIcon } from '../ui/ionic/IonIcon';
import { IonPage } from '../ui/ionic/IonPage';
import { IonContent } from '../ui/ionic/IonContent';
import { IonFooter } from '../ui/ionic/IonFooter';
import { addCircle, arrowBack, closeCircle, home, search } from 'ionicons/icons';
import { type CSSProperties, type ReactNode } from 'react';
import { CustomerSaveService } from '../api/customerSave';
import { appApiContext } from '../api/services';
import { storeSavedCustomer } from '../db/tables/customersQuery';
import { AppBar } from '../ui/AppBar';
import { BusyLayer } from '../ui/BusyLayer';
import { getTranslated } from '../ui/i18n';
import { useLook } from '../ui/themeAndLocale';
import { useNavigator, type ScreenProps } from '../ui/NavigationView';
import { apiLog, useRegistry } from '../ui/registry';
import { useDialogFocus } from '../ui/useDialogFocus';
import { useModel, useScreenModel } from '../ui/useModel';
import { CustomerDetailModel, type CustomerDetailParams } from './CustomerDetail';
import { cityChoices, codeListChoices, currencyChoices, paymentTermChoices, subTypeChoices, townshipChoices, type ChoiceList } from './lookups';
import { fillShade } from '../ui/themes';
import { UVM016 } from '../records/customerStock';
import { blurFocused } from '../ui/focus';

/**
 * Base look shared by the inputs, the selects and the address box. Callers spread it first and put
 * their overrides after it, because a later key wins: the address box ends with height 'auto'
 * instead of 40. It is one shared object, so copy it with a spread and never change it in place.
 * border-box keeps a control at full width without spilling out of its column.
 */
const field: CSSProperties = { width: '100%', boxSizing: 'border-box', height: 40, border: 0, borderBottom: '1px solid #999', background: 'transparent', fontSize: 15, color: '#000', outline: 'none' };

/**
 * The caption and the control sit inside one label element, which ties them together without an
 * id: a tap on the caption focuses the control, and the caption becomes its accessible name.
 */
function Labelled({ label, children, testId }: { label: string; children: ReactNode; testId?: string }) {
  return (
    <label data-testid={testId} style={{ display: 'block', margin: '10px 0' }}>
      <span style={{ display: 'block', fontSize: 12, color: '#666' }}>{label}</span>
      {children}
    </label>
  );
}

/** A drop-down of a look-up list; nothing chosen shows the hint (or "-"). */
function Choices({ list, onPick, testId }: { list: ChoiceList; onPick: (key: string) => void; testId: string }) {
  // A null selection becomes '', which matches the extra option drawn below only in that case.
  // Without that option the browser would show the first entry as if it had been chosen. The
  // option is disabled, so it cannot be picked and its '' does not reach onPick.
  const value = list.selected ?? '';
  // The index is part of each React key because look-up rows may repeat a key; two entries with
  // key '5' become '5-0' and '5-1'. onPick receives the option's value as text, which is why
  // pickSubType turns it back into a number.
  return (
    <select data-testid={testId} value={value} disabled={list.disabled} onChange={(e) => onPick(e.target.value)} style={{ ...field, color: list.disabled ? '#888' : '#000' }}>
      {list.selected === null && (
        <option value="" disabled>
          {list.hint ? getTranslated(list.hint) : ''}
        </option>
      )}
      {list.entries.map((e, i) => (
        <option key={`${e.key}-${i}`} value={e.key}>
          {e.text}
        </option>
      ))}
    </select>
  );
}

/**
 * Builds the model from the registry's services, then draws from its state alone. The fields are
 * controlled, so a change that setField refuses, such as typing a code while codeEditable is
 * false, does not stay in the box. Look-up lists that are still null are passed on as they are,
 * and the choice helpers decide what the drop-down shows until the rows arrive.
 */
export function CustomerDetailScreen({ params }: ScreenProps<CustomerDetailParams>) {
  const registry = useRegistry();
  const nav = useNavigator();
  const look = useLook();
  // The model's constructor copies the customer out of params once, as the starting values of the
  // form. After that the state belongs to the model, so edits live there and not in params.
  const model = useScreenModel(() => {
    // One service serves both the save and the search for an earlier registration, so both calls
    // go out with the same settings, clock and log.
    const service = new CustomerSaveService(appApiContext({ http: registry.http, settings: registry.settings, clock: registry.clock, log: apiLog(registry.log) }));
    // The model gets plain functions and services instead of React hooks, so its rules can run
    // without a screen.
    return new CustomerDetailModel(
      {
        db: registry.db,
        // Called only after the server has accepted the customer. The id it resolves to goes into
        // the form's state. If it rejects, the user is told that only the local copy failed;
        // syskey is already set and isNew is false by then, so another Save changes the customer
        // instead of registering it again.
        storeSaved: (c, contacts) => storeSavedCustomer(registry.db, c, contacts),
        // The outcome's kind steers the rest of the save. For a new customer, 'transport',
        // 'status' and 'unreadable' leave it open whether the server registered it, and the model
        // remembers that for the next press; 'refused' is a clear answer and resets it. Only
        // 'accepted' goes on to storeSaved.
        saveCustomer: (body) => service.saveCustomer(body),
        // Asked only when a new customer's earlier save got no clear answer. For example, the
        // first Save loses its connection and the second press calls this first: 'found' puts the
        // registered syskey and code into the body, so the post changes that customer; 'unknown'
        // stops with an error and posts nothing.
        findRegistered: (body) => service.findRegistered(body),
        settings: registry.settings,
        clock: registry.clock,
        nav,
        connectivity: registry.connectivity,
        reachability: registry.reachability,
        defaultServerUrl: registry.build.defaultServerUrl,
        messages: registry.messages,
        t: getTranslated,
        log: registry.log,
      },
      params,
    );
    // One model for the life of the screen.
  });
  const s = useModel(model);
  // Burmese text is drawn smaller: 13 instead of 15 in the page and the dialog's inputs, 15
  // instead of 16 in the dialog's heading. The main form's inputs keep 15, because the shared
  // field style sets its own size.
  const small = s.languageCode === 'my';
  // Escape is a tap outside: the dialog goes, what was typed stays.
  const contactHold = useDialogFocus<HTMLDivElement>({ open: s.dialog.open, onEscape: () => model.dismissContactDialog() });
  // The name is the state key, the setField argument and the end of the test id all at once, so it
  // must be one that setField accepts. This is called as a function and not used as a component: a
  // component defined here would be a new type on each render, and its input would be remounted
  // and lose focus at every keystroke.
  const text = (name: 'code' | 'name' | 'address' | 'phone' | 'email' | 'parentCode' | 'parentName', type = 'text', disabled = false) => (
    <input data-testid={`customer-${name}`} type={type} value={s[name]} disabled={disabled} onChange={(e) => model.setField(name, e.target.value)} style={{ ...field, color: disabled ? '#757575' : '#000' }} />
  );
  // For this product type the parent's code and name are disabled here, and setField and
  // chooseParent refuse them in the model as well. The search icon only changes its cursor; the
  // early return in chooseParent is what stops the tap.
  const vaxo = s.productType === 'vaxo';
  // theme3 has its own fixed colour; other themes take theirs from the look. The model stores
  // theme3 when no theme has been saved. The Save bar uses this colour unless saving is refused
  // for the user, when it turns grey.
  const primary = s.theme === 'theme3' ? fillShade('#B7A77D') : look.primary;

  // Currency is a drop-down only while the customer is new, matching pickCurrency, which ignores
  // other customers. An accepted save sets isNew to false, so the drop-down then gives way to a
  // read-only box. In the contact dialog, clicks are stopped at the inner box; otherwise each tap
  // on a field would bubble to the backdrop and close the dialog.
  return (
    <IonPage data-testid="customer-detail" data-new={s.isNew}>
      <AppBar
        title={getTranslated('customer')}
        languageCode={s.languageCode}
        leading={
          <IonButton aria-label={getTranslated('label_back')} data-testid="customer-detail-back" onClick={() => model.backToList()}>
            <IonIcon slot="icon-only" icon={arrowBack} style={{ color: '#fff' }} />
          </IonButton>
        }
        actions={
          <>
            <IonButton aria-label={getTranslated('home')} data-testid="customer-detail-home" onClick={() => model.home()}>
              <IonIcon slot="icon-only" icon={home} style={{ color: '#fff' }} />
            </IonButton>
            <span data-testid="customer-detail-dot" data-online={s.online} style={{ width: 16, height: 16, borderRadius: 8, margin: '0 12px', background: s.online ? '#4CAF50' : '#F44336', border: '2px solid #fff', display: 'inline-block' }} />
          </>
        }
      />
      <div style={{ height: '4vh', minHeight: 22, background: s.theme === 'theme3' ? fillShade('#DEC085') : look.schemeSecondary, display: 'flex', justifyContent: 'space-between', alignItems: 'center', padding: '0 12px', color: '#fff', fontSize: 13 }}>
        <span>{s.deviceId}</span>
        <span>{s.userName}</span>
      </div>
      <IonContent className="ion-padding" style={{ '--background': '#fff', fontSize: small ? 13 : 15 }}>
        <Labelled label={getTranslated('code')}>{text('code', 'text', !s.codeEditable)}</Labelled>
        <Labelled label={getTranslated('name')}>{text('name')}</Labelled>
        <div style={{ display: 'flex', gap: 12 }}>
          <div style={{ flex: 1 }}>
            <Labelled label={getTranslated('currency')}>
              {s.isNew ? (
                <Choices testId="customer-currency" list={currencyChoices(s.currencies, s.productType, s.currency)} onPick={(k) => model.pickCurrency(k)} />
              ) : (
                <input data-testid="customer-currency" readOnly value={s.currency} style={field} />
              )}
            </Labelled>
          </div>
          <div style={{ flex: 1 }}>
            <Labelled label={getTranslated('rate')}>
              <input data-testid="customer-rate" readOnly value={s.rate} style={field} />
            </Labelled>
          </div>
        </div>
        <div style={{ display: 'flex', gap: 8, alignItems: 'stretch' }}>
          <div style={{ flex: 1 }}>
            <Labelled label={getTranslated('parent_entity')}>
              <div style={{ display: 'flex', alignItems: 'center' }}>
                {text('parentCode', 'text', vaxo)}
                <IonIcon role="button" tabIndex={0} aria-label={getTranslated('label_choose_parent')} data-testid="customer-parent-search" icon={search} style={{ fontSize: 22, cursor: vaxo ? 'default' : 'pointer', color: '#555' }} onClick={() => void model.chooseParent()} />
              </div>
            </Labelled>
            <Labelled label="Parent Entity Name">{text('parentName', 'text', vaxo)}</Labelled>
            <Labelled label={getTranslated('sub_type')}>
              <Choices testId="customer-subtype" list={subTypeChoices(s.parentSet, s.subType)} onPick={(k) => model.pickSubType(k)} />
            </Labelled>
          </div>
          <IonButton data-testid="customer-parent-clear" fill="outline" style={{ height: 'auto', alignSelf: 'stretch', margin: '10px 0' }} onClick={() => model.clearParent()}>
            {getTranslated('label_clear')}
          </IonButton>
        </div>
        <Labelled label={getTranslated('paymentTerms')}>
          {/* `n1`: the form keeps the payment term under the body's key. */}
          <Choices testId="customer-payment-term" list={paymentTermChoices(s.paymentTerms, s.productType, s.n1, s.paymentTermLocked)} onPick={(k) => model.pickPaymentTerm(k)} />
        </Labelled>
        <Labelled label={getTranslated('phoneNo')}>{text('phone', 'tel')}</Labelled>
        <Labelled label={getTranslated('email')}>{text('email', 'email')}</Labelled>
        <Labelled label={getTranslated('customerType')}>
          <Choices testId="customer-type" list={codeListChoices(s.custTypes, s.custype, 'customerType')} onPick={(k) => model.pickCustomerType(k)} />
        </Labelled>
        <Labelled label={getTranslated('state')}>
          <Choices testId="customer-state" list={codeListChoices(s.states, s.state, 'state')} onPick={(k) => void model.pickState(k)} />
        </Labelled>
        <Labelled label={getTranslated('city')}>
          <Choices testId="customer-city" list={cityChoices(s.cities, s.citiesLive, s.city)} onPick={(k) => void model.pickCity(k)} />
        </Labelled>
        <Labelled label={getTranslated('tsp')}>
          <Choices testId="customer-township" list={townshipChoices(s.townships, s.townshipsLive, s.township)} onPick={(k) => model.pickTownship(k)} />
        </Labelled>
        <Labelled label={getTranslated('address')}>
          <textarea data-testid="customer-address" rows={3} value={s.address} onChange={(e) => model.setField('address', e.target.value)} style={{ ...field, height: 'auto', resize: 'none' }} />
        </Labelled>
        <div style={{ display: 'flex', alignItems: 'center', gap: 8, marginTop: 12 }}>
          <IonIcon role="button" tabIndex={0} aria-label={getTranslated('label_add_contact')} data-testid="customer-contact-add" icon={addCircle} style={{ fontSize: 28, color: primary, cursor: 'pointer' }} onClick={() => model.openContactDialog()} />
          <strong>{getTranslated('contacts')}</strong>
        </div>
        {s.contacts.length > 0 && (
          <div data-testid="customer-contacts" style={{ marginTop: 6 }}>
            {s.contacts.map((c, i) => (
              <div key={i} data-testid="customer-contact" style={{ display: 'flex', alignItems: 'center', borderBottom: '1px solid #ddd', height: 40 }}>
                <span style={{ flex: 1 }}>{String(UVM016.ofRow(c).name ?? '')}</span>
                <IonIcon role="button" tabIndex={0} aria-label={getTranslated('label_remove_contact')} data-testid="customer-contact-remove" icon={closeCircle} style={{ fontSize: 22, color: '#888', cursor: 'pointer' }} onClick={() => model.deleteContact(i)} />
              </div>
            ))}
          </div>
        )}
        <div style={{ height: 24 }} />
      </IonContent>
      <IonFooter>
        <button
          type="button"
          data-testid="customer-save"
          data-refused={s.saveRefused}
          onClick={(e) => {
            // Focus is dropped before the save starts, because save() can set the saving flag at
            // once and bring up the busy layer. The document comes from the pressed button itself.
            blurFocused(e.currentTarget.ownerDocument);
            // The button stays enabled throughout, since save() decides what a press does: a
            // refused user gets a message, and a press during a running save is ignored. The
            // checks stop at the first failure, so with code and name both empty only the code
            // message appears. The promise can be dropped because save() catches a failed save and
            // reports it itself.
            void model.save();
          }}
          style={{ width: '100%', height: 50, border: 0, color: '#fff', fontSize: 17, background: s.saveRefused ? '#757575' : primary }}
        >
          {getTranslated('save')}
        </button>
      </IonFooter>
      {s.dialog.open && (
        <div data-testid="contact-dialog-backdrop" onClick={() => model.dismissContactDialog()} style={{ position: 'fixed', inset: 0, background: 'rgba(0,0,0,.45)', zIndex: 50, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <div
            ref={contactHold}
            role="dialog"
            aria-modal="true"
            aria-label={getTranslated('contact')}
            data-testid="contact-dialog"
            onClick={(e) => e.stopPropagation()}
            style={{ width: '86%', maxHeight: '90%', overflow: 'auto', background: '#fff', borderRadius: 12, border: '1px solid #999' }}
          >
            <div style={{ padding: '14px 16px', fontWeight: 700, fontSize: small ? 15 : 16 }}>{getTranslated('contact')}</div>
            <div style={{ height: 1, background: '#999' }} />
            <div style={{ padding: '4px 16px 12px' }}>
              {(['name', 'email', 'phone'] as const).map((k) => (
                <input
                  key={k}
                  data-testid={`contact-${k}`}
                  type={k === 'phone' ? 'tel' : k === 'email' ? 'email' : 'text'}
                  inputMode={k === 'phone' ? 'numeric' : undefined}
                  placeholder={getTranslated(k === 'name' ? 'name' : k === 'email' ? 'email' : 'phoneNo')}
                  value={s.dialog[k]}
                  onChange={(e) => model.setContactField(k, e.target.value)}
                  style={{ ...field, marginTop: 10, fontSize: small ? 13 : 15 }}
                />
              ))}
            </div>
            <div style={{ display: 'flex', height: 55, borderTop: '1px solid #ddd' }}>
              <button type="button" data-testid="contact-cancel" onClick={() => model.cancelContact()} style={{ flex: 1, border: 0, background: 'transparent', fontSize: 15 }}>
                {getTranslated('cancel')}
              </button>
              <div style={{ width: 1, background: '#ccc' }} />
              <button type="button" data-testid="contact-ok" onClick={() => model.confirmContact()} style={{ flex: 1, border: 0, background: 'transparent', fontSize: 15, fontWeight: 700 }}>
                {getTranslated('ok')}
              </button>
            </div>
          </div>
        </div>
      )}
      {s.saving && <BusyLayer testId="customer-saving" message="Loading" />}
    </IonPage>
  );
}
