// The list core's view: title bar, the device strip, the folding date panel, the search row
// with its status menu and play button, the cards, and the add button. Each kind's screen
// makes its model and hands it here.
import { IonIcon } from './ionic/IonIcon';
import { IonPage } from './ionic/IonPage';
import { IonContent } from './ionic/IonContent';
import { IonFab } from './ionic/IonFab';
import { IonFabButton } from './ionic/IonFabButton';
import { IonSpinner } from './ionic/IonSpinner';
import { add, caretDown, caretUp, closeCircle, filter, play, search } from 'ionicons/icons';
import { memo, useRef, useState } from 'react';
import { getTranslated } from './i18n';
import { useLook } from './themeAndLocale';
import { useBackHandler } from './NavigationView';
import { useModel } from './useModel';
import { DATE_MAX, DATE_MIN, fromInputDate, toInputDate } from './inputDates';
import { ACCENT, BackButton, ReportButton, TitleBar } from './titleBar';
import { endText, type CardList, type RowView } from './listCards';
import { fillShade } from './themes';
import { blurFocused } from './focus';

/** The row words the translation files carry; the others are the same in every language. */
const WORD_KEYS: Record<string, string> = { Saved: 'saved', Uploaded: 'uploaded', Posted: 'posted' };
/**
 * Colour of a status word, looked up by its tone, while its text separately decides the
 * translation. A tone outside these three gives no colour, so the word inherits the card's.
 */
const TONE: Record<string, string> = { saved: '#2E7D32', posted: fillShade('#B7A77D'), uploaded: '#212121' };

/**
 * Draws one row purely from its `RowView`, so it needs to know nothing of the record behind it.
 * Without `party` the middle line is left out, while a missing `detail` still leaves an empty span
 * that keeps the words at the right. A word found in `WORD_KEYS` is translated ("Saved" goes
 * through the key "saved"), and another is shown as it stands. The words are keyed by their text,
 * so one row must not carry the same text twice.
 */
const Card = memo(function Card({ view, onOpen }: { view: RowView; onOpen: () => void }) {
  // A div is no Tab stop by itself: `tabIndex` makes it one, and the role has it announced as a
  // button.
  return (
    <div role="button" tabIndex={0} data-testid="doc-row" data-ref={view.ref} data-ref2={view.ref2} onClick={onOpen}
      style={{ margin: '6px 8px', padding: '8px 12px', background: '#fff', borderRadius: 6, boxShadow: '0 1px 3px rgba(0,0,0,.25)', display: 'flex', alignItems: 'center', cursor: 'pointer' }}>
      <div style={{ flex: 1, display: 'flex', flexDirection: 'column', gap: 4 }}>
        <div style={{ display: 'flex', gap: 9 }}>
          <strong style={{ flex: 2 }}>{view.ref}</strong>
          <span style={{ flex: 3 }}>{view.ref2}</span>
          <span style={{ flex: 2, textAlign: 'right' }}>{view.date}</span>
        </div>
        {view.party && (
          <div style={{ display: 'flex', gap: 8, fontSize: 14 }}>
            <span style={{ flex: 1, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{view.party[0]}</span>
            <span style={{ color: '#555' }}>{view.party[1]}</span>
          </div>
        )}
        <div style={{ display: 'flex', gap: 8, fontSize: 14 }}>
          <span style={{ flex: 1, color: '#555' }}>{view.detail ?? ''}</span>
          {view.words.map((w) => (
            <span key={w.text} data-testid="row-status" style={{ color: TONE[w.tone], fontSize: 15 }}>{WORD_KEYS[w.text] ? getTranslated(WORD_KEYS[w.text]) : w.text}</span>
          ))}
        </div>
      </div>
      <span style={{ color: '#666', fontSize: 22, marginLeft: 8 }}>›</span>
    </div>
  );
});

/**
 * `R` is the kind's own row type, which this view never looks into: it passes rows to the model
 * and its kind, and draws what they give back. Filters, rows and paging live in the model; only
 * the unsent search text and the open menu are kept here.
 */
export function DocumentListView<R>({ model, testId }: { model: CardList<R>; testId: string }) {
  const look = useLook();
  const s = useModel(model);
  // Typing changes only this text. Enter or the play button hands it to `submitSearch`, and the
  // clear button empties it and calls `clearSearch` as well, since emptying the text alone would
  // leave the model's search as it was.
  const [typed, setTyped] = useState('');
  const [menuOpen, setMenuOpen] = useState(false);
  // Needed to reach the element that really scrolls, which `IonContent` keeps inside itself.
  const content = useRef<HTMLIonContentElement>(null);
  // The device back key takes the same path as the title bar's back button. A new arrow on each
  // draw is fine, because `useBackHandler` keeps the latest one in a ref and does not register
  // again.
  useBackHandler(() => model.back());

  // Runs on each scroll event, which `IonContent` sends only because `scrollEvents` is set.
  const onScroll = async () => {
    // The ref is null once the screen is gone; `el` is then undefined and the check below does
    // nothing.
    const el = await content.current?.getScrollElement();
    // The 2 px of slack is there because `scrollTop` can be fractional while the two heights are
    // rounded, so an exact match might never come. With a height of 2000 and a window of 600, the
    // end counts as reached from 1398. Several events can pass this test on one arrival, and
    // neither `loading` nor `noMore` is looked at here, so `endReached` may be called repeatedly.
    if (el && el.scrollTop + el.clientHeight >= el.scrollHeight - 2) void model.endReached();
  };
  // Taken from the list's mode and handed to the kind for each row's view. The title bar gets
  // `s.online` instead, a separate value.
  const online = s.mode === 'Online';
  // With no choices the filter button is not drawn, and as nothing else opens the menu, it stays
  // shut.
  const choices = model.statusChoices;

  // A date field that yields no date, as when it is cleared, is ignored, so the model keeps its
  // earlier one. The empty 80 px block after the rows lets the last card scroll clear of the add
  // button, which is fixed over the list.
  return (
    <IonPage data-testid={testId} data-rows={s.rows.length} data-loading={s.loading} data-no-more={s.noMore} data-mode={s.mode}>
      <TitleBar title={getTranslated(model.kind.titleKey)} languageCode={s.languageCode} leading={<BackButton onClick={() => model.back()} />} actions={model.hasReport && <ReportButton onClick={() => void model.report()} />} online={s.online} deviceId={s.deviceId} userName={s.userName} stripColour={ACCENT} />
      <div style={{ display: 'flex', justifyContent: 'flex-end', background: '#fff' }}>
        <button data-testid="panel-toggle" aria-label={getTranslated('label_open_filters')} aria-expanded={s.panelOpen} onClick={() => model.togglePanel()} style={{ border: 0, background: 'none', color: ACCENT }}>
          <IonIcon icon={s.panelOpen ? caretUp : caretDown} style={{ fontSize: 30 }} />
        </button>
      </div>
      {s.panelOpen && (
        <div data-testid="date-panel" style={{ display: 'grid', gridTemplateColumns: '1fr 2fr 2fr', gap: 6, padding: '6px 10px', borderTop: '1px solid #ccc', background: '#fff', fontSize: 13 }}>
          <span>All</span><span>Start Date</span><span>End Date</span>
          <label style={{ display: 'inline-flex', alignItems: 'center', justifyContent: 'center', minWidth: 48, minHeight: 48, cursor: 'pointer' }}>
            <input data-testid="all-dates" aria-label={getTranslated('all_dates')} type="checkbox" checked={s.filters.allDates} onChange={(e) => model.setAllDates(e.target.checked)} style={{ width: 20, height: 20, margin: 0 }} />
          </label>
          <input data-testid="from-date" aria-label={getTranslated('start_date')} type="date" min={DATE_MIN} max={DATE_MAX} value={toInputDate(s.filters.from)} onChange={(e) => { const d = fromInputDate(e.target.value); if (d) model.setFrom(d); }} />
          <input data-testid="to-date" aria-label={getTranslated('end_date')} type="date" min={DATE_MIN} max={DATE_MAX} value={toInputDate(s.filters.to)} onChange={(e) => { const d = fromInputDate(e.target.value); if (d) model.setTo(d); }} />
        </div>
      )}
      <div style={{ display: 'flex', alignItems: 'center', gap: 6, padding: '4px 8px', borderTop: '1px solid #ccc', borderBottom: '1px solid #ccc', background: '#fff', position: 'relative' }}>
        <IonIcon icon={search} />
        <input data-testid="list-search" placeholder={getTranslated('referenceNo')} value={typed} onChange={(e) => setTyped(e.target.value)}
          onKeyDown={(e) => { if (e.key === 'Enter') void model.submitSearch(typed); }} style={{ flex: 1, border: 0, outline: 'none', fontSize: 15 }} />
        {typed !== '' && (
          <button data-testid="search-clear" aria-label={getTranslated('label_clear')} onClick={() => { setTyped(''); void model.clearSearch(); }} style={{ border: 0, background: 'none' }}>
            <IonIcon icon={closeCircle} />
          </button>
        )}
        {choices.length > 0 && (
          <button data-testid="status-menu" aria-label={getTranslated('label_status')} onClick={() => setMenuOpen(!menuOpen)} style={{ border: 0, background: 'none' }}>
            <IonIcon icon={filter} style={{ fontSize: 22 }} />
          </button>
        )}
        <button data-testid="list-play" aria-label={getTranslated('label_search')} onClick={() => { blurFocused(); void model.submitSearch(typed); }} style={{ border: 0, background: 'none' }}>
          <IonIcon icon={play} style={{ fontSize: 22 }} />
        </button>
        {menuOpen && (
          <div data-testid="status-choices" style={{ position: 'absolute', right: 30, top: 36, zIndex: 10, background: '#fff', boxShadow: '0 2px 6px rgba(0,0,0,.3)' }}>
            {choices.map((c) => (
              <label key={c} style={{ display: 'flex', alignItems: 'center', gap: 6, height: 35, padding: '0 12px' }}>
                <input type="radio" data-testid={`status-${c}`} checked={s.filters.status === c} onChange={() => { setMenuOpen(false); void model.chooseStatus(c); }} />
                {model.menuWord(c)}
              </label>
            ))}
          </div>
        )}
      </div>
      <IonContent ref={content} scrollEvents onIonScroll={() => void onScroll()} style={{ '--background': '#F5F5F5' }}>
        {s.rows.map((row) => {
          // Worked out afresh at each draw, so a change of mode shows in the rows at once.
          // `view.key` has to be unique in the list, as React matches cards by it.
          const view = model.kind.view(row, online);
          // The model gets the row itself, not its view; the add button calls the same method with
          // null.
          return <Card key={view.key} view={view} onOpen={() => void model.openDocument(row)} />;
        })}
        {s.loading && (
          <div data-testid="list-loading" style={{ display: 'flex', justifyContent: 'center', height: '4vh', alignItems: 'center' }}>
            <IonSpinner name="dots" style={{ color: look.primaryText }} />
          </div>
        )}
        {s.noMore && <p data-testid="no-more" style={{ textAlign: 'center', color: look.primaryText, fontSize: s.languageCode === 'my' ? 10 : 12 }}>{endText(model.kind.endText)}</p>}
        <div style={{ height: 80 }} />
        <IonFab vertical="bottom" horizontal="center" slot="fixed">
          <IonFabButton data-testid="doc-add" aria-label={getTranslated('label_add')} onClick={() => void model.openDocument(null)}>
            <IonIcon icon={add} />
          </IonFabButton>
        </IonFab>
      </IonContent>
    </IonPage>
  );
}
