// The shared title bar (`AppBarWidget`): the title, actions at the right, an optional leading
// control, and a background chosen by the stored theme. The title and the bar's icons are white
// where white reads on the bar (4.5:1), else a dark shade of the bar's own hue.
import { IonButtons } from './ionic/IonButtons';
import { IonHeader } from './ionic/IonHeader';
import { IonTitle } from './ionic/IonTitle';
import { IonToolbar } from './ionic/IonToolbar';
import { useEffect, useState, type ReactNode } from 'react';
import { useRegistry } from './registry';
import { appBarTextColour } from './themes';

function appBarColour(theme: string): string {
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

/** The stored theme, read as the bar is first drawn: a bar drawn blank and coloured by an effect is drawn twice. */
function useBarTheme(): string {
  const { settings } = useRegistry();
  const [theme] = useState(() => settings.theme ?? 'theme3');
  useEffect(() => {
    if (settings.theme === null) settings.theme = 'theme3';
  }, [settings]);
  return theme;
}

export function AppBar({ title, languageCode, actions, leading }: AppBarProps) {
  const theme = useBarTheme();
  const colour = appBarColour(theme);
  const text = appBarTextColour(theme);
  return (
    <IonHeader className="velmora-appbar">
      <IonToolbar
        data-theme={theme}
        style={{
          '--background': `linear-gradient(to right, ${colour} 40%, ${colour} 100%)`,
          '--color': text,
          '--min-height': '50px',
          '--velmora-bar-text': text,
        }}
      >
        {leading && <IonButtons slot="start">{leading}</IonButtons>}
        {/* The screen's start: focus lands here when the screen opens (tabindex -1: not a Tab stop). */}
        <IonTitle data-screen-title tabIndex={-1} style={{ fontSize: languageCode === 'my' ? '18px' : '20px', color: text }}>{title}</IonTitle>
        {actions && <IonButtons slot="end">{actions}</IonButtons>}
      </IonToolbar>
    </IonHeader>
  );
}

/**
 * The same bar drawn with plain elements, in the kit's bar's look (its height, shadow, title type
 * and button groups), for a screen that must be drawn within a frame or two of the tap: the kit's
 * header, toolbar, title and button groups each build a component of their own before the
 * screen's first frame. The title is the screen's start, as in `AppBar`.
 */
export function LightAppBar({ title, languageCode, actions, leading }: AppBarProps) {
  const theme = useBarTheme();
  const colour = appBarColour(theme);
  const text = appBarTextColour(theme);
  return (
    <header className="velmora-appbar velmora-light-appbar" data-theme={theme} style={{ background: `linear-gradient(to right, ${colour} 40%, ${colour} 100%)`, color: text, '--velmora-bar-text': text }}>
      {leading && <div className="velmora-light-appbar-start">{leading}</div>}
      <div data-screen-title tabIndex={-1} className="velmora-light-appbar-title" style={{ fontSize: languageCode === 'my' ? '18px' : '20px' }}>
        {title}
      </div>
      {actions && <div className="velmora-light-appbar-end">{actions}</div>}
    </header>
  );
}
