// The title-bar kit of the document and list screens: the bar (the shared AppBar with its leading
// button, its actions and the online dot at the right end) and, under it, the strip with the
// device id and the user name; the back, home and report buttons; and the bottom bar's buttons.
import { IonButton } from './ionic/IonButton';
import { IonIcon } from './ionic/IonIcon';
import { arrowBack, home, receiptOutline } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { AppBar } from './AppBar';
import { getTranslated } from './i18n';
import { useLook } from './themeAndLocale';
import { textOn, fillShade } from './themes';

export const ACCENT = fillShade('#DEC085');

/** The online dot: green while the screen's road is the server, red while it is the device. */
function StatusDot({ online, testId = 'online-dot' }: { online: boolean; testId?: string }) {
  return (
    <span
      data-testid={testId}
      data-online={String(online)}
      role="img"
      aria-label={online ? 'Online' : 'Offline'}
      style={{ display: 'inline-block', width: 14, height: 14, borderRadius: 7, margin: '0 12px', background: online ? '#4CAF50' : '#F44336', border: '2px solid #fff' }}
    />
  );
}

export function BackButton({ onClick, testId = 'back' }: { onClick: () => void; testId?: string }) {
  return (
    <IonButton aria-label={getTranslated('label_back')} data-testid={testId} onClick={onClick}>
      <IonIcon slot="icon-only" icon={arrowBack} style={{ color: '#fff' }} />
    </IonButton>
  );
}

export function HomeButton({ onClick, testId = 'home' }: { onClick: () => void; testId?: string }) {
  return (
    <IonButton aria-label={getTranslated('home')} data-testid={testId} onClick={onClick}>
      <IonIcon slot="icon-only" icon={home} style={{ color: '#fff' }} />
    </IonButton>
  );
}

export function ReportButton({ onClick }: { onClick: () => void }) {
  return (
    <IonButton data-testid="list-report" aria-label={getTranslated('label_report')} onClick={onClick}>
      <IonIcon slot="icon-only" icon={receiptOutline} />
    </IonButton>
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

export interface TitleBarProps {
  title: string;
  languageCode: string;
  /** The button at the bar's start: a back arrow, or home on a screen that is opened from home. */
  leading?: ReactNode;
  /** Buttons before the dot (home, report). */
  actions?: ReactNode;
  online: boolean;
  /** The dot's test id; "online-dot" unless the screen names its own. */
  dotTestId?: string;
  /** The strip's words; a screen that draws its strip itself leaves them out. */
  deviceId?: string;
  userName?: string;
  /** The strip's colour; by default the theme's (the accent in the third theme, else its secondary colour). */
  stripColour?: string;
  /** The stored theme, for the strip's default colour. */
  theme?: string;
}

/** The bar and the strip under it (where the screen gives the strip's words). */
export function TitleBar({ title, languageCode, leading, actions, online, dotTestId, deviceId, userName, stripColour, theme }: TitleBarProps) {
  const look = useLook();
  const colour = stripColour ?? (theme === 'theme3' ? ACCENT : look.schemeSecondary);
  return (
    <>
      <AppBar title={title} languageCode={languageCode} leading={leading} actions={<>{actions}<StatusDot online={online} testId={dotTestId} /></>} />
      {deviceId !== undefined && <UserStrip deviceId={deviceId} userName={userName ?? ''} colour={colour} />}
    </>
  );
}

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
