// The sign-in screen's title bar menu: the server settings, the language page, the version.
import { IonButton, IonIcon, IonItem, IonPopover } from '@ionic/react';
import { IonList } from '../ui/ionic/IonList';
import { ellipsisVertical } from 'ionicons/icons';
import { useId, useState } from 'react';
import { getTranslated } from '../ui/i18n';
import { useNavigator } from '../ui/NavigationView';
import { PATHS } from './paths';
import { to, type Destination } from '../ui/route';

export function MoreMenuRegister({ languageCode }: { languageCode: string }) {
  const nav = useNavigator();
  const trigger = `more-menu-${useId().replace(/:/g, '')}`;
  const [open, setOpen] = useState(false);
  const size = languageCode === 'my' ? '12px' : '15px';
  const item = { minHeight: 35, fontSize: size, color: '#000000', '--min-height': '35px' } as React.CSSProperties;
  const go = (destination: Destination) => {
    setOpen(false);
    void nav.open(destination);
  };
  return (
    <>
      <IonButton id={trigger} aria-label={getTranslated('label_more')} data-testid="more-menu" onClick={() => setOpen(true)}>
        <IonIcon slot="icon-only" icon={ellipsisVertical} />
      </IonButton>
      <IonPopover isOpen={open} aria-label={getTranslated('label_more')} onDidDismiss={() => setOpen(false)} trigger={trigger} triggerAction="click">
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
    </>
  );
}
