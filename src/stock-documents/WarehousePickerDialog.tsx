// The warehouse picker's dialog: the title, the search field, one card per warehouse, Close.
import { IonIcon } from '../ui/ionic/IonIcon';
import { closeCircle, closeCircleOutline, searchOutline } from 'ionicons/icons';
import { useEffect } from 'react';
import { useModel } from '../ui/useModel';
import type { WarehousePickerModel } from './WarehousePicker';
import { getTranslated } from '../ui/i18n';
import { useDialogFocus } from '../ui/useDialogFocus';
import { fillShade } from '../ui/themes';

/**
 * Draws the picker from the model's state alone: typing, clearing, picking and closing each call a
 * model method, and the new state comes back through useModel. With no warehouses the list area
 * shows "…" while s.loading is true and s.message once it is false; with at least one it shows the
 * cards, even if s.loading is true again. Nothing here takes the dialog off the screen, so after
 * close() or pick() that is up to whoever renders it.
 */
export function WarehousePickerDialog({ model }: { model: WarehousePickerModel }) {
  const s = useModel(model);
  // The ref belongs on the box with role "dialog", not on the dark layer around it. Escape runs
  // the same model.close() as the Close button, so both leave the picker the same way.
  const hold = useDialogFocus<HTMLDivElement>({ onEscape: () => model.close() });
  // The first render shows the state the model had before open(). With model as the sole
  // dependency, typing in the search field does not open it again, while a different model object
  // does.
  useEffect(() => {
    // The braces and void keep the result of open() from being returned, because React takes an
    // effect's return value for its cleanup function.
    void model.open();
  }, [model]);
  // The outer layer has no click handler, so a tap beside the box does not close it. Inside the
  // box only the list has flex 1 and its own scrolling, which keeps the title, the search field
  // and Close in place however long the list is.
  return (
    <div style={{ position: 'fixed', inset: 0, background: 'rgba(0,0,0,.45)', zIndex: 60, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <div ref={hold} role="dialog" aria-modal="true" aria-label="From Warehouse" data-testid="warehouse-picker" style={{ width: '90%', height: '60%', background: '#fff', borderRadius: 12, padding: 10, boxSizing: 'border-box', display: 'flex', flexDirection: 'column', color: '#000' }}>
        <div style={{ fontWeight: 700, padding: '4px 4px 8px' }}>From Warehouse</div>
        <div style={{ height: 1, background: '#999' }} />
        <div style={{ display: 'flex', alignItems: 'center', gap: 6, margin: '8px 0', border: '1px solid #bbb', borderRadius: 8, padding: '0 8px' }}>
          <IonIcon aria-hidden icon={searchOutline} style={{ fontSize: 18, color: '#757575' }} />
          <input
            data-testid="warehouse-search"
            value={s.search}
            placeholder="Search..."
            onChange={(e) => void model.setSearch(e.target.value)}
            style={{ flex: 1, border: 0, outline: 'none', height: 38, background: 'transparent', color: '#000' }}
          />
          <button type="button" aria-label={getTranslated('label_clear')} data-testid="warehouse-search-clear" onClick={() => void model.clearSearch()} style={{ border: 0, background: 'transparent' }}>
            <IonIcon icon={closeCircle} style={{ fontSize: 18, color: '#757575' }} />
          </button>
        </div>
        {/* Focusable, so the keyboard can reach and scroll a long list. */}
        <div tabIndex={0} role="region" aria-label="From Warehouse" style={{ flex: 1, overflowY: 'auto' }}>
          {s.warehouses.length === 0 ? (
            <div data-testid="warehouse-message" style={{ textAlign: 'center', marginTop: 30 }}>{s.loading ? '…' : s.message}</div>
          ) : (
            s.warehouses.map((w) => (
              <div
                key={w.whsyskey}
                role="button" tabIndex={0}
                data-testid="warehouse-row"
                data-code={w.whcode}
                onClick={() => model.pick(w)}
                style={{ padding: '8px 10px', margin: '4px 0', borderRadius: 8, boxShadow: '0 1px 3px rgba(0,0,0,.2)', cursor: 'pointer' }}
              >
                <strong>{w.whcode}</strong>
                <div style={{ color: '#555' }}>{w.whname}</div>
              </div>
            ))
          )}
        </div>
        <div style={{ textAlign: 'right' }}>
          <button type="button" data-testid="warehouse-close" onClick={() => model.close()} style={{ border: 0, background: 'transparent', color: fillShade('#C85E28'), fontSize: 15, padding: 8, minHeight: 48 }}>
            <IonIcon icon={closeCircleOutline} style={{ verticalAlign: 'middle' }} /> {getTranslated('close')}
          </button>
        </div>
      </div>
    </div>
  );
}
