// The transfer request history's view: title bar, the date panel, the search row with the
// status filter, the cards page by page, and the add button.
import { IonIcon } from '../ui/ionic/IonIcon';
import { IonPage } from '../ui/ionic/IonPage';
import { IonContent } from '../ui/ionic/IonContent';
import { IonFab } from '../ui/ionic/IonFab';
import { IonFabButton } from '../ui/ionic/IonFabButton';
import { add, chevronDown, chevronForward, chevronUp, closeCircle, filter, filterOutline, play } from 'ionicons/icons';
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { stockEnquiryServices } from '../api/stockEnquiryServices';
import { apiLog, useRegistry } from '../ui/registry';
import { useLook } from '../ui/look';
import { useNavigator, type ScreenProps } from '../ui/NavigationView';
import { useModel, useScreenModel } from '../ui/useModel';
import { BackButton, Chrome, DateButton, ymdShown } from './chrome';
import { secRefText, statusLabel, TRANSFER_END, TransferHistoryModel } from './TransferHistory';
import { endText } from '../lifecycle/list/statusTable';
import { localTransferHistory } from '../db/tables/transferStore';
import { getTranslated } from '../ui/i18n';

export function TransferHistoryScreen(_props: ScreenProps<void>) {
  const r = useRegistry();
  const nav = useNavigator();
  const look = useLook();
  const model = useScreenModel(() => {
    const services = stockEnquiryServices({ http: r.http, settings: r.settings, clock: r.clock, log: apiLog(r.log) });
    return new TransferHistoryModel({
      settings: r.settings,
      clock: r.clock,
      remote: services.transfers,
      local: { history: (q) => localTransferHistory(r.db, q) },
      nav,
      showError: (text) => r.messages.showAnotherToast(text, '#F44336'),
      log: r.log,
    });
  });
  const s = useModel(model);
  const [menu, setMenu] = useState(false);
  const end = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const marker = end.current;
    if (!marker) return;
    const seen = new IntersectionObserver((entries) => {
      if (entries.some((e) => e.isIntersecting)) void model.loadMore();
    });
    seen.observe(marker);
    return () => seen.disconnect();
  }, [model, s.rows.length]);
  const today = r.clock.now();
  const online = s.mode === 'Online';
  const filters = model.statusMenu;
  const line: CSSProperties = { height: 1, background: '#ccc' };
  return (
    <IonPage data-testid="transfer-history" data-rows={s.rows.length} data-loading={String(s.loading)} data-more={String(s.nextPage !== null)}>
      <Chrome
        title="Transfer Request"
        languageCode={s.languageCode}
        leading={<BackButton testId="transfer-history-back" onClick={() => model.back()} />}
        online={online}
        dotTestId="transfer-history-online"
        theme={r.settings.getString('theme') ?? ''}
        deviceId={s.deviceId}
        userName={s.userName}
      />
      {/* Room at the edge for the icons' 48 px hit areas. */}
      <div style={{ display: 'flex', justifyContent: 'flex-end', padding: '2px 14px' }}>
        <IonIcon role="button" tabIndex={0} aria-label="Dates" data-testid="transfer-dates-toggle" icon={s.datePanel ? chevronUp : chevronDown} style={{ fontSize: 22, cursor: 'pointer' }} onClick={() => model.toggleDatePanel()} />
      </div>
      {s.datePanel && (
        <table data-testid="transfer-date-panel" style={{ width: '100%', textAlign: 'center', color: '#000', fontSize: 14 }}>
          <thead>
            <tr><th>All</th><th>Start Date</th><th>End Date</th></tr>
          </thead>
          <tbody>
            <tr>
              <td><input type="checkbox" data-testid="transfer-all-dates" checked={s.isAllDate} onChange={() => model.toggleAllDate()} /></td>
              <td><DateButton testId="transfer-start-date" shown={ymdShown(s.fromDate, today)} onPick={(d) => model.setDate('start_date', d)} /></td>
              <td><DateButton testId="transfer-end-date" shown={ymdShown(s.toDate, today)} onPick={(d) => model.setDate('end_date', d)} /></td>
            </tr>
          </tbody>
        </table>
      )}
      <div style={line} />
      <div style={{ display: 'flex', alignItems: 'center', gap: 6, padding: '4px 12px 4px 8px', position: 'relative' }}>
        <div style={{ flex: 1, display: 'flex', alignItems: 'center', border: '1px solid #bbb', borderRadius: 8, padding: '0 8px', background: '#fff' }}>
          <input
            data-testid="transfer-search"
            value={s.search}
            placeholder="Reference No."
            onChange={(e) => model.setSearch(e.target.value)}
            onKeyDown={(e) => e.key === 'Enter' && void model.refresh()}
            style={{ flex: 1, border: 0, outline: 'none', height: 38, background: 'transparent', color: '#000' }}
          />
          {s.clearShown && <IonIcon role="button" tabIndex={0} aria-label={getTranslated('label_clear')} data-testid="transfer-clear" icon={closeCircle} style={{ fontSize: 20, cursor: 'pointer' }} onClick={() => void model.clear()} />}
        </div>
        <IonIcon role="button" tabIndex={0} title="Filter Status" aria-label={getTranslated('label_status')} data-testid="transfer-filter" data-active={String(s.filterActive)} icon={s.filterActive ? filter : filterOutline} style={{ fontSize: 24, cursor: 'pointer' }} onClick={() => setMenu(!menu)} />
        <IonIcon role="button" tabIndex={0} aria-label={getTranslated('label_search')} data-testid="transfer-refresh" icon={play} style={{ fontSize: 24, cursor: 'pointer', color: look.primaryText }} onClick={() => void model.refresh()} />
        {menu && (
          <div data-testid="transfer-filter-menu" style={{ position: 'absolute', right: 40, top: 44, zIndex: 20, background: '#fff', boxShadow: '0 2px 8px rgba(0,0,0,.3)', borderRadius: 6, padding: 6, color: '#000' }}>
            {filters.map(([value, label]) => (
              <label key={value} style={{ display: 'flex', gap: 8, padding: 6 }}>
                <input type="radio" name="transfer-status" data-testid={`transfer-filter-${value}`} checked={s.statusFilter === value} onChange={() => { model.setStatusFilter(value); setMenu(false); }} />
                {label}
              </label>
            ))}
          </div>
        )}
      </div>
      <div style={line} />
      <IonContent style={{ '--background': '#f4f4f4' } as CSSProperties}>
        <div style={{ padding: '4px 8px 90px' }}>
          {s.rows.map((row, i) => {
            const label = statusLabel(row, s.openClosed);
            return (
              <div
                key={`${row.trID ?? row.refNo}-${i}`}
                role="button" tabIndex={0}
                data-testid="transfer-row"
                data-ref={row.refNo}
                data-secref={row.secRefNo}
                onClick={() => void model.openRow(row)}
                style={{ background: '#fff', borderRadius: 8, boxShadow: '0 1px 4px rgba(0,0,0,.2)', margin: '6px 0', padding: '8px 10px', display: 'flex', alignItems: 'center', cursor: 'pointer', color: '#000' }}
              >
                <div style={{ flex: 1, fontSize: 14 }}>
                  <div style={{ display: 'flex', gap: 8 }}>
                    <strong data-testid="transfer-row-ref">{row.refNo === '' ? 'TBA' : row.refNo}</strong>
                    <span style={{ color: '#555' }}>{secRefText(row.secRefNo)}</span>
                    <span style={{ marginLeft: 'auto' }}>{ymdShown(row.docDate, today)}</span>
                  </div>
                  <div>From Wh : {row.fromWh}</div>
                  <div style={{ display: 'flex' }}>
                    <span style={{ whiteSpace: 'pre' }}>To Wh     : {row.toWh}</span>
                    <span data-testid="transfer-row-status" style={{ marginLeft: 'auto', color: label.colour === 'green' ? '#4CAF50' : '#888', fontWeight: 600 }}>{label.text}</span>
                  </div>
                </div>
                <IonIcon aria-hidden icon={chevronForward} style={{ marginLeft: 8 }} />
              </div>
            );
          })}
          <div ref={end} style={{ height: 1 }} />
          {s.nextPage === null && !s.loading && <p data-testid="transfer-no-more" style={{ textAlign: 'center', color: look.primaryText }}>{endText(TRANSFER_END)}</p>}
        </div>
        <IonFab slot="fixed" vertical="bottom" horizontal="end">
          <IonFabButton data-testid="transfer-add" aria-label={getTranslated('label_add')} onClick={() => void model.add()} style={{ '--background': look.primary } as CSSProperties}>
            <IonIcon icon={add} />
          </IonFabButton>
        </IonFab>
      </IonContent>
    </IonPage>
  );
}
