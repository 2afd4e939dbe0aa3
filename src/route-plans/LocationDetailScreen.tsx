// A customer location's form: registration (editable, position and address, Save and Close) or
// a plan customer's site (read-only, with today's check-ins there).
import { IonIcon } from '../ui/ionic/IonIcon';
import { IonPage } from '../ui/ionic/IonPage';
import { IonContent } from '../ui/ionic/IonContent';
import { IonFooter } from '../ui/ionic/IonFooter';
import { IonSpinner } from '../ui/ionic/IonSpinner';
import { location as pin, refresh, search, time } from 'ionicons/icons';
import type { CSSProperties, ReactNode } from 'react';
import { AppBar } from '../ui/AppBar';
import { getTranslated } from '../ui/i18n';
import { useLook } from '../ui/themeAndLocale';
import { useBackHandler, type ScreenProps } from '../ui/NavigationView';
import { useModel, useScreenModel } from '../ui/useModel';
import { LocationDetailModel, type LocationField } from './LocationDetail';
import { BackButton, BarAction, BottomBar, card, HomeButton, OnlineDot, Strip } from './parts';
import type { LocationDetailParams } from './paths';
import { convertCheckInTime, text } from './plan';
import { useFieldDeps } from './screenDeps';

/**
 * Draws one customer location from the model's state and turns typing and taps into model calls,
 * keeping no state of its own. The model starts in mode 1, and its open() moves to mode 2 only for
 * a record whose code is the empty text and whose flag is 2, so the same tree serves both modes
 * and the mode decides which parts exist. Edits travel from an input through setField into the
 * state's fields and come back as the input's value; Save sends those same fields. The address is
 * the one text that accepts typing in both modes.
 */
export function LocationDetailScreen({ params }: ScreenProps<LocationDetailParams>) {
  const look = useLook();
  const { deps, registry } = useFieldDeps();
  // Widens the shared deps with the four things LocationDetailDeps adds. The two services belong
  // to different modes: routes answers goLocationDetail, asked only for a site's check-ins, and
  // locations takes saveLocation, which the model refuses outside registration. The geolocation
  // and geocoder work as a pair in refreshPosition, the first giving the coordinates and the
  // second their address.
  const model = useScreenModel(
    () =>
      new LocationDetailModel(
        {
          ...deps,
          route: registry.services.routes,
          locations: registry.services.locations,
          geolocation: registry.places.geolocation,
          geocoder: registry.places.geocoder,
        },
        params,
      ),
  );
  const s = useModel(model);
  // The back handler and the app bar's button share model.back(), so both lead to the same place.
  // It pushes the parent screen on top instead of popping this one: the route plan for a site, the
  // location list for registration.
  useBackHandler(() => model.back());
  // Follows the mode and not params, because a wrapper record with another flag than 2 stays in
  // registration and must remain editable.
  const site = s.mode === 2;
  const small = s.languageCode === 'my';

  // Shared by the inputs and the address textarea, which spreads it and adds only its vertical
  // resize; a change here shows in both.
  const input: CSSProperties = { width: '100%', boxSizing: 'border-box', border: 0, borderBottom: '1px solid #bbb', padding: '6px 2px', fontSize: small ? 13 : 15, background: 'transparent', color: '#000' };
  // An explicit locked wins over the mode, since ?? falls back to site only when the option is
  // left out: lat and lon pass false, the others follow the mode. readOnly is just the visible
  // half of the rule, as setField also drops edits in mode 2 for every field but the address.
  // inputMode merely suggests a keyboard, so letters can still reach lat or phone. Typing a
  // coordinate changes the text that Save sends but not state.position, which openMap tests for 0,
  // 0.
  const field = (name: LocationField, label: string, options: { locked?: boolean; inputMode?: 'numeric' | 'decimal'; end?: ReactNode } = {}) => (
    <label style={{ display: 'block', margin: '8px 0' }}>
      <span style={{ fontSize: 12, color: '#666' }}>{label}</span>
      <span style={{ display: 'flex', alignItems: 'center', gap: 6 }}>
        <input
          data-testid={`location-${name}`}
          value={s.fields[name]}
          readOnly={options.locked ?? site}
          inputMode={options.inputMode}
          onChange={(e) => model.setField(name, e.target.value)}
          style={input}
        />
        {options.end}
      </span>
    </label>
  );

  // data-key changes after a successful save to the key from the reply, and the next save sends
  // that key along. The customer picker's icon is drawn for a site too, but pickCustomer returns
  // at once there. While locating, the spinner takes the refresh icon's place, so another look-up
  // cannot be started from it. The check-in box needs both a site and at least one row, because
  // its date is taken from the first row.
  return (
    <IonPage data-testid="location-detail" data-mode={s.mode} data-key={s.locationKey}>
      <AppBar
        title={getTranslated(site ? 'customer_site' : 'location_registration')}
        languageCode={s.languageCode}
        leading={<BackButton testId="location-detail-back" onClick={() => model.back()} />}
        actions={
          <>
            <HomeButton testId="location-detail-home" onClick={() => model.home()} />
            <OnlineDot online={s.online} testId="location-detail-online" />
          </>
        }
      />
      <Strip deviceId={s.deviceId} userName={s.userName} theme={s.theme} />
      <IonContent style={{ '--background': '#f4f4f4' }}>
        <div style={{ ...card, padding: '4px 14px' }}>
          {/* In registration the code can be typed as well as picked; a site shows its own. */}
          {field('code', getTranslated('customer_code'), {
            end: (
              <IonIcon role="button" tabIndex={0} aria-label="Choose customer" data-testid="location-pick" icon={search} style={{ fontSize: 22, cursor: 'pointer' }} onClick={() => void model.pickCustomer()} />
            ),
          })}
          {field('name', getTranslated('name'))}
          {field('branch', getTranslated('branch'))}
          {s.showBalance && field('balance', 'Balance')}
          {field('contact', getTranslated('contact'))}
          {field('phone', getTranslated('ph_no'), { inputMode: 'numeric' })}
          {!site && (
            <div style={{ display: 'flex', alignItems: 'flex-end', gap: 8 }}>
              <div style={{ flex: 1 }}>{field('lat', getTranslated('lat'), { locked: false, inputMode: 'decimal' })}</div>
              <div style={{ flex: 1 }}>{field('lon', getTranslated('long'), { locked: false, inputMode: 'decimal' })}</div>
              <IonIcon role="button" tabIndex={0} aria-label={getTranslated('map')} data-testid="location-map" icon={pin} style={{ fontSize: 26, margin: 8, color: look.primaryText, cursor: 'pointer' }} onClick={() => void model.openMap()} />
              {s.locating ? (
                <IonSpinner data-testid="location-locating" name="dots" style={{ margin: 8 }} />
              ) : (
                <IonIcon role="button" tabIndex={0} aria-label="Refresh position" data-testid="location-refresh" icon={refresh} style={{ fontSize: 26, margin: 8, cursor: 'pointer' }} onClick={() => void model.refreshPosition()} />
              )}
            </div>
          )}
          <label style={{ display: 'block', margin: '8px 0' }}>
            <span style={{ fontSize: 12, color: '#666' }}>{getTranslated('location')}</span>
            <textarea data-testid="location-location" rows={3} value={s.fields.location} onChange={(e) => model.setField('location', e.target.value)} style={{ ...input, resize: 'vertical' }} />
          </label>
        </div>
        {site && s.checkIns.length > 0 && (
          <fieldset data-testid="location-checkins" style={{ ...card, border: `1px solid ${look.primary}` }}>
            <legend>{getTranslated('check_in')}</legend>
            <div data-testid="location-checkin-date">{s.checkInDate}</div>
            {s.checkIns.map((c, i) => (
              <div key={i} data-testid="location-checkin" style={{ display: 'flex', gap: 8, alignItems: 'center', margin: '4px 0' }}>
                <IonIcon icon={time} />
                <span data-testid="location-checkin-time">{convertCheckInTime(c.checkintime)}</span>
                <span style={{ color: '#555' }}>{text(c.checkinloc)}</span>
              </div>
            ))}
          </fieldset>
        )}
      </IonContent>
      <IonFooter>
        <BottomBar>
          {!site && (
            <>
              <BarAction label={getTranslated('save')} testId="location-save" enabled={!s.saving} colour={look.primary} onClick={() => void model.save()} />
              <BarAction label={getTranslated('close')} testId="location-close" colour="#757575" onClick={() => model.closeScreen()} />
            </>
          )}
        </BottomBar>
      </IonFooter>
    </IonPage>
  );
}
