// Tells the user why the app needs its permissions; "Ok" asks for them. Fixed English texts.
import { IonModal } from '@ionic/react';
import { IonButton } from '../ui/ionic/IonButton';
import { useOpenedOnce } from '../ui/useOpenedOnce';

export function PermissionRequestDialog({ open, onCancel, onOk }: { open: boolean; onCancel: () => void; onOk: () => void }) {
  if (!useOpenedOnce(open)) return null;
  return (
    <IonModal
      isOpen={open}
      aria-label="Velmora need permissions!"
      onDidDismiss={onCancel}
      className="velmora-permission-dialog"
      style={{ '--width': '90%', '--height': 'auto', '--border-radius': '20px' }}
    >
      <div data-testid="permission-dialog" style={{ padding: '20px 20px 8px', fontFamily: 'var(--ion-font-family)', background: '#ffffff' }}>
        <div style={{ color: 'var(--velmora-primary-text)', fontSize: '18px', marginBottom: 12 }}>Velmora need permissions!</div>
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
    </IonModal>
  );
}
