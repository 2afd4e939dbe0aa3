// The stock detail's view: the item's read-only fields, the link to its on hand by warehouse,
// and that dialog.
import { IonButton } from '../../ui/ionic/IonButton';
import { IonIcon } from '../../ui/ionic/IonIcon';
import { IonPage } from '../../ui/ionic/IonPage';
import { IonContent } from '../../ui/ionic/IonContent';
import { IonSpinner } from '../../ui/ionic/IonSpinner';
import { closeCircle, closeCircleOutline, home, searchOutline } from 'ionicons/icons';
import { type CSSProperties } from 'react';
import { stockEnquiryServices } from '../../api/stockEnquiryServices';
import { AppBar } from '../../ui/AppBar';
import { getTranslated } from '../../ui/i18n';
import { useLook } from '../../ui/themeAndLocale';
import { useBackHandler, useNavigator, type ScreenProps } from '../../ui/NavigationView';
import { apiLog, useRegistry } from '../../ui/registry';
import { useDialogFocus } from '../../ui/useDialogFocus';
import { useModel, useScreenModel } from '../../ui/useModel';
import { StockDetailModel, type OnHandDialogModel } from './StockDetail';
import type { StockDetailParams } from './StockList';
import { fillShade } from '../../ui/themes';

/**
 * Shows one dialog model. The close button and Escape both end in `model.close()`, which settles
 * `dismissed`; `openOnHand` then sets the screen's `dialog` to null and this view goes away. Rows
 * take precedence over the spinner, so a new search leaves the old rows visible until its answer
 * arrives, and the spinner or message appears only while the list is empty. Quantities are cut
 * toward zero, so 7.9 shows as 7 and a null quantity as 0.
 */
function OnHandDialog({ model }: { model: OnHandDialogModel }) {
  const s = useModel(model);
  const hold = useDialogFocus<HTMLDivElement>({ onEscape: () => model.close() });
  return (
    <div style={{ position: 'fixed', inset: 0, background: 'rgba(0,0,0,.45)', zIndex: 60, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <div ref={hold} role="dialog" aria-modal="true" aria-label={model.description} data-testid="onhand-dialog" data-loading={String(s.loading)} data-rows={s.rows.length} style={{ width: '90%', height: '60%', background: '#fff', borderRadius: 12, padding: 10, boxSizing: 'border-box', display: 'flex', flexDirection: 'column', color: '#000' }}>
        <strong style={{ padding: 4 }}>{model.description}</strong>
        <div style={{ height: 1, background: '#999' }} />
        <form
          onSubmit={(e) => {
            // Without this the browser would submit the form itself and reload the page. Enter in
            // the field and the search button both come through here.
            e.preventDefault();
            // The server is asked only on submit; typing merely stores the text through
            // `setSearch`. A second submit before the first answer is harmless to the list, since
            // `load` drops the result of the older request.
            void model.search();
          }}
          style={{ display: 'flex', alignItems: 'center', gap: 6, margin: '8px 0', border: '1px solid #bbb', borderRadius: 8, padding: '0 8px' }}
        >
          <button type="submit" aria-label={getTranslated('label_search')} data-testid="onhand-search-button" style={{ border: 0, background: 'transparent' }}><IonIcon icon={searchOutline} style={{ fontSize: 18 }} /></button>
          <input data-testid="onhand-search" value={s.search} placeholder="Warehouse" onChange={(e) => model.setSearch(e.target.value)} style={{ flex: 1, border: 0, outline: 'none', height: 38, background: 'transparent', color: '#000' }} />
          {s.clearShown && (
            <button type="button" aria-label={getTranslated('label_clear')} data-testid="onhand-clear" onClick={() => void model.clear()} style={{ border: 0, background: 'transparent' }}><IonIcon icon={closeCircle} style={{ fontSize: 18, color: '#757575' }} /></button>
          )}
        </form>
        {/* Focusable, so the keyboard can reach and scroll a long list. */}
        <div tabIndex={0} role="region" aria-label={getTranslated('on_hand')} style={{ flex: 1, overflowY: 'auto' }}>
          {s.rows.length > 0 ? (
            s.rows.map((row, i) => (
              <div key={i} data-testid="onhand-row" data-wh={row.whcode ?? ''} style={{ padding: '8px 10px', margin: '4px 0', borderRadius: 8, boxShadow: '0 1px 3px rgba(0,0,0,.2)' }}>
                <strong>{row.whcode ?? ''}</strong>
                <div style={{ color: '#555' }}>{row.whname ?? ''}</div>
                <div style={{ color: fillShade('#4CAF50') }}>{getTranslated('on_hand')} : <span data-testid="onhand-qty">{String(Math.trunc(row.onhand ?? 0))}</span></div>
              </div>
            ))
          ) : s.loading ? (
            <div style={{ textAlign: 'center', marginTop: 30 }}><IonSpinner /></div>
          ) : (
            <div data-testid="onhand-message" style={{ textAlign: 'center', marginTop: 30 }}>{s.message}</div>
          )}
        </div>
        <div style={{ textAlign: 'right' }}>
          <button type="button" data-testid="onhand-close" onClick={() => model.close()} style={{ border: 0, background: 'transparent', color: fillShade('#C85E28'), fontSize: 15, padding: 8, minHeight: 48 }}><IonIcon icon={closeCircleOutline} style={{ verticalAlign: 'middle' }} /> {getTranslated('close')}</button>
        </div>
      </div>
    </div>
  );
}

/**
 * Joins the stock detail model to the app's services and draws its state. Code, description and
 * unit come straight from the params because they are shown unchanged, while on hand, committed,
 * available and price come from the state, where `detailFigures` has already rounded them. The
 * link to the warehouses is disabled while offline, and `openOnHand` checks the same flag again.
 */
export function StockDetailScreen({ params }: ScreenProps<StockDetailParams>) {
  const r = useRegistry();
  const nav = useNavigator();
  const look = useLook();
  // The services are built inside the factory, next to the model that uses them, from the
  // registry's http, settings, clock and log. The model itself sees only a look-up function, which
  // is what lets its tests run without a server.
  const model = useScreenModel(() => {
    const services = stockEnquiryServices({ http: r.http, settings: r.settings, clock: r.clock, log: apiLog(r.log) });
    // The arrow functions keep `byWarehouse` and `showToastError` called on their own objects;
    // passed as bare methods they would lose their `this`. The second argument is the warehouse
    // name to search for, and an empty one asks for all warehouses.
    return new StockDetailModel(
      { settings: r.settings, connectivity: r.connectivity, onHand: (code, wh) => services.onHand.byWarehouse(code, wh), nav, showToastError: (status) => r.messages.showToastError(status) },
      params,
    );
  });
  // Every state change the view depends on arrives here: the online flag, which colours the dot
  // and enables the link, and `dialog`, which mounts the on-hand dialog. Losing the link clears
  // only the flag, so a dialog already open stays open.
  const s = useModel(model);
  // Back does not pop this screen: the model pushes a new stock enquiry in mode `Home` above it.
  // The home button differs, since it disposes the model, closing any open dialog, and then
  // replaces the whole stack.
  useBackHandler(() => model.back());
  // The language code is copied from the settings when the model is made, so the label size stays
  // the same for as long as this model lives.
  const labelSize = s.languageCode === 'my' ? 14 : 16;
  const labelStyle: CSSProperties = { fontFamily: 'Myanmar', fontSize: labelSize, color: '#555', marginTop: 10 };
  // `pre-wrap` keeps line breaks and repeated spaces of the item's text, and the minimum height
  // keeps the box from collapsing when a value is empty.
  const value: CSSProperties = { border: '1px solid #aaa', borderRadius: 6, padding: 8, fontSize: 15, color: '#000', background: '#fafafa', minHeight: 20, whiteSpace: 'pre-wrap' };
  // A plain function returning markup, not a component: a component declared here would be a new
  // type on each render, and React would remount its fields every time. `flex: 1` lets two fields
  // share a row equally, as on hand and unit do.
  const item = (key: string, text: string, testId: string) => (
    <div style={{ flex: 1 }}>
      <div style={labelStyle}>{getTranslated(key)}</div>
      <div data-testid={testId} style={value}>{text}</div>
    </div>
  );
  // The dialog is rendered beside the scrolling content rather than in it, and only while the
  // state holds a dialog model. `data-online` repeats the flag as text, so that tests can read it
  // without judging colours.
  return (
    <IonPage data-testid="stock-detail" data-online={String(s.online)}>
      <AppBar
        title={getTranslated('stock')}
        languageCode={s.languageCode}
        actions={
          <>
            <IonButton aria-label={getTranslated('home')} data-testid="stock-detail-home" onClick={() => model.home()}>
              <IonIcon slot="icon-only" icon={home} style={{ color: '#fff' }} />
            </IonButton>
            <span data-testid="stock-detail-online" data-online={String(s.online)} style={{ display: 'inline-block', width: 14, height: 14, borderRadius: 7, margin: '0 12px', background: s.online ? '#4CAF50' : '#F44336', border: '2px solid #fff' }} />
          </>
        }
      />
      <div style={{ height: '4vh', minHeight: 22, background: s.theme === 'theme3' ? fillShade('#DEC085') : look.schemeSecondary, display: 'flex', justifyContent: 'space-between', alignItems: 'center', padding: '0 12px', color: '#fff', fontSize: 13 }}>
        <span>{s.deviceId}</span>
        <span>{s.userName}</span>
      </div>
      <IonContent>
        <div style={{ padding: 12 }}>
          {item('code', params.code, 'stock-detail-code')}
          {item('name', params.description, 'stock-detail-name')}
          <div style={{ display: 'flex', gap: 10 }}>
            {item('on_hand_qty', s.onHand, 'stock-detail-onhand')}
            {item('uom', params.uom, 'stock-detail-uom')}
          </div>
          <div style={{ display: 'flex', gap: 10 }}>
            {item('committed', s.committed, 'stock-detail-committed')}
            {item('available', s.available, 'stock-detail-available')}
          </div>
          {item('price', s.price, 'stock-detail-price')}
          <button
            type="button"
            data-testid="stock-detail-by-warehouse"
            disabled={!s.online}
            onClick={() => void model.openOnHand()}
            style={{ marginTop: 18, border: 0, background: 'transparent', textDecoration: 'underline', fontSize: 15, color: s.online ? '#1976D2' : '#757575', cursor: s.online ? 'pointer' : 'default', padding: 0 }}
          >
            Check On Hand Quantity by Warehouse
          </button>
        </div>
      </IonContent>
      {s.dialog && <OnHandDialog model={s.dialog} />}
    </IonPage>
  );
}
