// The language page: English or Myanmar, and the font rows (shown, not stored).
import { faCheck } from '@fortawesome/free-solid-svg-icons';
import { IonPage } from '../ui/ionic/IonPage';
import { IonContent } from '../ui/ionic/IonContent';
import { AppBar } from '../ui/AppBar';
import { getTranslated } from '../ui/i18n';
import { FaIcon } from '../ui/icons';
import { LanguageModel, type OpenedFrom } from './Language';
import { showLocale, sized, useLook } from '../ui/themeAndLocale';
import { useBackHandler, useNavigator, useScreen, type ScreenProps } from '../ui/NavigationView';
import { useRegistry } from '../ui/registry';
import { useModel, useScreenModel } from '../ui/useModel';

/**
 * Ties a `LanguageModel` to the page; the two ways of going back are decided in the model by
 * `openedFrom`.
 */
export function LanguageScreen({ params }: ScreenProps<{ openedFrom?: OpenedFrom } | undefined>) {
  const { settings } = useRegistry();
  const nav = useNavigator();
  const screen = useScreen();
  const theme = useLook();
  // Anything but 1 counts as 2, missing params included, so a page opened without params goes back
  // to the home page.
  const openedFrom: OpenedFrom = params?.openedFrom === 1 ? 1 : 2;
  const model = useScreenModel(() => new LanguageModel({ settings, applyLocale: showLocale, nav, close: () => screen.close() }, openedFrom));
  const s = useModel(model);
  useBackHandler(() => {
    // Not the same as the title bar's arrow: opened from the login screen, the device key closes
    // this page, while the arrow pushes the login path. Returning true reports the key as handled.
    model.systemBack();
    return true;
  });
  // `s.languageCode` is the code stored when the model was built, and choosing a language changes
  // only `selected`, so the sizes hold still while the user taps between the rows.
  const heading = sized(s.languageCode, 15, 18);
  const label = sized(s.languageCode, 14, 15);
  // A plain function and not a component: a component defined here would be a new type on each
  // draw, and React would mount the buttons anew.
  const row = (id: string, text: string, checked: boolean, onClick: () => void) => (
    <button
      type="button"
      data-testid={`language-row-${id}`}
      data-checked={checked}
      onClick={onClick}
      style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', width: '100%', margin: '8px 0', padding: '12px 20px', borderRadius: 26, border: `1.5px solid ${theme.primary}`, background: '#fff', fontFamily: 'Myanmar, sans-serif', fontSize: label, color: '#212121' }}
    >
      <span>{text}</span>
      {checked && <FaIcon icon={faCheck} size={18} color={theme.primary} />}
    </button>
  );
  // Each pair of rows compares one state field with its own value, so exactly one row per pair has
  // the check mark. The language handlers discard a promise; the font handlers only set state.
  return (
    <IonPage data-testid="language-page">
      <AppBar
        title={getTranslated('language')}
        languageCode={settings.languageCode ?? ''}
        leading={
          <button type="button" aria-label={getTranslated('label_back')} data-testid="language-back" onClick={() => model.back()} style={{ background: 'transparent', border: 0, color: '#fff', fontSize: 22, padding: '0 12px' }}>
            ←
          </button>
        }
      />
      <IonContent className="ion-padding">
        <h2 style={{ fontFamily: 'Myanmar, sans-serif', fontSize: heading }}>{getTranslated('language')}</h2>
        {row('english', getTranslated('english'), s.selected === 'en', () => void model.chooseLanguage('en'))}
        {row('myanmar', getTranslated('myanmar'), s.selected === 'my', () => void model.chooseLanguage('my'))}
        <h2 style={{ fontFamily: 'Myanmar, sans-serif', fontSize: heading }}>{getTranslated('font')}</h2>
        {row('pyi', getTranslated('pyi'), s.font === 'pyi', () => model.chooseFont('pyi'))}
        {row('zawg', getTranslated('zawg'), s.font === 'zawg', () => model.chooseFont('zawg'))}
      </IonContent>
    </IonPage>
  );
}
