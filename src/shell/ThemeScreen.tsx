// The theme page (`ThemeWidget`): Classic and Warm side by side, Exotic below, each with its
// radio button; a choice restyles the app and, after the wait, opens the page anew.
import { IonPage } from '../ui/ionic/IonPage';
import { IonContent } from '../ui/ionic/IonContent';
import { IonRadio } from '../ui/ionic/IonRadio';
import { IonRadioGroup } from '../ui/ionic/IonRadioGroup';
import { AppBar } from '../ui/AppBar';
import { BusyLayer } from '../ui/BusyLayer';
import { getTranslated } from '../ui/i18n';
import { useLook } from '../ui/themeAndLocale';
import { useBackHandler, useNavigator, useScreen } from '../ui/NavigationView';
import { useRegistry } from '../ui/registry';
import { dynamicTheme } from '../ui/themes';
import { ThemeModel, type ThemeChoice } from './Theme';
import { useModel, useScreenModel } from '../ui/useModel';

/**
 * Draws the snapshot s and sends each action to the model: pictures, radio group, back arrow, back
 * handler and busy layer all call it, and the component keeps no state of its own.
 */
export function ThemeScreen() {
  const { settings } = useRegistry();
  const nav = useNavigator();
  const screen = useScreen();
  useLook();
  const model = useScreenModel(() => new ThemeModel({ settings, theme: dynamicTheme, nav, isOpen: screen.isOpen }));
  const s = useModel(model);
  // The back handler and the app bar's arrow both call model.back(), so the two ways of leaving
  // cannot drift apart.
  useBackHandler(() => {
    model.back();
    return true;
  });
  // The choice is at once the radio's value and the ending of both test ids: 'two' gives
  // theme-picture-two and theme-radio-two. A tap on the image goes straight to choosePicture,
  // while the radio reports through the group's onIonChange to chooseRadio. The image address
  // starts with Vite's BASE_URL, so it still resolves when the app is served from a subfolder.
  const picture = (choice: ThemeChoice, file: string, label: string) => (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 6 }}>
      <img
        role="button" tabIndex={0}
        data-testid={`theme-picture-${choice}`}
        src={`${import.meta.env.BASE_URL}assets/images/${file}`}
        alt={label}
        onClick={() => model.choosePicture(choice)}
        style={{ width: 150, height: '33vh', objectFit: 'contain', cursor: 'pointer' }}
      />
      <span style={{ color: 'rgba(0,0,0,.87)', fontSize: 16 }}>{label}</span>
      <IonRadio value={choice} data-testid={`theme-radio-${choice}`} aria-label={label} />
    </div>
  );
  // The group's value comes from s.selected, so the marked radio follows the model whichever way
  // the choice was made. The choices do not run in page order: Classic is 'two', Warm 'three' and
  // Exotic 'one'. The busy layer exists just while s.busy is set, and a tap on it calls
  // dismissDialog.
  return (
    <IonPage data-testid="theme-page" data-selected={s.selected}>
      <AppBar
        title="Themes"
        languageCode={s.languageCode}
        leading={
          <button type="button" aria-label={getTranslated('label_back')} data-testid="theme-back" onClick={() => model.back()} style={{ background: 'transparent', border: 0, color: '#fff', fontSize: 22, padding: '0 12px' }}>
            ←
          </button>
        }
      />
      <IonContent className="ion-padding">
        <IonRadioGroup value={s.selected} onIonChange={(e) => model.chooseRadio(e.detail.value as ThemeChoice /* Ionic's event detail is typed loosely; the radios' values are ThemeChoices */)}>
          <div style={{ display: 'flex', justifyContent: 'space-around' }}>
            {picture('two', 'classic.png', 'Classic')}
            {picture('three', 'warm.png', 'Warm')}
          </div>
          <div style={{ display: 'flex', justifyContent: 'center', marginTop: 16 }}>{picture('one', 'exotic.png', 'Exotic')}</div>
        </IonRadioGroup>
      </IonContent>
      {s.busy && <BusyLayer testId="theme-busy" message={getTranslated('please_wait')} onTap={() => model.dismissDialog()} />}
    </IonPage>
  );
}
