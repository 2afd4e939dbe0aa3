// The payment dialog: title, cash book drop-down, amount due, amount handed over, change, and
// Confirm / Cancel. A tap outside it cancels. The change follows each keystroke of the amount.
import { IonIcon } from '../../ui/ionic/IonIcon';
import { checkmarkCircleOutline, closeCircleOutline } from 'ionicons/icons';
import type { CSSProperties } from 'react';
import { getTranslated } from '../../ui/i18n';
import { useDialogFocus } from '../../ui/useDialogFocus';
import { useModel } from '../../ui/useModel';
import type { PaymentDialogModel } from './PaymentDialog';

/**
 * Draws the state of a PaymentDialogModel and sends what the cashier does back to it. Typing goes
 * to typePay(), and Enter or leaving the field goes to leavePay(). Escape, a click on the backdrop
 * and the Cancel button end in cancel(), while Confirm ends in confirm(). The model works out the
 * amounts, so the view only places its ready texts.
 */
const field: CSSProperties = { width: '100%', boxSizing: 'border-box', padding: '8px', border: '1px solid #bbb', borderRadius: 4, fontSize: 15, textAlign: 'right', color: '#000' };
const label: CSSProperties = { display: 'block', margin: '10px 0 4px', fontSize: 14, color: '#444' };

export function PaymentDialogView({ dialog, languageCode }: { dialog: PaymentDialogModel; languageCode: string }) {
  const s = useModel(dialog);
  const hold = useDialogFocus<HTMLDivElement>({ open: s.open, onEscape: () => dialog.cancel() });
  // Has to stay below the hooks: React needs the same hooks in the same order on each render,
  // whether the dialog is open or closed.
  if (!s.open) return null;
  const my = languageCode === 'my';
  // A key that no listed cash book has, such as "0" when there are none, becomes "", and that
  // brings in the "-" option. Once a listed key is chosen the option disappears and cannot be
  // picked again.
  const chosen = s.cashBooks.some((c) => c.key === s.cashBookKey) ? s.cashBookKey : '';
  const action: CSSProperties = { display: 'flex', alignItems: 'center', gap: 4, border: 0, background: 'transparent', fontWeight: 'bold', fontSize: my ? 12 : 14 };
  // Clicks inside the panel bubble up to the backdrop with another target, so comparing target
  // with currentTarget keeps them from cancelling. Focusing the amount selects its text, so the
  // first keystroke replaces the prefilled total.
  return (
    <div
      data-testid="payment-dialog-layer"
      onClick={(e) => e.target === e.currentTarget && dialog.cancel()}
      style={{ position: 'fixed', inset: 0, zIndex: 20000, background: 'rgba(0,0,0,.4)', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      <div ref={hold} role="dialog" aria-modal="true" aria-label={getTranslated('payment_info')} data-testid="payment-dialog" style={{ background: '#fff', borderRadius: 15, width: '85%', maxWidth: 380, padding: 16 }}>
        <strong style={{ fontSize: my ? 14 : 16 }}>{getTranslated('payment_info')}</strong>
        <hr style={{ border: 0, borderTop: '1px solid #ddd' }} />
        <div style={{ maxHeight: '60vh', overflowY: 'auto' }}>
          <label style={label} htmlFor="payment-cash-book">{getTranslated('cash_book')}</label>
          <select id="payment-cash-book" data-testid="payment-cash-book" value={chosen} onChange={(e) => dialog.choose(e.target.value)} style={{ ...field, textAlign: 'left' }}>
            {chosen === '' && <option value="">-</option>}
            {s.cashBooks.map((c) => (
              <option key={c.key} value={c.key}>
                {c.label}
              </option>
            ))}
          </select>
          <label style={label} htmlFor="payment-total">{getTranslated('amount')}</label>
          <input readOnly id="payment-total" data-testid="payment-total" value={s.total} style={{ ...field, background: '#eee' }} />
          <label style={label} htmlFor="payment-pay">{getTranslated('pay_amount')}</label>
          <input
            id="payment-pay"
            data-testid="payment-pay"
            data-autofocus
            inputMode="decimal"
            enterKeyHint="done"
            value={s.pay}
            onFocus={(e) => e.currentTarget.select()}
            onChange={(e) => dialog.typePay(e.target.value)}
            onKeyDown={(e) => {
              // Enter submits through the same call as leaving the field. leavePay() clears the
              // pending text, so the blur that comes later, or the leavePay() inside confirm(),
              // finds nothing more to submit.
              if (e.key === 'Enter') dialog.leavePay();
            }}
            onBlur={() => dialog.leavePay()}
            style={field}
          />
          <label style={label} htmlFor="payment-change">{getTranslated('change')}</label>
          <input readOnly id="payment-change" data-testid="payment-change" value={s.change} style={{ ...field, background: '#eee' }} />
        </div>
        <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 16, marginTop: 14 }}>
          <button type="button" data-testid="payment-confirm" onClick={() => void dialog.confirm()} style={{ ...action, color: '#2E7D32' }}>
            <IonIcon icon={checkmarkCircleOutline} style={{ fontSize: 20 }} />
            {getTranslated('confirm')}
          </button>
          <button type="button" data-testid="payment-cancel" onClick={() => dialog.cancel()} style={{ ...action, color: '#C62828' }}>
            <IonIcon icon={closeCircleOutline} style={{ fontSize: 20 }} />
            {getTranslated('cancel')}
          </button>
        </div>
      </div>
    </div>
  );
}
