// The shared title bar (`AppBarWidget`): white title, actions at the right, an optional leading
// control, and a background chosen by the stored theme.
import { IonButtons, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import { useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import { useRegistry } from './registry';

export function appBarColour(theme: string): string {
  if (theme === 'theme3') return '#B7A77D';
  if (theme === 'theme2') return '#674280';
  return 'rgba(255, 166, 46, 0.3)';
}

export interface AppBarProps {
  title: string;
  languageCode: string;
  actions?: ReactNode;
  leading?: ReactNode;
}

export function AppBar({ title, languageCode, actions, leading }: AppBarProps) {
  const { settings } = useRegistry();
  const [theme, setTheme] = useState('');
  useEffect(() => {
    const stored = settings.getString('theme');
    if (stored === null || stored === 'theme3') {
      settings.setString('theme', 'theme3');
      setTheme('theme3');
    } else {
      setTheme(stored);
    }
  }, [settings]);
  const colour = appBarColour(theme);
  return (
    <IonHeader className="velmora-appbar">
      <IonToolbar
        data-theme={theme}
        style={{
          '--background': `linear-gradient(to right, ${colour} 40%, ${colour} 100%)`,
          '--color': '#ffffff',
          '--min-height': '50px',
        } as CSSProperties}
      >
        {leading && <IonButtons slot="start">{leading}</IonButtons>}
        <IonTitle style={{ fontSize: languageCode === 'my' ? '18px' : '20px', color: '#ffffff' }}>{title}</IonTitle>
        {actions && <IonButtons slot="end">{actions}</IonButtons>}
      </IonToolbar>
    </IonHeader>
  );
}
