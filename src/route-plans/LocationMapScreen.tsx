// The route map: a spinner until the device's position is known, then the map view.
import { IonPage } from '../ui/ionic/IonPage';
import { IonContent } from '../ui/ionic/IonContent';
import { IonSpinner } from '../ui/ionic/IonSpinner';
import { useEffect, useRef } from 'react';
import { AppBar } from '../ui/AppBar';
import { getTranslated } from '../ui/i18n';
import { useBackHandler, useScreen, type ScreenProps } from '../ui/NavigationView';
import { useModel, useScreenModel } from '../ui/useModel';
import { LocationMapModel, MAP_ZOOM, shownMarkers, waitingForPosition } from './LocationMap';
import { BackButton } from './parts';
import type { LocationMapParams } from './paths';
import { useFieldDeps } from './screenDeps';

export function LocationMapScreen({ params }: ScreenProps<LocationMapParams>) {
  const { deps, registry } = useFieldDeps();
  const screen = useScreen();
  const model = useScreenModel(
    () => new LocationMapModel({ ...deps, plan: registry.services.locations, geolocation: registry.places.geolocation, close: () => screen.close() }, params),
  );
  const s = useModel(model);
  // The back handler and the bar's button both run the model's back, so the choice by mode is made
  // in one place.
  useBackHandler(() => model.back());
  const waiting = waitingForPosition(s);
  const element = useRef<HTMLDivElement>(null);

  // While waiting, the spinner stands in place of the div and the ref is null. When the position
  // arrives, React mounts the div before this effect runs again, so the map has an element to be
  // built in.
  useEffect(() => {
    if (waiting || !element.current) return;
    // The view is created asynchronously and may arrive after the cleanup has run. In that case it
    // is destroyed straight away and never attached, as no later cleanup would reach it.
    let gone = false;
    let made: { destroy(): void } | null = null;
    void registry.places.maps.create(element.current, { center: s.device, zoom: MAP_ZOOM }).then((view) => {
      if (gone) return view.destroy();
      made = view;
      model.attach(view);
    });
    // The model lets go of the view before it is destroyed; otherwise a later state change would
    // still draw into it. If the view has not arrived yet, made is null and the flag above deals
    // with it.
    return () => {
      gone = true;
      model.attach(null);
      made?.destroy();
    };
    // The view is made once, when the position is first known.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [waiting]);

  return (
    <IonPage data-testid="location-map" data-mode={params.mode}>
      <AppBar title={getTranslated('map')} languageCode={s.languageCode} leading={<BackButton testId="location-map-back" onClick={() => void model.back()} />} />
      <IonContent>
        {waiting ? (
          <div style={{ display: 'flex', justifyContent: 'center', alignItems: 'center', height: '100%' }}>
            <IonSpinner data-testid="location-map-waiting" />
          </div>
        ) : (
          <div
            ref={element}
            data-testid="location-map-view"
            data-markers={shownMarkers(s).length}
            data-device-layer={s.planMarkers !== null}
            style={{ position: 'absolute', inset: 0, background: '#e8e4da' }}
          />
        )}
      </IonContent>
    </IonPage>
  );
}
