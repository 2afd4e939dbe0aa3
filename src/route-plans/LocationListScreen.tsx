// The customer locations: search, the rows (a form per row in home mode, a check box in select
// mode), the next page at the end of the list.
import { IonIcon } from '../ui/ionic/IonIcon';
import { IonPage } from '../ui/ionic/IonPage';
import { IonContent } from '../ui/ionic/IonContent';
import { IonFab } from '../ui/ionic/IonFab';
import { IonFabButton } from '../ui/ionic/IonFabButton';
import { IonFooter } from '../ui/ionic/IonFooter';
import { IonSpinner } from '../ui/ionic/IonSpinner';
import { add, chevronForward, gitNetwork } from 'ionicons/icons';
import { useCallback, useRef } from 'react';
import { AppBar } from '../ui/AppBar';
import { getTranslated } from '../ui/i18n';
import { useLook } from '../ui/themeAndLocale';
import { useBackHandler, useScreen, type ScreenProps } from '../ui/NavigationView';
import { useModel, useScreenModel } from '../ui/useModel';
import { LocationListModel, rowName } from './LocationList';
import { BackButton, BarAction, BarButton, BottomBar, card, HomeButton, OnlineDot, SearchField, Strip } from './parts';
import type { LocationListParams } from './paths';
import { text } from './plan';
import { useFieldDeps } from './screenDeps';

/**
 * Shows the locations the model has loaded and passes searches, scrolling and taps back to it. One
 * flag from params splits the screen: home mode offers the routes, a new location and an open icon
 * on each row, while select mode offers Multi, a pick button on each row and a footer. Scrolling
 * to the end asks the model for the next page, which it appends to the rows drawn here. Picks
 * leave through the model's close callback, which closes this screen with them as its result.
 */
export function LocationListScreen({ params }: ScreenProps<LocationListParams>) {
  const look = useLook();
  const { deps, registry } = useFieldDeps();
  const screen = useScreen();
  // The model's locations dependency is filled from the routes service, which provides
  // getCustListOnline; the detail form's dependency of the same name takes another service. The
  // model disposes itself before it calls close, so an answer still on its way no longer changes
  // the state.
  const model = useScreenModel(() => new LocationListModel({ ...deps, locations: registry.services.routes, close: (picked) => screen.close(picked) }, params));
  const s = useModel(model);
  // Back works alike in both modes: it disposes the model and replaces the whole stack with home.
  // No picks are handed over on this way out, since close is reached only through pick and ok.
  useBackHandler(() => model.back());
  const select = model.selectMode;
  const small = s.languageCode === 'my';
  // The content component scrolls an inner element, so the ref alone gives no scroll offsets;
  // getScrollElement supplies that element as a promise.
  const content = useRef<HTMLIonContentElement>(null);
  // Runs on every scroll event, so it may ask many times near the end. That is harmless because
  // nextPage returns while a page is loading, after the end of the list, or when the rows are
  // fewer than the full pages expected.
  const onScroll = useCallback(async () => {
    const el = await content.current?.getScrollElement();
    // The 2 pixels allow for fractional offsets: with scrollTop 1398.5, a height of 600 and a
    // scrollHeight of 2000, the sum 1998.5 passes 1998, though it never reaches 2000.
    if (el && el.scrollTop + el.clientHeight >= el.scrollHeight - 2) void model.nextPage();
  }, [model]);

  // scrollEvents has to stay set, because Ionic's content emits no scroll events without it. The
  // closing text also appears for a search without a match, as an empty answer counts as the end
  // of the list.
  return (
    <IonPage data-testid="location-list" data-mode={select ? 'select' : 'home'}>
      <AppBar
        title={getTranslated('location_registration')}
        languageCode={s.languageCode}
        leading={<BackButton testId="location-list-back" onClick={() => model.back()} />}
        actions={
          <>
            {select ? (
              <label style={{ display: 'flex', alignItems: 'center', gap: 4, color: '#fff', fontSize: 14 }}>
                <input type="checkbox" data-testid="location-multi" checked={s.multi} onChange={(e) => model.setMulti(e.target.checked)} />
                Multi
              </label>
            ) : (
              <>
                <BarButton label={getTranslated('routes')} testId="location-routes" icon={gitNetwork} onClick={() => void model.openRoutes()} />
                <HomeButton testId="location-list-home" onClick={() => model.back()} />
              </>
            )}
            <OnlineDot online={s.online} testId="location-list-online" />
          </>
        }
      />
      <IonContent ref={content} scrollEvents onIonScroll={() => void onScroll()} style={{ '--background': '#f4f4f4' }}>
        <Strip deviceId={s.deviceId} userName={s.userName} theme={s.theme} />
        <SearchField value={s.search} hint={getTranslated('code_address')} testId="location-search" small={small} onChange={(t) => void model.setSearch(t)} />
        <div data-testid="location-rows" data-count={s.rows.length} data-search={s.search} data-loading={s.loading}>
          {s.rows.map((row) => {
            // Shown only together with s.multi. Switching Multi off hides the marks but clears
            // neither ticked nor chosen, so the rows picked earlier are still handed over by the
            // next pick.
            const ticked = model.isTicked(row);
            return (
              <div key={text(row.syskey)} role="button" tabIndex={0} data-testid="location-row" data-key={text(row.syskey)} style={{ ...card, display: 'flex', alignItems: 'center', gap: 8, cursor: 'pointer' }} onClick={() => void model.openRow(row)}>
                <div style={{ flex: 1, fontSize: small ? 13 : 14 }}>
                  <div>
                    <strong>{text(row.code)}</strong> {rowName(row.name)}
                  </div>
                  <div style={{ color: '#555' }}>{`Branch :${text(row.pband)}`}</div>
                  <div style={{ color: '#555' }}>{text(row.location)}</div>
                </div>
                {select ? (
                  <button
                    type="button"
                    aria-label="Pick"
                    data-testid="location-pick-row"
                    data-ticked={s.multi && ticked}
                    onClick={(e) => {
                      // The button lies inside the clickable card; without this, a pick would also
                      // open the location's form.
                      e.stopPropagation();
                      // With Multi this toggles the row and the screen stays; otherwise it closes
                      // the screen at once.
                      model.pick(row);
                    }}
                    style={{ width: 30, height: 30, borderRadius: 4, border: '2px solid #757575', background: s.multi && ticked ? '#9e9e9e' : '#fff', color: '#000' }}
                  >
                    {s.multi && ticked ? '\u2713' : ''}
                  </button>
                ) : (
                  <IonIcon
                    role="button" tabIndex={0}
                    aria-label="Open"
                    data-testid="location-open"
                    icon={chevronForward}
                    style={{ fontSize: 22 }}
                    onClick={(e) => {
                      // The card's own click opens the same form, so letting this one through
                      // would push it twice.
                      e.stopPropagation();
                      void model.openRow(row);
                    }}
                  />
                )}
              </div>
            );
          })}
        </div>
        {s.loading && (
          <div style={{ display: 'flex', justifyContent: 'center', margin: 12 }}>
            <IonSpinner data-testid="location-loading" name="dots" />
          </div>
        )}
        {s.endOfList && (
          <p data-testid="location-no-more" style={{ textAlign: 'center', color: look.primaryText }}>
            {getTranslated('no_more_show')}
          </p>
        )}
        <div style={{ height: 80 }} />
        {!select && (
          <IonFab slot="fixed" vertical="bottom" horizontal="end">
            <IonFabButton data-testid="location-add" aria-label={getTranslated('label_add')} onClick={() => void model.add()} style={{ '--background': look.primary }}>
              <IonIcon icon={add} />
            </IonFabButton>
          </IonFab>
        )}
      </IonContent>
      {select && (
        <IonFooter>
          <BottomBar>
            <BarAction label={getTranslated('ok')} testId="location-ok" colour={look.primary} onClick={() => model.ok()} />
            <BarAction label={getTranslated('skip')} testId="location-skip" colour="#757575" onClick={() => model.ok()} />
          </BottomBar>
        </IonFooter>
      )}
    </IonPage>
  );
}
