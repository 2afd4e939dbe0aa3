// One route's entry: its code and description, its locations in order (a swipe to the left
// deletes one), the map, Save and Close.
import { IonIcon } from '../ui/ionic/IonIcon';
import { IonItem } from '../ui/ionic/IonItem';
import { IonPage } from '../ui/ionic/IonPage';
import { IonContent } from '../ui/ionic/IonContent';
import { IonFab } from '../ui/ionic/IonFab';
import { IonFabButton } from '../ui/ionic/IonFabButton';
import { IonFooter } from '../ui/ionic/IonFooter';
import { IonItemOption } from '../ui/ionic/IonItemOption';
import { IonItemOptions } from '../ui/ionic/IonItemOptions';
import { IonItemSliding } from '../ui/ionic/IonItemSliding';
import { IonList } from '../ui/ionic/IonList';
import { add, location as pin, trash } from 'ionicons/icons';
import type { CSSProperties } from 'react';
import { AppBar } from '../ui/AppBar';
import { getTranslated } from '../ui/i18n';
import { useLook } from '../ui/themeAndLocale';
import { useBackHandler, useScreen, type ScreenProps } from '../ui/NavigationView';
import { useModel, useScreenModel } from '../ui/useModel';
import { BackButton, BarAction, BottomBar, card, HomeButton, Strip } from './parts';
import type { RouteSetupParams } from './paths';
import { text } from './plan';
import { RouteSetupModel } from './RouteSetup';
import { useFieldDeps } from './screenDeps';

/**
 * Shows one route for editing and holds no state of its own: every value comes from the
 * RouteSetupModel, and every edit, deletion or button calls one of its methods. The params decide
 * what the model starts from, a row of the route list or null for a new route. The description is
 * a controlled input, so typed text shows only once setDescription has put it into the state.
 * Locations are numbered and deleted by their position in s.details, so list order and model order
 * must stay the same.
 */
export function RouteSetupScreen({ params }: ScreenProps<RouteSetupParams>) {
  const look = useLook();
  const { deps, registry } = useFieldDeps();
  // Needed only for close(), which the model receives below as its way to leave this page.
  const screen = useScreen();
  // The close function is wrapped in an arrow so that screen.close() runs when the model asks for
  // it, not while the model is being built. The params go in as a separate second argument, as
  // they describe this one opening and not the shared facilities.
  const model = useScreenModel(() => new RouteSetupModel({ ...deps, routes: registry.services.routes, close: () => screen.close() }, params));
  const s = useModel(model);
  // The result of model.back() is returned to the navigation, so the model decides what a device
  // back press does. The title bar's back button calls the same method, while the home button has
  // its own, home().
  useBackHandler(() => model.back());
  // One style serves both the code and the description, so only the readOnly attribute keeps the
  // code from being edited. The border-box sizing keeps the padding inside the 100% width; without
  // it the fields would stick out of the card.
  const input: CSSProperties = { width: '100%', boxSizing: 'border-box', border: 0, borderBottom: '1px solid #bbb', padding: '6px 2px', fontSize: 15, background: 'transparent', color: '#000' };

  // A location's key joins its syskey with its index, so a location listed twice still gets two
  // distinct keys, such as "7-0" and "7-1". The price is that deleting a row changes the keys of
  // those after it, and React mounts them anew. The footer stands outside the scrolling content
  // and stays in view, and the 80 px spacer lets the last row scroll clear of the "+" button. Save
  // is switched off while s.saving is true, which keeps a second tap from starting another save.
  return (
    <IonPage data-testid="route-setup" data-key={s.routeKey} data-loading={s.loading}>
      <AppBar
        title={getTranslated('route_setup')}
        languageCode={s.languageCode}
        leading={<BackButton testId="route-setup-back" onClick={() => model.back()} />}
        actions={<HomeButton testId="route-setup-home" onClick={() => model.home()} />}
      />
      <Strip deviceId={s.deviceId} userName={s.userName} theme={s.theme} />
      <IonContent style={{ '--background': '#f4f4f4' }}>
        <div style={card}>
          <label style={{ display: 'block', margin: '6px 0' }}>
            <span style={{ fontSize: 12, color: '#666' }}>{getTranslated('code')}</span>
            <input data-testid="route-code-field" readOnly value={s.code} style={input} />
          </label>
          <label style={{ display: 'block', margin: '6px 0' }}>
            <span style={{ fontSize: 12, color: '#666' }}>{getTranslated('desc')}</span>
            <input data-testid="route-desc" value={s.description} onChange={(e) => model.setDescription(e.target.value)} style={input} />
          </label>
        </div>
        <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', background: look.primary, color: '#fff', padding: '6px 12px', margin: '6px 8px', borderRadius: 4 }}>
          <span>{getTranslated('location')}</span>
          {model.hasMap && <IonIcon role="button" tabIndex={0} aria-label={getTranslated('map')} data-testid="route-map" icon={pin} style={{ fontSize: 22, cursor: 'pointer' }} onClick={() => void model.openMap()} />}
        </div>
        <IonList data-testid="route-details" data-count={s.details.length} style={{ margin: '0 8px', background: 'transparent' }}>
          {s.details.map((d, i) => (
            <IonItemSliding key={`${text(d.syskey)}-${i}`} data-testid="route-detail" data-key={text(d.syskey)}>
              <IonItem lines="full">
                <div style={{ padding: '6px 0', fontSize: 14 }}>
                  <div>
                    <strong>{`${i + 1}. ${text(d.cuscode)}`}</strong>
                  </div>
                  <div>{text(d.cusname)}</div>
                  <div style={{ color: '#555' }}>{`Branch : ${text(d.pband)}`}</div>
                  <div style={{ color: '#555' }}>{text(d.location)}</div>
                </div>
              </IonItem>
              <IonItemOptions side="end">
                <IonItemOption color="danger" data-testid="route-detail-delete" onClick={() => model.remove(i)}>
                  <IonIcon slot="start" icon={trash} />
                  {getTranslated('delete')}
                </IonItemOption>
              </IonItemOptions>
            </IonItemSliding>
          ))}
        </IonList>
        <div style={{ height: 80 }} />
        <IonFab slot="fixed" vertical="bottom" horizontal="end">
          <IonFabButton data-testid="route-add-location" aria-label="Add location" onClick={() => void model.addLocations()} style={{ '--background': look.primary }}>
            <IonIcon icon={add} />
          </IonFabButton>
        </IonFab>
      </IonContent>
      <IonFooter>
        <BottomBar>
          <BarAction label={getTranslated('save')} testId="route-save" enabled={!s.saving} colour={look.primary} onClick={() => void model.save()} />
          <BarAction label={getTranslated('close')} testId="route-close" colour="#757575" onClick={() => model.closeScreen()} />
        </BottomBar>
      </IonFooter>
    </IonPage>
  );
}
