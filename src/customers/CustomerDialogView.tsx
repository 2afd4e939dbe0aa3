// The customer picker dialog: a search field, the pages of customers loaded as the list is
// scrolled, and Close. It answers with the tapped customer, or nothing.
import { IonIcon } from '../ui/ionic/IonIcon';
import { closeCircle, closeCircleOutline, search } from 'ionicons/icons';
import { useEffect, useRef } from 'react';
import { useModel } from '../ui/useModel';
import type { CustomerDialogModel } from './CustomerDialog';
import type { Customer } from './customerRepository';
import { getTranslated } from '../ui/i18n';
import { useDialogFocus } from '../ui/useDialogFocus';

/**
 * Draws the model's state and passes taps and typing back to it. The component ends the model when
 * it unmounts, so the caller hands over a new one for each opening. `onClose` gets the tapped
 * customer, or no argument from Escape and the Close button; a tap on the backdrop does nothing.
 */
export function CustomerDialog({ model, onClose }: { model: CustomerDialogModel; onClose: (customer?: Customer) => void }) {
  const s = useModel(model);
  const end = useRef<HTMLDivElement>(null);
  const hold = useDialogFocus<HTMLDivElement>({ onEscape: () => onClose() });
  useEffect(() => {
    // `loading` is set before the first await, so if the end marker is seen while page 0 is still
    // being read, that request returns at once and the page is not loaded twice.
    void model.getCustomerList(0);
    // A page that arrives after this is dropped, because the model checks `closed` when its read
    // returns.
    return () => model.dispose();
  }, [model]);
  // Asks for the next page when the end of the loaded items comes near.
  useEffect(() => {
    const marker = end.current;
    if (!marker) return;
    const seen = new IntersectionObserver((entries) => {
      // Safe to call repeatedly: `loadMore` does nothing after the last page, and a request made
      // during a running one is ignored.
      if (entries.some((e) => e.isIntersecting)) void model.loadMore();
    });
    seen.observe(marker);
    // The observer reports when it starts watching and then only when visibility changes. If 20
    // rows don't fill the box, the marker stays in view and no further report would come;
    // rebuilding the observer when the number of items changes brings a fresh first report, which
    // asks for the next page.
    return () => seen.disconnect();
  }, [model, s.items.length]);
  // Each value in its text form: a code the table holds as NULL reads "null".
  const text = (v: string | undefined) => v ?? 'null';
  // Rows can be keyed by position because the model only appends to the items or empties them. The
  // failure text and the "No more data" line exclude each other, and the latter also stands alone
  // for a search without matches. After a failure the rows stay, and "Try again" repeats the page
  // that failed, since `nextPage` did not move.
  return (
    <div data-testid="customer-dialog-backdrop" style={{ position: 'fixed', inset: 0, background: 'rgba(0,0,0,.45)', zIndex: 60, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <div
        ref={hold}
        role="dialog"
        aria-modal="true"
        aria-label={getTranslated('customer')}
        data-testid="customer-dialog"
        onClick={(e) => {
          // A finger's tap outside the search puts the on-screen keyboard away; Enter on a control does not.
          if (e.detail > 0 && !(e.target instanceof HTMLInputElement)) (e.currentTarget.ownerDocument.activeElement as HTMLElement | null)?.blur();
        }}
        style={{ width: '90%', height: '80%', background: '#fff', borderRadius: 15, padding: 5, boxSizing: 'border-box', display: 'flex', flexDirection: 'column' }}
      >
        <div style={{ fontWeight: 700, fontSize: 15, color: '#000', padding: '8px 6px' }}>{getTranslated('customer')}</div>
        <div style={{ height: 1, background: '#999' }} />
        <form
          onSubmit={(e) => {
            // Without this the browser would submit the form itself and reload the page.
            e.preventDefault();
            // Enter in the field arrives here. The restart empties the list and raises the model's
            // generation, so a page still on its way for the earlier text can't land among the new
            // matches.
            void model.customerSearchTextOnFieldSubmitted();
          }}
          style={{ display: 'flex', alignItems: 'center', margin: 6, padding: '0 8px', border: '1px solid #666', borderRadius: 10 }}
        >
          <IonIcon icon={search} style={{ color: '#666' }} />
          <input
            data-testid="customer-dialog-search"
            enterKeyHint="search"
            placeholder="Customer Name/ Code"
            value={s.search}
            onChange={(e) => model.setSearch(e.target.value)}
            style={{ flex: 1, height: 40, border: 0, outline: 'none', fontSize: 14, fontFamily: 'Myanmar, sans-serif', color: '#000' }}
          />
          {s.clearShown && <IonIcon role="button" tabIndex={0} aria-label={getTranslated('label_clear')} icon={closeCircle} style={{ color: '#666', cursor: 'pointer' }} onClick={() => void model.clearButtonOnPressed()} />}
        </form>
        {/* The list scrolls by keyboard too: it takes the focus itself. */}
        <div tabIndex={0} aria-label={getTranslated('customer')} style={{ flex: 1, overflowY: 'auto' }}>
          {s.items.map((c, i) => (
            <div key={i} role="button" tabIndex={0} data-testid="customer-dialog-item" onClick={() => onClose(c)} style={{ margin: 6, padding: 10, borderRadius: 15, boxShadow: '0 1px 4px rgba(0,0,0,.25)', cursor: 'pointer', color: '#000' }}>
              <div>{text(c.customerCode)}</div>
              <div>{text(c.customerName)}</div>
            </div>
          ))}
          {s.failed && (
            <p style={{ textAlign: 'center', color: '#B00020' }}>
              The customers could not be read.{' '}
              <button type="button" onClick={() => void model.loadMore()}>
                Try again
              </button>
            </p>
          )}
          {!s.failed && s.nextPage === null && <p style={{ textAlign: 'center', color: '#666' }}>No more data to show...</p>}
          <div ref={end} style={{ height: 1 }} />
        </div>
        <button type="button" data-testid="customer-dialog-close" onClick={() => onClose()} style={{ alignSelf: 'flex-end', display: 'flex', alignItems: 'center', gap: 4, border: 0, background: 'transparent', fontWeight: 700, fontSize: 15, padding: 8 }}>
          <IonIcon icon={closeCircleOutline} /> {getTranslated('close')}
        </button>
      </div>
    </div>
  );
}
