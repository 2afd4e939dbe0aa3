// View parts every stock screen shares: the title bar with its back arrow, home button and
// online dot (and a report button where a list has one), and the strip with the device id and the user name.
import { IonButton } from './ionic/IonButton';
import { IonIcon } from './ionic/IonIcon';
import { arrowBack, home, receiptOutline } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { AppBar } from './AppBar';
import { getTranslated } from './i18n';
import { textOn, fillShade } from './themes';

export function StockAppBar(props: { titleKey?: string; title?: string; languageCode: string; dot: boolean; onBack: () => void; onHome?: () => void; onReport?: () => void }) {
  const title = props.title ?? getTranslated(props.titleKey ?? '');
  return (
    <AppBar
      title={title}
      languageCode={props.languageCode}
      leading={
        <IonButton data-testid="back" aria-label={getTranslated('label_back')} onClick={props.onBack}>
          <IonIcon slot="icon-only" icon={arrowBack} />
        </IonButton>
      }
      actions={
        <>
          {props.onReport && (
            <IonButton data-testid="list-report" aria-label={getTranslated('label_report')} onClick={props.onReport}>
              <IonIcon slot="icon-only" icon={receiptOutline} />
            </IonButton>
          )}
          {props.onHome && (
            <IonButton data-testid="home" aria-label={getTranslated('home')} onClick={props.onHome}>
              <IonIcon slot="icon-only" icon={home} />
            </IonButton>
          )}
          <span data-testid="online-dot" data-online={props.dot} style={{ display: 'inline-block', width: 20, height: 20, borderRadius: 10, margin: '0 10px', background: props.dot ? '#4CAF50' : '#F44336' }} />
        </>
      }
    />
  );
}

export function UserStrip({ deviceId, userName, colour }: { deviceId: string; userName: string; colour: string }) {
  return (
    <div style={{ height: '4vh', minHeight: 22, background: colour, color: textOn(colour), display: 'flex', justifyContent: 'space-between', alignItems: 'center', padding: '0 10px', fontSize: 13 }}>
      <span>{deviceId}</span>
      <span>{userName}</span>
    </div>
  );
}

export const ACCENT = fillShade('#DEC085');

export function BottomButtons({ children }: { children: ReactNode }) {
  return <div style={{ display: 'flex', gap: 4, padding: 4, background: '#fff' }}>{children}</div>;
}

export function BarButton(props: { testId: string; label: string; enabled?: boolean; onClick: () => void }) {
  const enabled = props.enabled ?? true;
  return (
    <button
      data-testid={props.testId}
      disabled={!enabled}
      onClick={props.onClick}
      style={{ flex: 1, height: 40, border: 0, borderRadius: 4, color: '#fff', fontSize: 13, background: enabled ? ACCENT : '#BDBDBD' }}
    >
      {props.label}
    </button>
  );
}
