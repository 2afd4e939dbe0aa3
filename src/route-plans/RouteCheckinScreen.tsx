// Today's route plan: the plans' cards with their routes and customers, the current customer
// framed, the bottom bar (check in, previous, next), the "please_wait" dialog and the check-in
// confirmation.
import { IonIcon } from '../ui/ionic/IonIcon';
import { IonPage } from '../ui/ionic/IonPage';
import { IonContent } from '../ui/ionic/IonContent';
import { IonFooter } from '../ui/ionic/IonFooter';
import { IonSpinner } from '../ui/ionic/IonSpinner';
import { bookmark, chevronForward, compass, checkmark, location as pin, person, search, time } from 'ionicons/icons';
import type { CSSProperties } from 'react';
import { AppBar } from '../ui/AppBar';
import { getTranslated } from '../ui/i18n';
import { useLook } from '../ui/themeAndLocale';
import { useBackHandler } from '../ui/NavigationView';
import { useModel, useScreenModel } from '../ui/useModel';
import type { JsonMap } from '../records/json';
import { BackButton, BarAction, BottomBar, Dialog, OnlineDot, SearchField, Strip } from './parts';
import { convertTime, customersOf, formatAmount, routesOf, text } from './plan';
import { RouteCheckinModel } from './RouteCheckin';
import { useFieldDeps } from './screenDeps';

/**
 * Draws a small circle for two flag values only: '1' gives green and '2' gives red. The same value
 * goes into data-flag, so the two can be told apart without reading the colour.
 */
function Dot({ flag }: { flag: unknown }) {
  const f = text(flag);
  // A missing flag, or a value such as '0', ends here with null, so the row keeps its number, code
  // and name and simply has no circle.
  if (f !== '1' && f !== '2') return null;
  return <span data-testid="stop-flag" data-flag={f} style={{ width: 14, height: 14, margin: 3, borderRadius: 7, flex: 'none', background: f === '1' ? '#2e7d32' : '#d32f2f', display: 'inline-block' }} />;
}

/**
 * Keeps no state of its own: what it draws comes from the model's state, and taps and typing go
 * back as model calls. The bottom bar depends on s.hasPlans rather than on the cards now shown.
 * The two dialogs stand outside the page content and depend only on s.waitShown and
 * s.confirmation, so they can appear whichever of the spinner, the message or the cards is behind
 * them.
 */
export function RouteCheckinScreen() {
  const look = useLook();
  const { deps, registry } = useFieldDeps();
  // The model is built inside a function handed to the hook, not directly during rendering. The
  // shared deps are spread first, so the five entries named after them win if a name occurs in
  // both.
  const model = useScreenModel(
    () =>
      new RouteCheckinModel({
        ...deps,
        plans: registry.services.locations,
        route: registry.services.routes,
        customers: registry.db,
        geolocation: registry.places.geolocation,
        geocoder: registry.places.geocoder,
      }),
  );
  const s = useModel(model);
  // Back undoes one layer at a time: the confirmation first, then the wait dialog, and only with
  // neither open does it reach the model's own back. If both were set, one Back would call
  // cancelCheckIn alone, because each branch returns before the next test.
  useBackHandler(() => {
    if (s.confirmation) {
      // The same call as the Cancel button and a tap outside the confirmation, so all three ways
      // of leaving it behave alike.
      model.cancelCheckIn();
      return true;
    }
    if (s.waitShown) {
      // A tap outside the wait dialog makes this call too. The dialog has no button of its own, so
      // these are its two ways out by hand.
      model.dismissWait();
      return true;
    }
    // The model's answer is passed on unchanged, so the model decides what Back means here. The
    // arrow in the app bar calls the same method directly, without looking at the dialogs first.
    return model.back();
  });
  // Text is set smaller for the language code 'my': rows use 13 instead of 14, the confirmation's
  // heading 16 instead of 18 and its buttons 13 instead of 15. The search field is given the same
  // flag.
  const small = s.languageCode === 'my';
  // A divider on the top edge. Lists apply it only from the second item on, so three customers get
  // two dividers and none above the first. The row with a route's code and times takes it without
  // that condition.
  const line: CSSProperties = { borderTop: '1px solid #ddd' };

  // A plain function called while the cards are drawn, not a component, so it reads the model,
  // state and colours of the current render and must not call hooks: the number of customers can
  // change between renders. The branch and phone line is dropped only when both are empty; with a
  // phone alone, the branch label still appears with nothing after it, and with a branch alone the
  // phone part is left out.
  const row = (c: JsonMap) => {
    // Decides the frame, the data-current attribute and the check mark together. Other rows carry
    // a transparent border of the same 2px, so rows keep their size when the current customer
    // changes.
    const current = model.isCurrent(c);
    // The wrapper around each row is keyed by position alone. The key here, made of the serial
    // number and the customer location key, makes React rebuild the row when a different customer
    // lands on that position, for instance after a search.
    return (
      <div
        key={`${text(c.serialno)}-${text(c.cuslocsyskey)}`}
        role="button" tabIndex={0}
        data-testid="plan-stop"
        data-serial={text(c.serialno)}
        data-code={text(c.code)}
        data-current={current}
        onClick={() => void model.tap(c)}
        style={{ padding: '6px 8px', margin: 4, cursor: 'pointer', borderRadius: 6, border: current ? '2px solid #424242' : '2px solid transparent', fontSize: small ? 13 : 14 }}
      >
        <div style={{ display: 'flex', alignItems: 'center', gap: 6 }}>
          <strong>{`${text(c.serialno)}. ${text(c.code)}`}</strong>
          <span style={{ flex: 1 }}>{text(c.name)}</span>
          <Dot flag={c.flag} />
        </div>
        {(text(c.pband) !== '' || text(c.phone) !== '') && (
          <div style={{ color: '#555' }}>
            {`${getTranslated('branch')}: ${text(c.pband)}`} {text(c.phone) !== '' && `${getTranslated('stop_phone')} : ${text(c.phone)}`}
          </div>
        )}
        <div style={{ display: 'flex', alignItems: 'center', gap: 6, color: '#555' }}>
          <span style={{ flex: 1 }}>{text(c.location)}</span>
          {current && <IonIcon icon={checkmark} data-testid="stop-current" style={{ color: look.primaryText, fontSize: 20 }} />}
          <IonIcon
            role="button" tabIndex={0}
            aria-label={getTranslated('label_site')}
            data-testid="stop-site"
            icon={chevronForward}
            style={{ fontSize: 22, color: '#555', cursor: 'pointer' }}
            onClick={(e) => {
              // The icon lies inside the row, whose own click handler calls model.tap. Without
              // this the click would bubble up and run both actions, the tap on the customer as
              // well as the opening of the site.
              e.stopPropagation();
              void model.openSite(c);
            }}
          />
        </div>
        {s.showBalance && <div data-testid="stop-balance">{`${getTranslated('stop_balance')}:  ${formatAmount(c.balance)}`}</div>}
      </div>
    );
  };

  // Loading is tested first, so an empty plan list shows the spinner, not the message, until
  // loading ends. The empty case looks at s.plans, not s.shown: a search that matches nothing
  // removes the cards but leaves the strip and the search field in place, so the text can still be
  // changed. In the confirmation only the remark can be edited; the name is read-only, and the
  // position is green when nearby is true and red otherwise.
  return (
    <IonPage data-testid="route-checkin" data-cursor={s.cursor} data-total={s.total} data-loading={s.loading}>
      <AppBar
        title={getTranslated('route_check_in')}
        languageCode={s.languageCode}
        leading={<BackButton testId="route-checkin-back" onClick={() => model.back()} />}
        actions={<OnlineDot online={s.online} testId="route-checkin-online" />}
      />
      <IonContent style={{ '--background': '#f4f4f4' }}>
        {s.loading ? (
          <div style={{ display: 'flex', justifyContent: 'center', marginTop: 80 }}>
            <IonSpinner data-testid="route-checkin-loading" />
          </div>
        ) : s.plans.length === 0 ? (
          <p data-testid="route-checkin-empty" style={{ textAlign: 'center', color: '#666', margin: 24 }}>
            {s.loadError ?? ''}
          </p>
        ) : (
          <>
            <Strip deviceId={s.deviceId} userName={s.userName} theme={s.theme} />
            {s.searchVisible && <SearchField value={s.search} hint={getTranslated('code_desc_branch')} testId="plan-search" small={small} onChange={(t) => model.setSearch(t)} />}
            {s.shown.map((plan, pi) => (
              <div key={`${text(plan.rpcode)}-${pi}`} data-testid="plan-card" style={{ background: '#fff', margin: 8, borderRadius: 6, boxShadow: '0 1px 4px rgba(0,0,0,.2)', color: '#000' }}>
                <div style={{ display: 'flex', alignItems: 'center', background: '#e0e0e0', borderRadius: 5, padding: '6px 10px' }}>
                  <strong style={{ flex: 1 }}>{`RP-${text(plan.rpcode)}`}</strong>
                  <IonIcon role="button" tabIndex={0} aria-label={getTranslated('label_search')} data-testid="plan-search-toggle" icon={search} style={{ fontSize: 20, cursor: 'pointer' }} onClick={() => model.toggleSearch()} />
                </div>
                {routesOf(plan).map((route, ri) => (
                  <div key={`${text(route.rcode)}-${ri}`} style={ri > 0 ? line : undefined}>
                    <div style={{ display: 'flex', justifyContent: 'space-between', padding: '6px 10px', ...line }}>
                      <span data-testid="route-code">{text(route.rcode)}</span>
                      <span data-testid="route-time">{`${convertTime(route.fromtime)} - ${convertTime(route.totime)}`}</span>
                    </div>
                    {customersOf(route).map((c, ci) => (
                      <div key={ci} style={ci > 0 ? line : undefined}>
                        {row(c)}
                      </div>
                    ))}
                  </div>
                ))}
              </div>
            ))}
          </>
        )}
      </IonContent>
      <IonFooter>
        <BottomBar>
          <BarAction label={getTranslated('check_in')} testId="route-checkin-go" enabled={s.hasPlans} colour={look.primary} onClick={() => void model.checkIn()} />
          <BarAction label={getTranslated('previous')} testId="route-previous" enabled={s.hasPlans} colour={look.primary} onClick={() => void model.previous()} />
          <BarAction label={getTranslated('next')} testId="route-next" enabled={s.hasPlans} colour={look.primary} onClick={() => void model.next()} />
        </BottomBar>
      </IonFooter>
      {s.waitShown && (
        <Dialog testId="checkin-wait" label={getTranslated('please_wait')} onOutside={() => model.dismissWait()}>
          <div style={{ display: 'flex', alignItems: 'center', gap: 16 }}>
            <IonSpinner />
            <span>{getTranslated('please_wait')}</span>
          </div>
        </Dialog>
      )}
      {s.confirmation && (
        <Dialog testId="checkin-confirm" label={getTranslated('check_in')} onOutside={() => model.cancelCheckIn()}>
          <h3 style={{ margin: '0 0 8px', fontSize: small ? 16 : 18 }}>{getTranslated('check_in')}</h3>
          <hr />
          <div style={{ display: 'flex', gap: 8, alignItems: 'center' }}>
            <IonIcon icon={person} />
            <input data-testid="checkin-name" readOnly value={s.confirmation.name} placeholder={getTranslated('enter_customer_name')} style={{ flex: 1, border: 0, borderBottom: '1px solid #bbb', background: 'transparent', color: '#000' }} />
          </div>
          <p data-testid="checkin-customer-address" style={{ margin: '4px 0 8px 24px', color: '#555' }}>{text(s.confirmation.body.cusAddress)}</p>
          <div style={{ display: 'flex', gap: 8, alignItems: 'center' }}>
            <IonIcon icon={time} />
            <span data-testid="checkin-time">{text(s.confirmation.body.time)}</span>
          </div>
          <div style={{ display: 'flex', gap: 8, alignItems: 'center', margin: '6px 0' }}>
            <IonIcon icon={pin} />
            <span data-testid="checkin-position" data-nearby={s.confirmation.nearby} style={{ color: s.confirmation.nearby ? '#2e7d32' : '#d32f2f' }}>
              {s.confirmation.position}
            </span>
          </div>
          <div style={{ display: 'flex', gap: 8, alignItems: 'flex-start' }}>
            <IonIcon icon={compass} />
            <span data-testid="checkin-address">{text(s.confirmation.body.address)}</span>
          </div>
          <div style={{ display: 'flex', gap: 8, alignItems: 'flex-start', marginTop: 8 }}>
            <IonIcon icon={bookmark} />
            <textarea data-testid="checkin-remark" rows={2} value={s.confirmation.remark} placeholder={getTranslated('remark')} onChange={(e) => model.setRemark(e.target.value)} style={{ flex: 1, color: '#000', background: '#fff' }} />
          </div>
          <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 8, marginTop: 12 }}>
            <button type="button" data-testid="checkin-cancel" disabled={s.sending} onClick={() => model.cancelCheckIn()} style={{ padding: '8px 14px', fontSize: small ? 13 : 15 }}>
              {getTranslated('cancel')}
            </button>
            <button type="button" data-testid="checkin-send" data-sending={s.sending} onClick={() => void model.send()} style={{ padding: '8px 14px', background: look.primary, color: '#fff', border: 0, borderRadius: 4, fontSize: small ? 13 : 15 }}>
              {getTranslated('check_in')}
            </button>
          </div>
        </Dialog>
      )}
    </IonPage>
  );
}
