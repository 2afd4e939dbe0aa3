// The document list's view: title bar, device strip, the date filter, the search row with the
// status menu, the cards, and the add button. The end of the list in sight asks for more.
import { IonIcon } from '../../ui/ionic/IonIcon';
import { IonPage } from '../../ui/ionic/IonPage';
import { IonContent } from '../../ui/ionic/IonContent';
import { IonFab } from '../../ui/ionic/IonFab';
import { IonFabButton } from '../../ui/ionic/IonFabButton';
import { IonSpinner } from '../../ui/ionic/IonSpinner';
import { add, arrowBack, arrowForward, caretDown, caretUp, closeCircle, funnelOutline, play, receiptOutline, search } from 'ionicons/icons';
import { format } from 'date-fns';
import { useRef, useState, type CSSProperties } from 'react';
import { AppBar } from '../../ui/AppBar';
import { getTranslated } from '../../ui/i18n';
import { useLook } from '../../ui/themeAndLocale';
import { useBackHandler } from '../../ui/NavigationView';
import { useModel } from '../../ui/useModel';
import { formatAmount } from '../entry/formats';
import { shortReference, type SalesListModel } from './salesList';
import { endText, type StatusChoice } from '../../lifecycle/list/statusTable';

/**
 * A row's line: its parts side by side while they fit, going on to a next line when the text is
 * large; a part wider than the card on its own breaks inside its words.
 */
const ROW_LINE: CSSProperties = { display: 'flex', flexWrap: 'wrap', columnGap: 8, rowGap: 2 };
/**
 * The cap on the width is what lets a long word break. A flex item otherwise refuses to shrink
 * below its longest word, so an unbroken reference would run past the card's edge, whatever
 * overflowWrap says.
 */
const ROW_PART: CSSProperties = { maxWidth: '100%', overflowWrap: 'break-word' };

/**
 * Draws the state that useModel gives for the model and hands what the user does to the model's
 * methods: filters, search, paging, opening a document and leaving. Whether the status menu is
 * open is the one thing kept here. Promises from the model are dropped with void, so results and
 * progress show only through its state.
 */
export function DocumentListView({ model, testId }: { model: SalesListModel; testId: string }) {
  const look = useLook();
  const s = useModel(model);
  // Only whether the menu is shown. The chosen status is in s.filters.status, so closing the menu
  // or rendering again loses no choice.
  const [menu, setMenu] = useState(false);
  // IonContent scrolls an element inside itself, not its own box, so the scroll position has to be
  // asked of it through this ref.
  const content = useRef<HTMLIonContentElement>(null);
  // The title bar's back button calls the same method, so both ways of leaving go through the
  // model. Here its answer is also passed on to the back handler.
  useBackHandler(() => model.back());
  // Ionic gives the scrolling element through a promise, hence the await. Before the content is
  // mounted the ref is null, the optional call gives undefined, and the event is ignored.
  const onScroll = async () => {
    const el = await content.current?.getScrollElement();
    // The 4 px of slack are needed because scrollTop can be a fraction and may stop just short of
    // the exact end. With a scrollHeight of 2000 and a clientHeight of 600, the call comes from a
    // scrollTop of 1396 on. Several scroll events in a row can pass this test, and the view checks
    // neither loading nor noMore before it calls endReached.
    if (el && el.scrollTop + el.clientHeight >= el.scrollHeight - 4) void model.endReached();
  };
  // One language gets smaller text: 13 instead of 14 in the cards, and 12 instead of 14 in the
  // search field and the end text.
  const small = s.languageCode === 'my';
  // Two steps: the model turns a status choice into a translation key, and getTranslated turns the
  // key into the text shown.
  const label = (c: StatusChoice) => getTranslated(model.menuWord(c));
  // Called as a plain function, not used as a component: a component defined inside this one would
  // be a new type at each render, and React would remount the input and lose its focus. An emptied
  // date gives '' and is ignored, so the model keeps its date. The time is added because a bare
  // '2024-03-05' is parsed as midnight UTC, which is still 4 March west of Greenwich, while
  // '2024-03-05T00:00:00' is midnight local time and matches what format writes back into the
  // field.
  const dateInput = (which: 'from' | 'to', id: string) => (
    <input
      type="date"
      aria-label={getTranslated(which === 'from' ? 'start_date' : 'end_date')}
      data-testid={id}
      min="2015-08-01"
      max="2101-01-01"
      value={format(model.dateOf(which), 'yyyy-MM-dd')}
      onChange={(e) => e.target.value && model.pickDate(which, new Date(`${e.target.value}T00:00:00`))}
      style={{ border: '1px solid #bbb', borderRadius: 4, padding: 4 }}
    />
  );
  // Some parts depend on each other. scrollEvents has to stay on, since Ionic sends no ionScroll
  // without it and the list would stop asking for more. The status menu is placed by fixed
  // offsets, 220 with the filter panel open and 145 without, so a change in the height of the
  // strips above it needs new offsets. The 90 px under the cards leave room for the add button
  // floating over them. A row's key joins three fields because each may be missing: no id, syskey
  // 77 and reference A1 give '-77-A1'. The add button opens a document with null in place of a
  // row.
  return (
    <IonPage data-testid={testId} data-loading={s.loading} data-rows={s.rows.length} data-no-more={s.noMore}>
      <AppBar
        title={getTranslated(model.kind.titleKey)}
        languageCode={s.languageCode}
        leading={
          <button type="button" aria-label={getTranslated('label_back')} data-testid="list-back" onClick={() => model.back()} style={{ background: 'transparent', border: 0, color: '#fff', padding: '0 12px' }}>
            <IonIcon icon={arrowBack} style={{ fontSize: 22 }} />
          </button>
        }
        actions={<>{model.hasReport && (
          <button type="button" aria-label={getTranslated('label_report')} data-testid="list-report" onClick={() => void model.report()} style={{ background: 'transparent', border: 0, color: '#fff', padding: '0 8px' }}>
            <IonIcon icon={receiptOutline} style={{ fontSize: 22 }} />
          </button>
        )}<span data-testid="list-online" data-online={s.online} style={{ display: 'inline-block', width: 14, height: 14, borderRadius: 7, margin: '0 12px', background: s.online ? '#4CAF50' : '#F44336', border: '2px solid #fff' }} /></>}
      />
      <div style={{ height: '4vh', minHeight: 22, display: 'flex', justifyContent: 'space-between', alignItems: 'center', padding: '0 12px', fontSize: 13, background: '#EFEBE0' }}>
        <span>{s.deviceId}</span>
        <span>{s.userName}</span>
      </div>
      <button type="button" aria-label={getTranslated('label_filter')} data-testid="list-filter-toggle" onClick={() => model.togglePanel()} style={{ border: 0, background: 'transparent' }}>
        <IonIcon icon={s.panelOpen ? caretUp : caretDown} />
      </button>
      {s.panelOpen && (
        <div data-testid="list-filter" style={{ display: 'grid', gridTemplateColumns: 'auto 1fr 1fr', gap: 6, padding: '0 12px', fontSize: 13, alignItems: 'center' }}>
          <span>{getTranslated('all_dates')}</span>
          <span>{getTranslated('start_date')}</span>
          <span>{getTranslated('end_date')}</span>
          {/* The box stays small; the label around it is the 48 px target. */}
          <label style={{ display: 'inline-flex', alignItems: 'center', justifyContent: 'center', minWidth: 48, minHeight: 48, cursor: 'pointer' }}>
            <input type="checkbox" aria-label={getTranslated('all_dates')} data-testid="list-all-dates" checked={s.filters.allDates} onChange={(e) => model.setAllDates(e.target.checked)} style={{ width: 20, height: 20, margin: 0 }} />
          </label>
          {dateInput('from', 'list-from')}
          {dateInput('to', 'list-to')}
        </div>
      )}
      <div style={{ display: 'flex', alignItems: 'center', gap: 6, margin: 8 }}>
        {/* minWidth 0 down to the field: a text field's own width would push the buttons past a small phone's edge. */}
        <div style={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'center', gap: 4, border: '1px solid #bbb', borderRadius: 8, padding: '0 8px', background: '#fff' }}>
          <IonIcon icon={search} />
          <input
            data-testid="list-search"
            placeholder={getTranslated('referenceNo')}
            value={s.filters.search}
            onChange={(e) => model.setSearch(e.target.value)}
            onKeyDown={(e) => e.key === 'Enter' && void model.search()}
            style={{ flex: 1, minWidth: 0, border: 0, outline: 'none', height: 38, fontSize: small ? 12 : 14, background: 'transparent', color: '#000' }}
          />
          <IonIcon role="button" tabIndex={0} aria-label={getTranslated('label_clear')} data-testid="list-search-clear" icon={closeCircle} onClick={() => void model.clearSearch()} style={{ cursor: 'pointer' }} />
        </div>
        <button type="button" aria-label={getTranslated('label_status')} data-testid="list-status" onClick={() => setMenu(!menu)} style={{ border: 0, background: 'transparent' }}>
          <IonIcon icon={funnelOutline} style={{ fontSize: 22 }} />
        </button>
        <button type="button" aria-label={getTranslated('label_search')} data-testid="list-go" onClick={() => void model.search()} style={{ border: 0, background: 'transparent' }}>
          <IonIcon icon={play} style={{ fontSize: 22, color: look.primaryText }} />
        </button>
      </div>
      {menu && (
        <div role="menu" data-testid="list-status-menu" style={{ position: 'absolute', left: 25, top: s.panelOpen ? 220 : 145, zIndex: 30, background: '#fff', boxShadow: '0 2px 8px rgba(0,0,0,.3)', borderRadius: 6, padding: 6 }}>
          {model.statusChoices.map((c) => (
            <label key={c} style={{ display: 'flex', gap: 8, padding: '6px 10px' }}>
              <input
                type="radio"
                data-testid={`list-status-${c}`}
                checked={s.filters.status === c}
                onChange={() => {
                  // The menu goes away at once, without waiting for the list to load. A radio
                  // reports a change only when it becomes checked, so a tap on the current status
                  // leaves the menu open until the funnel button closes it.
                  setMenu(false);
                  // Not awaited: the radio's new position and the rows come back through the
                  // model's state, since checked is read from s.filters.status.
                  void model.chooseStatus(c);
                }}
              />
              {label(c)}
            </label>
          ))}
        </div>
      )}
      <IonContent ref={content} scrollEvents onIonScroll={() => void onScroll()} style={{ '--background': '#f4f4f4' }}>
        <div style={{ padding: '4px 8px 90px' }}>
          {s.rows.map((row) => (
            <div
              key={`${row.id ?? ''}-${row.syskey ?? ''}-${row.deviceRef ?? ''}`}
              role="button" tabIndex={0}
              data-testid="list-row"
              data-reference={row.deviceRef ?? ''}
              data-number={row.number ?? ''}
              onClick={() => void model.openDocument(row)}
              style={{ background: '#fff', borderRadius: 8, boxShadow: '0 1px 4px rgba(0,0,0,.2)', margin: '6px 0', padding: '8px 12px', display: 'flex', alignItems: 'center', cursor: 'pointer' }}
            >
              <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 2, fontSize: small ? 13 : 14 }}>
                <div style={ROW_LINE}>
                  <strong style={ROW_PART}>{row.number}</strong>
                  <span style={{ ...ROW_PART, color: '#666' }}>{shortReference(row.deviceRef)}</span>
                  <span style={{ ...ROW_PART, marginLeft: 'auto' }}>{row.documentDate}</span>
                </div>
                <div style={ROW_LINE}>
                  <span style={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{row.customerName}</span>
                  <span style={{ ...ROW_PART, color: '#666' }}>{row.customerCode}</span>
                </div>
                <div data-testid="list-row-status" style={ROW_LINE}>
                  <span style={ROW_PART}>{getTranslated('amount')}: {formatAmount(row.netTotal ?? 0)}</span>
                  {model.words(row).map((w) => (
                    <span key={w} style={{ ...ROW_PART, color: w === 'saved' || w === 'open_status' ? '#2E7D32' : look.primary }}>{getTranslated(w)}</span>
                  ))}
                </div>
              </div>
              <IonIcon icon={arrowForward} />
            </div>
          ))}
          {s.loading && (
            <div style={{ display: 'flex', justifyContent: 'center', height: '4vh', alignItems: 'center' }}>
              <IonSpinner name="dots" />
            </div>
          )}
          {s.noMore && (
            <p data-testid="list-no-more" style={{ textAlign: 'center', color: look.primaryText, fontSize: small ? 12 : 14 }}>
              {endText(model.kind.endText)}
            </p>
          )}
        </div>
        <IonFab slot="fixed" vertical="bottom" horizontal="end">
          <IonFabButton data-testid="list-add" aria-label={getTranslated('label_add')} onClick={() => void model.openDocument(null)} style={{ '--background': look.primary }}>
            <IonIcon icon={add} />
          </IonFabButton>
        </IonFab>
      </IonContent>
    </IonPage>
  );
}
