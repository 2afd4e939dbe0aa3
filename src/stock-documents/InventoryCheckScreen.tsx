// The inventory check's view: the scan card, the scanned item's header, and warehouse by
// warehouse its on hand and prices.
import { IonPage } from '../ui/ionic/IonPage';
import { IonContent } from '../ui/ionic/IonContent';
import { IonSpinner } from '../ui/ionic/IonSpinner';
import { useEffect, type CSSProperties } from 'react';
import { stockEnquiryServices } from '../api/stockEnquiryServices';
import { browserOrientation } from '../platform/orientation';
import { getTranslated } from '../ui/i18n';
import { useBackHandler, useNavigator, type ScreenProps } from '../ui/NavigationView';
import { apiLog, useRegistry } from '../ui/registry';
import { useModel, useScreenModel } from '../ui/useModel';
import { HomeButton, TitleBar } from '../ui/titleBar';
import { groupByWarehouse, InventoryCheckModel, priceText, wholeQuantity } from './InventoryCheck';
import { fillShade } from '../ui/themes';

/** The scan card's picture: a code in a viewfinder, in colour online and grey offline. */
function ScanPicture({ online }: { online: boolean }) {
  // This colours the four corner brackets alone; the bars and the scan line choose their own
  // colour from `online` further down, so a change of the offline look touches three places.
  const ink = online ? fillShade('#C85E28') : '#757575';
  // Each corner is x, y and the directions dx, dy that point into the picture, so one path
  // template draws all four brackets. For [180, 20, -1, 1] it gives "M180 50V20H150": start 30
  // below the corner, go up to it, then 30 to the left. The bars are 5 wide where the index
  // divides by three and 3 wide elsewhere, which gives the uneven look of a barcode.
  return (
    <svg viewBox="0 0 200 200" width={200} height={200} aria-hidden>
      {[[20, 20, 1, 1], [180, 20, -1, 1], [20, 180, 1, -1], [180, 180, -1, -1]].map(([x, y, dx, dy]) => (
        <path key={`${x}-${y}`} d={`M${x} ${y + 30 * dy}V${y}H${x + 30 * dx}`} fill="none" stroke={ink} strokeWidth={8} strokeLinecap="round" />
      ))}
      {[50, 58, 64, 74, 80, 92, 98, 104, 116, 122, 130, 140, 146].map((x, i) => (
        <rect key={x} x={x} y={60} width={i % 3 === 0 ? 5 : 3} height={80} fill={online ? '#333' : '#bbb'} />
      ))}
      <line x1={30} x2={170} y1={100} y2={100} stroke={online ? '#F44336' : '#ccc'} strokeWidth={3} />
    </svg>
  );
}

/**
 * The view keeps no state of its own: taps go to the model, and what is drawn is worked out again
 * from the model's state on each render.
 */
export function InventoryCheckScreen(_props: ScreenProps<void>) {
  const r = useRegistry();
  const nav = useNavigator();
  // The model is handed just the on hand enquiry, not the whole set of services, so the http
  // client and the clock stay out of its reach.
  const model = useScreenModel(() => {
    const services = stockEnquiryServices({ http: r.http, settings: r.settings, clock: r.clock, log: apiLog(r.log) });
    return new InventoryCheckModel({ settings: r.settings, connectivity: r.connectivity, onHand: services.onHand, nav, messages: r.messages, log: r.log });
  });
  const s = useModel(model);
  // Keyed on the model, so an ordinary render does not ask for the lock again. The promise is not
  // awaited; drawing does not depend on the lock being granted.
  useEffect(() => {
    void browserOrientation.lockPortrait();
  }, [model]);
  // Back takes the same way out as the title bar's home button, so both leave through
  // `model.home()`.
  useBackHandler(() => {
    model.home();
    return true;
  });
  // Any mode other than exactly 'Online' is drawn as offline. This flag changes looks and wording;
  // the card's click calls `model.scan()` in both modes.
  const online = s.mode === 'Online';
  const card: CSSProperties = {
    height: 210, margin: 8, borderRadius: 10, display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: online ? 'pointer' : 'default',
    background: online ? '#fff' : '#E8EAEC', boxShadow: online ? '0 1px 6px rgba(0,0,0,.25)' : '0 1px 6px rgba(120,120,120,.4)',
  };
  // Each group is a warehouse code with its rows. The title and the on hand figure come from the
  // group's first row, so a group must not be empty, and on hand is not summed: three rows with 12
  // on hand show 12 once, followed by three price lines.
  const groups = groupByWarehouse(s.rows);
  const green: CSSProperties = { color: fillShade('#4CAF50'), fontWeight: 700 };
  let empty: string;
  // This text is shown when there are no groups and nothing is loading; while a lookup runs the
  // spinner takes its place. A scanned code with no rows therefore ends as a header with a dash
  // for the description and 'Stock code not found!' below it.
  if (s.scanned === null) empty = online ? 'Please scan Barcode or QR' : 'Not available in offline mode!';
  else empty = 'Stock code not found!';
  return (
    <IonPage data-testid="inventory-check" data-online={String(online)} data-loading={String(s.loading)} data-groups={groups.length}>
      <TitleBar
        title={getTranslated('inventory_check')}
        languageCode={s.languageCode}
        leading={<HomeButton testId="inventory-home" onClick={() => model.home()} />}
        online={online}
        dotTestId="inventory-online"
        theme={s.theme}
        deviceId={s.deviceId}
        userName={s.userName}
      />
      <IonContent style={{ '--background': '#f4f4f4' }}>
        <div role="button" tabIndex={0} aria-label={getTranslated('label_scan')} data-testid="inventory-scan" aria-disabled={!online} style={card} onClick={() => void model.scan()}>
          <ScanPicture online={online} />
        </div>
        {s.scanned !== null && (
          <div data-testid="inventory-header" style={{ padding: '4px 14px', color: '#000', fontSize: 15, lineHeight: 1.6 }}>
            <div>Stock Code : <strong data-testid="inventory-code">{s.scanned}</strong></div>
            <div data-testid="inventory-description">Description : {s.rows.length > 0 ? (s.rows[0].stockdesc ?? '') : '  — '}</div>
            <div style={{ whiteSpace: 'pre' }}>On Hand     : <span data-testid="inventory-total" style={green}>{wholeQuantity(s.totalQty)}</span></div>
          </div>
        )}
        <div data-testid="inventory-list" style={{ padding: '4px 14px 40px', color: '#000' }}>
          {groups.length > 0 ? (
            groups.map(([code, rows]) => (
              <div key={code} data-testid="inventory-group" data-code={code} style={{ padding: '6px 0' }}>
                <div data-testid="inventory-group-title" style={{ fontWeight: 600 }}>{rows[0].whcode ?? ''} : {rows[0].whname ?? ''}</div>
                <div>On Hand : <span data-testid="inventory-group-onhand" style={green}>{wholeQuantity(rows[0].onhand)}</span></div>
                {rows.map((row, i) => (
                  <div key={i} data-testid="inventory-price">{row.pbcode ?? ''} : {priceText(row.price)}</div>
                ))}
                <div style={{ height: 1, background: '#ccc', marginTop: 6 }} />
              </div>
            ))
          ) : s.loading ? (
            <div style={{ textAlign: 'center' }}><IonSpinner /></div>
          ) : (
            <p data-testid="inventory-message" style={{ textAlign: 'center' }}>{empty}</p>
          )}
        </div>
      </IonContent>
    </IonPage>
  );
}
