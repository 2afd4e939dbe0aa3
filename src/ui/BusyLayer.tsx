// The grey layer with a spinner that covers a screen while a request runs; it takes every tap.
import { IonSpinner } from './ionic/IonSpinner';
import { getTranslated } from './i18n';

export function BusyLayer({ onTap }: { onTap?: () => void }) {
  return (
    <div
      data-testid="busy-layer"
      onClick={onTap}
      style={{
        position: 'absolute',
        inset: 0,
        zIndex: 1000,
        background: 'rgba(128, 128, 128, 0.5)',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <IonSpinner name="crescent" color="light" aria-label={getTranslated('please_wait')} />
    </div>
  );
}
