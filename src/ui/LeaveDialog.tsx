// The question every document screen asks before leaving unsaved work ("close_alert"): "cancel1"
// stays, "ok" leaves. It holds focus while it shows, Escape stays, and focus goes back to what
// opened it. The model decides when it shows (the document session's `asking`).
import { getTranslated } from './i18n';
import { useDialogFocus } from './useDialogFocus';

export function LeaveDialog({ open, onAnswer, accent = '#546E7A' }: { open: boolean; onAnswer(leave: boolean): void; accent?: string }) {
  const hold = useDialogFocus<HTMLDivElement>({ open, onEscape: () => onAnswer(false) });
  if (!open) return null;
  const button = { border: 0, background: 'none', fontSize: 15, fontWeight: 'bold', color: accent, minWidth: 48, minHeight: 48, padding: '0 8px' } as const;
  return (
    <div ref={hold} data-testid="close-alert" style={{ position: 'fixed', inset: 0, zIndex: 20000, background: 'rgba(0,0,0,.4)', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <div role="alertdialog" aria-modal="true" aria-label={getTranslated('close_alert')} style={{ background: '#fff', color: '#000', borderRadius: 10, padding: 18, width: '80%', maxWidth: 340 }}>
        <p>{getTranslated('close_alert')}</p>
        <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 10 }}>
          <button type="button" data-testid="close-alert-cancel" onClick={() => onAnswer(false)} style={button}>{getTranslated('cancel1')}</button>
          <button type="button" data-testid="close-alert-ok" onClick={() => onAnswer(true)} style={button}>{getTranslated('ok')}</button>
        </div>
      </div>
    </div>
  );
}
