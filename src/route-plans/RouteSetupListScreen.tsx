// The routes: search by code, one card per route, "+" for a new route.
import { IonIcon } from '../ui/ionic/IonIcon';
import { IonPage } from '../ui/ionic/IonPage';
import { IonContent } from '../ui/ionic/IonContent';
import { IonFab } from '../ui/ionic/IonFab';
import { IonFabButton } from '../ui/ionic/IonFabButton';
import { IonSpinner } from '../ui/ionic/IonSpinner';
import { add, chevronForward } from 'ionicons/icons';
import { useCallback, useRef } from 'react';
import { AppBar } from '../ui/AppBar';
import { getTranslated } from '../ui/i18n';
import { useLook } from '../ui/themeAndLocale';
import { useBackHandler } from '../ui/NavigationView';
import { useModel, useScreenModel } from '../ui/useModel';
import { BackButton, card, HomeButton, SearchField, Strip } from './parts';
import { text } from './plan';
import { RouteSetupListModel } from './RouteSetupList';
import { useFieldDeps } from './screenDeps';

/**
 * Shows the route list and passes what the user does on to a RouteSetupListModel, which holds the
 * rows, the search text and the page size. Each keystroke goes through setSearch and each scroll
 * to the end through more. Both fetch again, and the screen redraws from the model's state through
 * useModel. A row or the "+" button pushes the route setup page. Back, from the device or the
 * title bar, disposes the model and replaces the whole stack with the home page.
 */
export function RouteSetupListScreen() {
  const look = useLook();
  const { deps, registry } = useFieldDeps();
  // The model takes the shared field facilities plus a routes service, so that service is added
  // here to what useFieldDeps gives.
  const model = useScreenModel(() => new RouteSetupListModel({ ...deps, routes: registry.services.routes }));
  const s = useModel(model);
  // The title bar's home button also calls back(), because leaving this list always leads home.
  useBackHandler(() => model.back());
  const content = useRef<HTMLIonContentElement>(null);
  // Ionic scrolls an inner element, which getScrollElement hands over as a promise, so the
  // position can be read only after the await. Before the content is mounted the ref is null, el
  // comes out undefined and the event is ignored.
  const onScroll = useCallback(async () => {
    const el = await content.current?.getScrollElement();
    // The 2 px tolerance covers fractional scroll positions: with 1200.4 scrolled, 700 visible and
    // 1902 in all, 1900.4 passes 1900 though the exact end is never reached. Scroll events near
    // the end come in bursts, but more() does nothing while loading or when the last page came
    // back short, as with 37 rows for a page of 40.
    if (el && el.scrollTop + el.clientHeight >= el.scrollHeight - 2) void model.more();
  }, [model]);

  return (
    <IonPage data-testid="route-setup-list">
      <AppBar
        title={getTranslated('routes')}
        languageCode={s.languageCode}
        leading={<BackButton testId="route-setup-list-back" onClick={() => model.back()} />}
        actions={<HomeButton testId="route-setup-list-home" onClick={() => model.back()} />}
      />
      <IonContent ref={content} scrollEvents onIonScroll={() => void onScroll()} style={{ '--background': '#f4f4f4' }}>
        <Strip deviceId={s.deviceId} userName={s.userName} theme={s.theme} />
        <SearchField value={s.search} hint={getTranslated('code_address')} testId="route-search" small={s.languageCode === 'my'} onChange={(t) => void model.setSearch(t)} />
        {s.loading && (
          <div style={{ display: 'flex', justifyContent: 'center', margin: 12 }}>
            <IonSpinner data-testid="route-setup-list-loading" name="dots" />
          </div>
        )}
        {s.nothingFound && (
          <p data-testid="route-setup-list-none" style={{ textAlign: 'center', color: look.primaryText }}>
            {getTranslated('no_more_show')}
          </p>
        )}
        <div data-testid="route-rows" data-count={s.rows.length} data-search={s.search}>
          {s.rows.map((row) => (
            <div key={text(row.syskey)} role="button" tabIndex={0} data-testid="route-row" data-key={text(row.syskey)} data-code={text(row.rcode)} onClick={() => void model.openRoute(row)} style={{ ...card, display: 'flex', alignItems: 'center', cursor: 'pointer' }}>
              <div style={{ flex: 1 }}>
                <strong>{text(row.rdec)}</strong>
                <div style={{ color: '#555' }}>{text(row.rcode)}</div>
                <div style={{ color: '#555' }} data-testid="route-count">{`${text(row.detailcount)} customer(s)`}</div>
              </div>
              <IonIcon icon={chevronForward} style={{ fontSize: 22 }} />
            </div>
          ))}
        </div>
        <div style={{ height: 80 }} />
        <IonFab slot="fixed" vertical="bottom" horizontal="end">
          <IonFabButton data-testid="route-add" aria-label={getTranslated('label_add')} onClick={() => void model.add()} style={{ '--background': look.primary }}>
            <IonIcon icon={add} />
          </IonFabButton>
        </IonFab>
      </IonContent>
    </IonPage>
  );
}
