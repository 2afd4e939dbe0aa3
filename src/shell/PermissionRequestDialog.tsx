// Tells the user why the app needs its permissions; "Ok" asks for them. Fixed English texts.
//
// Drawn as a plain layer with the kit's modal look (its backdrop, the card rising into place)
// rather than the kit's modal: that one comes only with the kit's whole React package, which the
// sign-in would then load and run just as it first shows. The layer holds focus like the kit's
// dialogs: focus goes in, Tab stays inside, Escape or a tap beside the card cancels. Like the
// kit's modal it is drawn at the app's root, over every screen and the storage banner; the
// card itself takes focus first, as the kit's does, so a screen reader reads its name.
import { useLayoutEffect, useRef } from 'react';
import { createPortal } from 'react-dom';
import { IonButton } from '../ui/ionic/IonButton';
import { useDialogFocus } from '../ui/useDialogFocus';

const PERMISSION_DIALOG_TITLE = 'Velmora need permissions!';

/** The kit's modal entrance (Material): the backdrop fades in as the card rises 40px into place. */
const ENTER = { duration: 280, easing: 'cubic-bezier(0.36,0.66,0.04,1)', fill: 'backwards' } as const;

export function PermissionRequestDialog({ open, onCancel, onOk }: { open: boolean; onCancel: () => void; onOk: () => void }) {
  const hold = useDialogFocus<HTMLDivElement>({ open, onEscape: onCancel });
  const card = useRef<HTMLDivElement | null>(null);
  useLayoutEffect(() => {
    const layer = hold.current;
    // jsdom and old engines have no animations: the dialog then simply shows.
    if (!open || !layer || typeof layer.animate !== 'function') return;
    const fade = layer.animate([{ backgroundColor: 'rgba(0,0,0,0.0032)' }, { backgroundColor: 'rgba(0,0,0,0.32)' }], ENTER);
    const rise = card.current?.animate(
      [
        { transform: 'translateY(40px)', opacity: 0.01 },
        { transform: 'translateY(0)', opacity: 1 },
      ],
      ENTER,
    );
    return () => {
      fade.cancel();
      rise?.cancel();
    };
  }, [open, hold]);
  if (!open) return null;
  return createPortal(
    <div
      ref={hold}
      className="velmora-permission-dialog"
      // A tap on the backdrop beside the card cancels, as the kit's modal does.
      onClick={(e) => e.target === e.currentTarget && onCancel()}
      style={{ position: 'fixed', inset: 0, zIndex: 20001, display: 'flex', alignItems: 'center', justifyContent: 'center', background: 'rgba(0,0,0,0.32)' }}
    >
      <div
        ref={card}
        role="dialog"
        aria-modal="true"
        aria-label={PERMISSION_DIALOG_TITLE}
        data-testid="permission-dialog"
        data-autofocus
        tabIndex={-1}
        style={{ width: '90%', borderRadius: 20, overflow: 'hidden', padding: '20px 20px 8px', fontFamily: 'var(--ion-font-family)', background: '#ffffff', color: 'var(--ion-text-color, #000)' }}
      >
        <div style={{ color: 'var(--velmora-primary-text)', fontSize: '18px', marginBottom: 12 }}>{PERMISSION_DIALOG_TITLE}</div>
        <div style={{ color: '#757575', fontSize: '14px', lineHeight: 1.45 }}>
          <div>Following permissions are needed to use app's full features.</div>
          <div>- Camera : For QR scanning</div>
          <div>- Location : For Delivery Route</div>
          <div>- Storage : For accessing images</div>
          <div>- Bluetooth : To Connect bluetooth printers</div>
        </div>
        <div style={{ display: 'flex', justifyContent: 'flex-end', marginTop: 8 }}>
          <IonButton fill="clear" onClick={onCancel} data-testid="permission-cancel" style={{ fontSize: '14px' }}>
            Cancel
          </IonButton>
          <IonButton fill="clear" onClick={onOk} data-testid="permission-ok" style={{ fontSize: '14px' }}>
            Ok
          </IonButton>
        </div>
      </div>
    </div>,
    document.querySelector('ion-app') ?? document.body,
  );
}
