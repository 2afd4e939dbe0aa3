// What every stock document screen draws around its body: the title bar with its own leading
// button and the status dot, and the strip with the device id and the user name.
import { IonButton } from '../ui/ionic/IonButton';
import { IonIcon } from '../ui/ionic/IonIcon';
import { arrowBack, home } from 'ionicons/icons';
import { DateField } from '../ui/DateField';
import type { CSSProperties, ReactNode } from 'react';
import { AppBar } from '../ui/AppBar';
import { useLook } from '../ui/themeAndLocale';
import { getTranslated } from '../ui/i18n';
import { fillShade } from '../ui/themes';

export function StatusDot({ online, testId }: { online: boolean; testId: string }) {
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

export function BackButton({ onClick, testId }: { onClick: () => void; testId: string }) {
  return (
    <IonButton aria-label={getTranslated('label_back')} data-testid={testId} onClick={onClick}>
      <IonIcon slot="icon-only" icon={arrowBack} style={{ color: '#fff' }} />
    </IonButton>
  );
}

export function HomeButton({ onClick, testId }: { onClick: () => void; testId: string }) {
  return (
    <IonButton aria-label={getTranslated('home')} data-testid={testId} onClick={onClick}>
      <IonIcon slot="icon-only" icon={home} style={{ color: '#fff' }} />
    </IonButton>
  );
}

export interface ChromeProps {
  title: string;
  languageCode: string;
  leading?: ReactNode;
  actions?: ReactNode;
  online: boolean;
  dotTestId: string;
  theme: string;
  deviceId: string;
  userName: string;
}

export function Chrome({ title, languageCode, leading, actions, online, dotTestId, theme, deviceId, userName }: ChromeProps) {
  const look = useLook();
  const strip: CSSProperties = {
    height: '4vh', minHeight: 22, background: theme === 'theme3' ? fillShade('#DEC085') : look.schemeSecondary, display: 'flex',
    justifyContent: 'space-between', alignItems: 'center', padding: '0 12px', color: '#fff', fontSize: 13,
  };
  return (
    <>
      <AppBar title={title} languageCode={languageCode} leading={leading} actions={<>{actions}<StatusDot online={online} testId={dotTestId} /></>} />
      <div style={strip}>
        <span>{deviceId}</span>
        <span>{userName}</span>
      </div>
    </>
  );
}

/** A yyyyMMdd text as dd/MM/yyyy; "" shows today. */
export function ymdShown(ymd: string, today: Date): string {
  const m = /^(\d{4})(\d{2})(\d{2})$/.exec(ymd);
  if (m) return `${m[3]}/${m[2]}/${m[1]}`;
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${pad(today.getDate())}/${pad(today.getMonth() + 1)}/${today.getFullYear()}`;
}

/** A date field over the platform's picker: the picked yyyy-MM-dd, or null when it was cleared. */
export function DateButton({ label, shown, onPick, testId }: { label: string; shown: string; onPick: (picked: string | null) => void; testId: string }) {
  const m = /^(\d{2})\/(\d{2})\/(\d{4})$/.exec(shown);
  return (
    <DateField
      label={label}
      text={shown}
      value={m ? `${m[3]}-${m[2]}-${m[1]}` : ''}
      min="2000-01-01"
      max="2100-01-01"
      testId={testId}
      inputTestId={`${testId}-picker`}
      onPick={(v) => onPick(v === '' ? null : v)}
      style={{ color: '#000' }}
    />
  );
}
