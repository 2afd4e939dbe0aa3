// The transfer request history's view over its kind of the list core: title bar, the date panel,
// the search row with the status filter, the cards page by page, and the add button.
import { IonIcon } from '../ui/ionic/IonIcon';
import { IonPage } from '../ui/ionic/IonPage';
import { IonContent } from '../ui/ionic/IonContent';
import { IonFab } from '../ui/ionic/IonFab';
import { IonFabButton } from '../ui/ionic/IonFabButton';
import { add, chevronDown, chevronForward, chevronUp, closeCircle, filter, filterOutline, play } from 'ionicons/icons';
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { stockEnquiryServices } from '../api/stockEnquiryServices';
import { apiLog, useRegistry } from '../ui/registry';
import { useLook } from '../ui/themeAndLocale';
import { useNavigator, type ScreenProps } from '../ui/NavigationView';
import { useModel, useScreenModel } from '../ui/useModel';
import { BackButton, TitleBar } from '../ui/titleBar';
import { DateButton, ymdShown } from './documentDates';
import { clearShown, pickedDay, secRefText, openTransferEntry, type transferHistoryKind, type TransferHistoryModel, type TransferWord } from './transferHistory';
import { families } from '../lifecycle/family';
import { DocumentListModel } from '../lifecycle/list/DocumentList';
import type { StockTransferHistory } from '../records/transferRequest';
import { PATHS } from '../ui/paths';
import { endText } from '../lifecycle/list/statusTable';
import { localTransferHistory } from '../db/tables/transferStore';
import { getTranslated } from '../ui/i18n';

/**
 * Joins one list model to the page: each render draws from the model's state, and the controls
 * call back into the model, which holds the rows, the filters and the paging. The only state kept
 * here is whether the status menu is open. The add button and the rows share one route,
 * openDocument, with null for a new request and the row itself for an existing one.
 */
export function TransferHistoryScreen(_props: ScreenProps<void>) {
  const r = useRegistry();
  const nav = useNavigator();
  const look = useLook();
  // Everything the model needs is built inside this callback rather than in the render body, so
  // the services and the model are made together and the handlers below all act on the same
  // instance.
  const model = useScreenModel(() => {
    const services = stockEnquiryServices({ http: r.http, settings: r.settings, clock: r.clock, log: apiLog(r.log) });
    // The kind is looked up at run time by the name 'transferRequest'. The import of
    // transferHistoryKind is type-only and leaves nothing in the running code, so it only types
    // the look-up, and the name and the type have to be kept in step by hand. Both sources are
    // handed over, the server's and the device's; this screen does not choose between them.
    const m: TransferHistoryModel = new DocumentListModel<StockTransferHistory, TransferWord>({
      kind: families.listKind<typeof transferHistoryKind>('transferRequest')({ remote: services.transfers, local: { history: (q) => localTransferHistory(r.db, q) } }),
      settings: r.settings,
      clock: r.clock,
      connectivity: r.connectivity,
      // Reads m when a document is opened, not while the model is being built: m is still
      // unassigned during the constructor call, and touching it then would throw. Reading isOnline
      // this late also means the tap uses the value of that moment.
      openDocument: (row) => openTransferEntry(nav, row, m.isOnline),
      goHome: () => nav.replaceAll(PATHS.home),
      showError: (f) => r.messages.showAnotherToast(f.text, '#F44336'),
      log: r.log,
    });
    return m;
  });
  // The snapshot this render draws from. isOnline, statusChoices, menuWord and words are asked of
  // the model itself instead, so what they give is only as fresh as the last render.
  const s = useModel(model);
  // Toggled by the filter icon and set back to false once a status is chosen.
  const [menu, setMenu] = useState(false);
  const end = useRef<HTMLDivElement>(null);
  // Paging hangs on a 1 px marker drawn after the last row. An observer reports when the marker
  // enters or leaves view, not for as long as it stays there, so a page too short to push it off
  // the screen would bring no further report. Depending on rows.length makes a new observer after
  // rows are added, and its first report gives the marker's present position: if 20 rows still
  // leave it visible, the next page is asked for without a scroll.
  useEffect(() => {
    const marker = end.current;
    if (!marker) return;
    // One call may carry several entries for the marker, so a single intersecting one is enough.
    // Neither loading nor noMore is checked here: the model is told each time and has to decide
    // whether there is a page to read.
    const seen = new IntersectionObserver((entries) => {
      if (entries.some((e) => e.isIntersecting)) void model.endReached();
    });
    seen.observe(marker);
    // Runs before the effect is repeated and when the screen goes, so at most one observer watches
    // the marker and none calls the model after leaving.
    return () => seen.disconnect();
  }, [model, s.rows.length]);
  // Read once per render and used for the row dates and the clear icon's test alike, so one
  // drawing cannot mix two days around midnight.
  const today = r.clock.now();
  const online = model.isOnline;
  // Pairs of choice and word. The choice is what setStatus receives and what the test id is made
  // from, while the word is only the label, so rewording an entry changes neither.
  const filters = model.statusChoices.map((c) => [c, model.menuWord(c)] as const);
  // Follows the status alone: a search text or a date range leaves the icon in outline.
  const filterActive = s.filters.status !== 'all';
  const line: CSSProperties = { height: 1, background: '#ccc' };
  // Typing only passes the text to the model; Enter and the play icon are what call search(). The
  // end note waits for loading to finish as well as for noMore, so it does not appear beside a
  // page still being read.
  return (
    <IonPage data-testid="transfer-history" data-rows={s.rows.length} data-loading={String(s.loading)} data-more={String(!s.noMore)}>
      <TitleBar
        title="Transfer Request"
        languageCode={s.languageCode}
        leading={<BackButton testId="transfer-history-back" onClick={() => model.back()} />}
        online={online}
        dotTestId="transfer-history-online"
        theme={r.settings.theme ?? ''}
        deviceId={s.deviceId}
        userName={s.userName}
      />
      {/* Room at the edge for the icons' 48 px hit areas. */}
      <div style={{ display: 'flex', justifyContent: 'flex-end', padding: '2px 14px' }}>
        <IonIcon role="button" tabIndex={0} aria-label="Dates" data-testid="transfer-dates-toggle" icon={s.panelOpen ? chevronUp : chevronDown} style={{ fontSize: 22, cursor: 'pointer' }} onClick={() => model.togglePanel()} />
      </div>
      {s.panelOpen && (
        <table data-testid="transfer-date-panel" style={{ width: '100%', textAlign: 'center', color: '#000', fontSize: 14 }}>
          <thead>
            <tr><th>All</th><th>Start Date</th><th>End Date</th></tr>
          </thead>
          <tbody>
            <tr>
              <td><input type="checkbox" data-testid="transfer-all-dates" checked={s.filters.allDates} onChange={() => model.setAllDates(!s.filters.allDates)} /></td>
              <td><DateButton label={getTranslated('start_date')} testId="transfer-start-date" shown={s.filters.from} onPick={(d) => model.setFrom(pickedDay(r.clock, d))} /></td>
              <td><DateButton label={getTranslated('end_date')} testId="transfer-end-date" shown={s.filters.to} onPick={(d) => model.setTo(pickedDay(r.clock, d))} /></td>
            </tr>
          </tbody>
        </table>
      )}
      <div style={line} />
      <div style={{ display: 'flex', alignItems: 'center', gap: 6, padding: '4px 12px 4px 8px', position: 'relative' }}>
        <div style={{ flex: 1, display: 'flex', alignItems: 'center', border: '1px solid #bbb', borderRadius: 8, padding: '0 8px', background: '#fff' }}>
          <input
            data-testid="transfer-search"
            value={s.filters.search}
            placeholder="Reference No."
            onChange={(e) => model.setSearch(e.target.value)}
            onKeyDown={(e) => e.key === 'Enter' && void model.search()}
            style={{ flex: 1, border: 0, outline: 'none', height: 38, background: 'transparent', color: '#000' }}
          />
          {clearShown(s, ymdShown('', today)) && <IonIcon role="button" tabIndex={0} aria-label={getTranslated('label_clear')} data-testid="transfer-clear" icon={closeCircle} style={{ fontSize: 20, cursor: 'pointer' }} onClick={() => void model.clear()} />}
        </div>
        <IonIcon role="button" tabIndex={0} title="Filter Status" aria-label={getTranslated('label_status')} data-testid="transfer-filter" data-active={String(filterActive)} icon={filterActive ? filter : filterOutline} style={{ fontSize: 24, cursor: 'pointer' }} onClick={() => setMenu(!menu)} />
        <IonIcon role="button" tabIndex={0} aria-label={getTranslated('label_search')} data-testid="transfer-refresh" icon={play} style={{ fontSize: 24, cursor: 'pointer', color: look.primaryText }} onClick={() => void model.search()} />
        {menu && (
          <div data-testid="transfer-filter-menu" style={{ position: 'absolute', right: 40, top: 44, zIndex: 20, background: '#fff', boxShadow: '0 2px 8px rgba(0,0,0,.3)', borderRadius: 6, padding: 6, color: '#000' }}>
            {filters.map(([value, label]) => (
              <label key={value} style={{ display: 'flex', gap: 8, padding: 6 }}>
                <input type="radio" name="transfer-status" data-testid={`transfer-filter-${value}`} checked={s.filters.status === value} onChange={() => { model.setStatus(value); setMenu(false); }} />
                {label}
              </label>
            ))}
          </div>
        )}
      </div>
      <div style={line} />
      <IonContent style={{ '--background': '#f4f4f4' }}>
        <div style={{ padding: '4px 8px 90px' }}>
          {s.rows.map((row, i) => {
            // Only the first word is shown. A row with none gets an empty grey label, so the text
            // and colour can be read below without a check.
            const label = model.words(row)[0] ?? { text: '', colour: 'grey' };
            // The position is part of the key because the rest may repeat: two rows with a null
            // trID and an empty refNo at positions 3 and 4 get "-3" and "-4". Rows added at the
            // end leave the earlier keys as they were.
            return (
              <div
                key={`${row.trID ?? row.refNo}-${i}`}
                role="button" tabIndex={0}
                data-testid="transfer-row"
                data-ref={row.refNo}
                data-secref={row.secRefNo}
                onClick={() => void model.openDocument(row)}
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
          {s.noMore && !s.loading && <p data-testid="transfer-no-more" style={{ textAlign: 'center', color: look.primaryText }}>{endText(model.kind.endText)}</p>}
        </div>
        <IonFab slot="fixed" vertical="bottom" horizontal="end">
          <IonFabButton data-testid="transfer-add" aria-label={getTranslated('label_add')} onClick={() => void model.openDocument(null)} style={{ '--background': look.primary }}>
            <IonIcon icon={add} />
          </IonFabButton>
        </IonFab>
      </IonContent>
    </IonPage>
  );
}
