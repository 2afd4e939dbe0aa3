// The grey layer with a spinner that covers a screen while a request runs; it takes every tap.
// It is drawn inside the screen that raised it, never as an overlay of the whole app: a screen
// that goes (a logout's page replaced by the sign-in) takes its layer with it, whatever the work
// behind it was still doing.
import { IonSpinner } from './ionic/IonSpinner';
import { getTranslated } from './i18n';

export function BusyLayer({ onTap, message, testId = 'busy-layer' }: { onTap?: () => void; message?: string; testId?: string }) {
  return (
    <div
      data-testid={testId}
      role="status"
      aria-live="polite"
      onClick={onTap}
      style={{
        position: 'absolute',
        inset: 0,
        zIndex: 1000,
        background: 'rgba(128, 128, 128, 0.5)',
        display: 'flex',
        flexDirection: 'column',
        gap: 12,
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <IonSpinner name="crescent" color="light" aria-label={message ?? getTranslated('please_wait')} />
      {message !== undefined && <span style={{ color: '#fff', fontSize: 16, textShadow: '0 1px 2px rgba(0,0,0,.6)' }}>{message}</span>}
    </div>
  );
}
