// The print dialog of a document screen: a title with a close icon, then E-mail, Print and Preview.
// Print keeps the dialog open and shows a spinner instead of its label while a print runs.
import { IonIcon } from '../ionic/IonIcon';
import { IonSpinner } from '../ionic/IonSpinner';
import { close } from 'ionicons/icons';
import type { CSSProperties } from 'react';
import type { PrintDialogModel } from './PrintDialog';
import { getTranslated } from '../i18n';
import { useDialogFocus } from '../useDialogFocus';
import { useModel } from '../useModel';

/**
 * Shared by the e-mail, print and preview buttons. The line above each one is its own top border,
 * so leaving out the e-mail entry leaves no stray divider.
 */
const row: CSSProperties = { display: 'block', width: '100%', minHeight: 48, border: 0, borderTop: '1px solid #ddd', background: 'transparent', fontSize: 16, color: '#000', textAlign: 'center' };

/**
 * Keeps no state of its own: each tap calls the model, and the model's state decides what is
 * drawn. With `email` false only that entry is left out; print and preview stay.
 */
export function PrintDialogView({ dialog, titleKey, email = true }: { dialog: PrintDialogModel; titleKey: string; email?: boolean }) {
  const s = useModel(dialog);
  // Both hooks must run before the early return below, because React needs the same hooks in the
  // same order on each render, open or closed.
  const hold = useDialogFocus<HTMLDivElement>({ open: s.open, onEscape: () => dialog.close() });
  // A closed dialog draws nothing, but the model lives on: closed during a print and opened again
  // before it ends, it still shows the spinner.
  if (!s.open) return null;
  // A click closes the dialog only when it lands on the backdrop itself. Clicks inside the box
  // bubble up here too, with another target, and must not close it.
  return (
    <div
      data-testid="print-dialog-layer"
      data-backdrop
      onClick={(e) => e.target === e.currentTarget && dialog.close()}
      style={{ position: 'fixed', inset: 0, zIndex: 20000, background: 'rgba(0,0,0,.4)', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      <div ref={hold} role="dialog" aria-modal="true" aria-label={getTranslated(titleKey)} data-testid="print-dialog" data-printing={s.isPrinting} style={{ background: '#fff', borderRadius: 15, width: '80%', maxWidth: 360, maxHeight: '90%', overflowY: 'auto' }}>
        <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: '10px 8px 10px 16px' }}>
          <strong>{getTranslated(titleKey)}</strong>
          <button type="button" aria-label={getTranslated('close')} data-testid="print-dialog-close" onClick={() => dialog.close()} style={{ border: 0, background: 'transparent', padding: 4 }}>
            <IonIcon icon={close} style={{ fontSize: 24 }} />
          </button>
        </div>
        {email && (
          <button type="button" data-testid="print-dialog-email" onClick={() => void dialog.email()} style={row}>
            {getTranslated('email_big')}
          </button>
        )}
        <button type="button" data-testid="print-dialog-print" disabled={s.isPrinting} onClick={() => void dialog.print()} style={row}>
          {s.isPrinting ? <IonSpinner name="crescent" style={{ width: 30, height: 30 }} /> : getTranslated('print_big')}
        </button>
        <button type="button" data-testid="print-dialog-preview" onClick={() => dialog.preview()} style={row}>
          {getTranslated('preview')}
        </button>
      </div>
    </div>
  );
}
