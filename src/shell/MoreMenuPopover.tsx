// The sign-in menu's list, under its button.
import { IonPopover } from '@ionic/react';
import { IonItem } from '../ui/ionic/IonItem';
import { IonList } from '../ui/ionic/IonList';
import { getTranslated } from '../ui/i18n';
import { focusIntoOverlay } from '../ui/useDialogFocus';
import type { Navigator } from '../ui/navigation';
import { PATHS } from './paths';
import { to, type Destination } from '../ui/route';

/**
 * The parent owns `open`. `onClose` can run twice for one choice, first from `go` and then when
 * the popover reports its dismissal, so it must bear being repeated.
 */
export function MoreMenuPopover({
  open,
  trigger,
  languageCode,
  nav,
  onClose,
}: {
  open: boolean;
  /** The id of the button the menu opens under. */
  trigger: string;
  languageCode: string;
  nav: Navigator;
  onClose: () => void;
}) {
  // "my" gets 12px; any other code, an empty one included, gets 15px.
  const size = languageCode === 'my' ? '12px' : '15px';
  // Ionic's item reads its inner height from the `--min-height` variable, which a plain
  // `minHeight` on the element does not change. Both are set so that the rows really shrink to
  // 35px.
  const item: React.CSSProperties = { minHeight: 35, fontSize: size, color: '#000000', '--min-height': '35px' };
  // The menu is closed before the navigation starts, so the popover is not left open over the new
  // page.
  const go = (destination: Destination) => {
    onClose();
    void nav.open(destination);
  };
  return (
    <IonPopover isOpen={open} aria-label={getTranslated('label_more')} onDidDismiss={onClose} onDidPresent={focusIntoOverlay} trigger={trigger} triggerAction="click" htmlAttributes={{ role: 'dialog' }} side="bottom" alignment="end" style={{ '--max-width': 'calc(100vw - 16px)' }}>
      <IonList lines="none" style={{ background: '#ffffff' }}>
        <IonItem button detail={false} style={item} data-testid="menu-cloud" onClick={() => go(to(PATHS.serverSettings))}>
          Cloud
        </IonItem>
        <IonItem button detail={false} style={item} data-testid="menu-language" onClick={() => go(to(PATHS.language, { openedFrom: 1 }))}>
          {getTranslated('language')}
        </IonItem>
        <IonItem detail={false} style={item} data-testid="menu-version">
          {`Version : ${import.meta.env.VELMORA_APP_VERSION} `}
        </IonItem>
      </IonList>
    </IonPopover>
  );
}
