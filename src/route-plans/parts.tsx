// View pieces the route and location screens share: the device and user strip, the online dot,
// the search field, the title bar's buttons, a modal dialog and the bottom bar's buttons.
import { IonButton } from '../ui/ionic/IonButton';
import { IonIcon } from '../ui/ionic/IonIcon';
import { arrowBack, closeCircle, home, search as searchIcon } from 'ionicons/icons';
import type { CSSProperties, ReactNode } from 'react';
import { useLook } from '../ui/themeAndLocale';
import { getTranslated } from '../ui/i18n';
import { fillShade } from '../ui/themes';
import { useDialogFocus } from '../ui/useDialogFocus';

/**
 * Draws the small pieces that the route and location screens are put together from. They keep no
 * screen data: values come in as props and taps go out through callbacks, so what a button does is
 * up to the screen that uses it. BackButton and HomeButton are BarButton with a fixed icon and
 * label, and BarAction is made to sit in a BottomBar. The strip takes its colour from the theme
 * name it is given, with a fixed shade for theme3 and the look's secondary colour otherwise.
 */
export function Strip({ deviceId, userName, theme }: { deviceId: string; userName: string; theme: string }) {
  const look = useLook();
  return (
    <div style={{ height: '4vh', minHeight: 22, background: theme === 'theme3' ? fillShade('#DEC085') : look.schemeSecondary, display: 'flex', justifyContent: 'space-between', alignItems: 'center', padding: '0 12px', color: '#fff', fontSize: 13 }}>
      <span data-testid="strip-device">{deviceId}</span>
      <span data-testid="strip-user">{userName}</span>
    </div>
  );
}

export function OnlineDot({ online, testId }: { online: boolean; testId: string }) {
  return (
    <span
      data-testid={testId}
      data-online={online}
      style={{ width: 16, height: 16, borderRadius: 8, margin: '0 12px', background: online ? '#4CAF50' : '#F44336', border: '2px solid #fff', display: 'inline-block' }}
    />
  );
}

/**
 * The button shows an icon and no text, so aria-label is the only name a screen reader can give
 * it.
 */
export function BarButton({ label, testId, icon, onClick }: { label: string; testId: string; icon: string; onClick: () => void }) {
  return (
    <IonButton aria-label={label} data-testid={testId} onClick={onClick}>
      <IonIcon slot="icon-only" icon={icon} style={{ color: '#fff' }} />
    </IonButton>
  );
}

/**
 * The label is looked up inside the component, so each render uses the language of that moment; a
 * constant outside would keep the one set at load time.
 */
export const BackButton = ({ testId, onClick }: { testId: string; onClick: () => void }) => <BarButton label={getTranslated('label_back')} testId={testId} icon={arrowBack} onClick={onClick} />;
/**
 * The icon promises home but the caller supplies the action: the route list passes its back(), the
 * route setup its home().
 */
export const HomeButton = ({ testId, onClick }: { testId: string; onClick: () => void }) => <BarButton label={getTranslated('home')} testId={testId} icon={home} onClick={onClick} />;

/**
 * A controlled field: the text shown is value, so the caller must store what onChange reports or
 * typing has no effect. The clear icon reports an empty text through the same onChange, so in the
 * route list it starts a new search just as a keystroke does. Its test id is derived,
 * "route-search" giving "route-search-clear".
 */
export function SearchField({ value, hint, testId, small, onChange }: { value: string; hint: string; testId: string; small: boolean; onChange: (text: string) => void }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 6, margin: 8, padding: '0 10px', border: '1px solid #bbb', borderRadius: 8, background: '#fff' }}>
      <IonIcon icon={searchIcon} style={{ fontSize: 20, color: '#757575' }} />
      <input
        data-testid={testId}
        value={value}
        placeholder={hint}
        onChange={(e) => onChange(e.target.value)}
        style={{ flex: 1, border: 0, outline: 'none', height: 40, fontSize: small ? 12 : 14, background: 'transparent', color: '#000' }}
      />
      <IonIcon role="button" tabIndex={0} aria-label={getTranslated('label_clear')} data-testid={`${testId}-clear`} icon={closeCircle} style={{ fontSize: 20, color: '#757575', cursor: 'pointer' }} onClick={() => onChange('')} />
    </div>
  );
}

/** A modal dialog over the screen, named by `label` (its title); a tap outside it calls onOutside. */
export function Dialog({ testId, label, children, onOutside }: { testId: string; label: string; children: ReactNode; onOutside?: () => void }) {
  // Escape answers as a tap outside does; a dialog that a tap outside does not close stays open.
  const hold = useDialogFocus<HTMLDivElement>({ onEscape: onOutside });
  // The panel takes 92% of the window's width up to 420 px: about 331 px on a 360 px screen, 420
  // px on a 1000 px one. Content taller than 86% of the height scrolls inside it.
  return (
    <div
      data-testid={`${testId}-backdrop`}
      onClick={(e) => {
        // Clicks inside the panel bubble up to this handler too. Only a click on the backdrop
        // itself has target equal to currentTarget; without the test, pressing a button in the
        // dialog would also count as a tap outside.
        if (e.target === e.currentTarget) onOutside?.();
      }}
      style={{ position: 'fixed', inset: 0, zIndex: 15000, background: 'rgba(0,0,0,.45)', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      <div ref={hold} role="dialog" aria-modal="true" aria-label={label} data-testid={testId} style={{ background: '#fff', color: '#000', borderRadius: 8, padding: 16, width: 'min(92vw, 420px)', maxHeight: '86vh', overflowY: 'auto', boxShadow: '0 4px 16px rgba(0,0,0,.3)' }}>
        {children}
      </div>
    </div>
  );
}

export function BottomBar({ children }: { children: ReactNode }) {
  return <div style={{ display: 'flex', gap: 8, padding: 8, background: '#fff', borderTop: '1px solid #ddd' }}>{children}</div>;
}

/**
 * The button never gets the HTML disabled attribute, so it can still take focus and clicks; the
 * check in onClick is what drops them when enabled is false.
 */
export function BarAction({ label, testId, enabled = true, colour, onClick }: { label: string; testId: string; enabled?: boolean; colour: string; onClick: () => void }) {
  // Grey replaces the given colour when the button is off. A caller may pass that same grey for a
  // working button, as Close on the route setup does, so colour alone does not tell the two apart.
  // With flex 1, the buttons of a bar share its width equally.
  const style: CSSProperties = { flex: 1, height: 42, border: 0, borderRadius: 6, color: '#fff', fontSize: 15, background: enabled ? colour : '#757575', cursor: enabled ? 'pointer' : 'default' };
  return (
    <button type="button" data-testid={testId} data-enabled={enabled} style={style} onClick={() => enabled && onClick()}>
      {label}
    </button>
  );
}

/**
 * One object shared by all users, so a variation is made by spreading it into a new style, as the
 * route rows do, and not by changing it.
 */
export const card: CSSProperties = { background: '#fff', borderRadius: 8, boxShadow: '0 1px 4px rgba(0,0,0,.2)', margin: '6px 8px', padding: '8px 12px', color: '#000' };
