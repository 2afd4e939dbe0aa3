// The shared title bar (`AppBarWidget`): the title, actions at the right, an optional leading
// control, and a background chosen by the stored theme. The title and the bar's icons are white
// where white reads on the bar (4.5:1), else a dark shade of the bar's own hue.
//
// The bar is drawn with plain elements in the kit's Material bar's look (its height, shadow, title
// type and button groups; the rules are in theme.css): the kit's header, toolbar and title each
// build a component of their own before a screen's first frame, which a screen opened from a tap
// cannot spare. The kit's buttons a screen puts in the bar sit in the kit's button group, which
// gives them their bar look (clear, icon-sized); a screen whose controls are plain elements says
// so with `plainControls`, and its bar builds no component of the kit at all.
import { IonButtons } from './ionic/IonButtons';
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
  /** The leading control and the actions are plain elements, not the kit's buttons. */
  plainControls?: boolean;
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

function Controls({ className, plain, children }: { className: string; plain: boolean; children: ReactNode }) {
  return plain ? <div className={className}>{children}</div> : <IonButtons className={className}>{children}</IonButtons>;
}

export function AppBar({ title, languageCode, actions, leading, plainControls = false }: AppBarProps) {
  const theme = useBarTheme();
  const colour = appBarColour(theme);
  const text = appBarTextColour(theme);
  return (
    <header className="velmora-appbar" data-theme={theme} style={{ background: `linear-gradient(to right, ${colour} 40%, ${colour} 100%)`, color: text, '--velmora-bar-text': text }}>
      {leading && (
        <Controls className="velmora-appbar-start" plain={plainControls}>
          {leading}
        </Controls>
      )}
      {/* The screen's start: focus lands here when the screen opens (tabindex -1: not a Tab stop). */}
      <div data-screen-title tabIndex={-1} className="velmora-appbar-title" style={{ fontSize: languageCode === 'my' ? '18px' : '20px' }}>
        {title}
      </div>
      {actions && (
        <Controls className="velmora-appbar-end" plain={plainControls}>
          {actions}
        </Controls>
      )}
    </header>
  );
}
