// The stock list's view: the search field, the rows as cards in a virtualised list (only the
// cards in sight are in the page, so a long catalogue scrolls as a short one does), a page read
// when the end comes into view, and the picker's "ok1" and "skip".
import { IonButton } from '../../ui/ionic/IonButton';
import { IonPage } from '../../ui/ionic/IonPage';
import { IonCheckbox } from '../../ui/ionic/IonCheckbox';
import { IonContent } from '../../ui/ionic/IonContent';
import { IonFooter } from '../../ui/ionic/IonFooter';
import { IonRefresher } from '../../ui/ionic/IonRefresher';
import { IonRefresherContent } from '../../ui/ionic/IonRefresherContent';
import { IonSpinner } from '../../ui/ionic/IonSpinner';
import { IonToolbar } from '../../ui/ionic/IonToolbar';
import { observeElementOffset, useVirtualizer } from '@tanstack/react-virtual';
import { memo, useDeferredValue, useEffect, useMemo, useRef, useState } from 'react';
import { stockPage, stockPages, stockUnitsOf } from '../../db/tables/stockListQuery';
import type { Row } from '../../db/driver';
import { printingDeps } from '../../ui/slips/deps';
import { printStockList, type StockSlipRow } from '../../ui/slips/stockPrint';
import { STK001, STK030 } from '../../records/customerStock';
import { pressable } from '../../ui/focus';
import { AppBar } from '../../ui/AppBar';
import type { ConnectionKind } from '../../platform/connectivity';
import { getTranslated, useTranslations } from '../../ui/i18n';
import { useLook } from '../../ui/themeAndLocale';
import { useBackHandler, useNavigator, useScreen, type ScreenProps } from '../../ui/NavigationView';
import { useRegistry } from '../../ui/registry';
import { useModel, useScreenModel } from '../../ui/useModel';
import { useTextScale } from '../../ui/useTextScale';
import { installEntryDiagnostics } from './entryDiagnostics';
import { PATHS } from '../../ui/paths';
import { ENTRY_PATHS } from './paths';
import { formatAmount, formatQuantity, wholeNumber } from './formats';
import type { StockRow } from './itemSelection';
import { RowSlots } from './rowSlots';
import { StockListModel, type StockListParams } from './StockList';

const slipRow = (r: Row): StockSlipRow => {
  const stock = STK001.ofRow(r);
  return {
    t2: String(stock.stockCode ?? ''),
    t3: String(stock.description ?? ''),
    onhand: Number.isFinite(Number(r.onhand)) ? Number(r.onhand) : 0,
    uomcode: String(r.uomcode ?? ''),
    ratio: Number.isFinite(Number(r.ratio)) ? Number(r.ratio) : 0,
  };
};

/**
 * Every card has the same height, so the list places them without measuring any. With the
 * phone's text larger than usual the cards' lines wrap instead, and each card is measured.
 */
// Four lines of 25 px (the Myanmar font's own line, which Latin text in it takes too) and the card's room.
const ROW_HEIGHT = 120;
/** Above this text scale the cards' lines wrap and the cards are measured. */
const LARGE_TEXT = 1.05;
const CONTENT_STYLE: React.CSSProperties = { '--background': '#F4F4F4' };
/** Cards kept in the page beyond each edge of the view. */
const OVERSCAN = 1;

/** The last row the list draws at a scroll offset (the one at the view's bottom edge, and the overscan). */
function lastRowInRange(offset: number, height: number): number {
  return Math.max(0, Math.ceil((offset + height) / ROW_HEIGHT) - 1) + OVERSCAN;
}

/**
 * The cards' look as shared rules rather than inline styles: elements that match the same rules
 * share their computed style in the browser, so a screenful of new cards restyles in a fraction
 * of the time, and React has no style objects to write. Each slot and the list itself are
 * contained (their size is fixed), so a card's change lays out that card and not the page.
 */
const STYLES = `
.stock-rows { position: relative; contain: strict; }
.stock-slot { position: absolute; top: 0; left: 0; right: 0; height: ${ROW_HEIGHT}px; contain: strict; }
.stock-card { height: ${ROW_HEIGHT - 8}px; box-sizing: border-box; margin: 4px 8px; padding: 6px 12px; background: #fff; border-radius: 6px; box-shadow: 0 1px 3px rgba(0,0,0,.2); display: flex; align-items: center; cursor: pointer; }
.stock-card-text { flex: 1; min-width: 0; white-space: pre; overflow-x: clip; overflow-y: visible; font-size: 14px; line-height: 25px; }
.stock-card-code { font-weight: 600; text-overflow: ellipsis; overflow-x: clip; overflow-y: visible; }
.stock-plus { color: #2E7D32; }
.stock-minus { color: #C62828; }
.stock-uom { color: #666; }
.stock-more { color: #888; font-size: 18px; }
.stock-tick { pointer-events: none; }
.stock-end { text-align: center; padding: 16px; color: #666; }
/* The list's end is drawn with the first frame, often while the first page is still read: its spinner is a plain element, not the kit's, which builds a component of its own. */
.stock-spinner { display: inline-block; width: 28px; height: 28px; box-sizing: border-box; border: 3px solid currentColor; border-right-color: transparent; border-radius: 50%; animation: stock-spin 0.75s linear infinite; }
@keyframes stock-spin { to { transform: rotate(360deg); } }
.stock-rows-large .stock-slot { height: auto; contain: layout paint; }
.stock-rows-large .stock-card { height: auto; min-height: ${ROW_HEIGHT - 8}px; }
.stock-rows-large .stock-card-text { white-space: pre-wrap; overflow-wrap: anywhere; line-height: 1.8; }
`;

const OUTLINE = { fill: 'none', strokeWidth: 32, strokeLinejoin: 'round' } as const;
const PRINT = (
  <>
    <path d="M384 368h24a40.12 40.12 0 0 0 40-40V168a40.12 40.12 0 0 0-40-40H104a40.12 40.12 0 0 0-40 40v160a40.12 40.12 0 0 0 40 40h24" {...OUTLINE} />
    <rect width={256} height={208} x={128} y={240} rx={24.32} ry={24.32} {...OUTLINE} />
    <path d="M384 128v-24a40.12 40.12 0 0 0-40-40H168a40.12 40.12 0 0 0-40 40v24" {...OUTLINE} />
    <circle cx={392} cy={184} r={24} />
  </>
);
const SEARCH = (
  <>
    <path d="M221.09 64a157.09 157.09 0 1 0 157.09 157.09A157.1 157.1 0 0 0 221.09 64Z" fill="none" strokeWidth={32} strokeMiterlimit={10} />
    <path d="M338.29 338.29 448 448" fill="none" strokeWidth={32} strokeLinecap="round" strokeMiterlimit={10} />
  </>
);

function StockIcon({ drawing, style }: { drawing: React.ReactNode; style?: React.CSSProperties }) {
  return (
    <svg viewBox="0 0 512 512" width="1em" height="1em" fill="currentColor" stroke="currentColor" aria-hidden="true" focusable="false" style={style}>
      {drawing}
    </svg>
  );
}

/** Draws its children only after the screen's first frame is painted. */
function AfterFirstPaint({ children }: { children: React.ReactNode }) {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    let live = true;
    const frame = requestAnimationFrame(() => setTimeout(() => live && setReady(true), 0));
    return () => {
      live = false;
      cancelAnimationFrame(frame);
    };
  }, []);
  return ready ? children : null;
}

/** The cards' words, looked up once for a screenful rather than on every card. */
interface CardLabels {
  onHand: string;
  committed: string;
  available: string;
  price: string;
}

const cardLabels = (): CardLabels => ({
  onHand: getTranslated('on_hand'),
  committed: getTranslated('committed'),
  available: getTranslated('available'),
  price: getTranslated('price'),
});

const StockCard = memo(function StockCard({ row, showTick, marked, model, labels }: { row: StockRow; showTick: boolean; marked: boolean; model: StockListModel; labels: CardLabels }) {
  const committed = row.committed !== null && row.committed !== 0;
  const positive = row.onhand > 0;
  return (
    <div {...pressable(() => void model.select(row))} className="stock-card" data-testid="stock-row" data-code={row.stockCode} data-marked={marked ? 'true' : 'false'} onClick={() => void model.select(row)}>
      <div className="stock-card-text">
        <div className="stock-card-code">{`${row.stockCode}   ${row.description}`}</div>
        {positive ? `${labels.onHand}    :   ` : `${labels.onHand}     :   `}
        <span className={positive ? 'stock-plus' : 'stock-minus'}>{formatQuantity(row.onhand)}</span>
        {/* Always in the card, empty without a committed quantity: a card drawn for another row keeps its elements. */}
        <span>{committed ? `    ${labels.committed}  :   ` : ''}</span>
        <span className="stock-minus">{committed ? formatQuantity(row.committed) : ''}</span>
        {`\n${committed ? `${labels.available}    :   ${wholeNumber(row.onhand - (row.committed ?? 0))}` : '\u00a0'}\n${labels.price}          :   ${formatAmount(row.unitprice)}`}
        <span className="stock-uom">{row.uomcode ? `  / ${row.uomcode}` : ''}</span>
      </div>
      {showTick ? <IonCheckbox checked={marked} aria-label="Marked" className="stock-tick" /> : <span aria-hidden className="stock-more">›</span>}
    </div>
  );
});

interface StockRowsProps {
  model: StockListModel;
  scroller: HTMLElement | null;
  rows: readonly StockRow[];
  showTick: boolean;
  marksVersion: number;
  busy: boolean;
  noMore: boolean;
  labels: CardLabels;
}

/**
 * The cards in sight (and a few either side), with the end marker after the last: its own
 * component, so that a scroll redraws the rows and not the whole screen.
 */
const StockRows = memo(function StockRows({ model, scroller, rows, showTick, busy, noMore, labels }: StockRowsProps) {
  const scale = useTextScale();
  const large = scale > LARGE_TEXT;
  const virtualizer = useVirtualizer({
    count: rows.length + 1,
    getScrollElement: () => scroller,
    estimateSize: () => (large ? Math.round(ROW_HEIGHT * scale) : ROW_HEIGHT),
    overscan: OVERSCAN,
    // Until the content's scroller is ready (its element's own start-up), the list places the
    // cards for a view as high as the window: rows in hand are drawn with the screen's first frame.
    initialRect: { width: 0, height: typeof window === 'undefined' ? 0 : window.innerHeight },
    // A scroll that brings the end into sight hands the model the page first, then the list
    // its new position: the list redraws once, with the cards scrolled to and the page's rows
    // together (both changes are flushed in the list's one synchronous redraw). A page not in
    // hand yet is asked for here too, a frame's work sooner than after the redraw.
    observeElementOffset: (instance, onOffset) =>
      observeElementOffset(instance, (offset, isScrolling) => {
        const height = instance.scrollRect?.height ?? instance.scrollElement?.clientHeight ?? 0;
        if (lastRowInRange(offset, height) >= model.state.rows.length - 1) void model.nextPage();
        onOffset(offset, isScrolling);
      }),
  });
  // Sizes measured at another text size are of no use at this one.
  useEffect(() => virtualizer.measure(), [virtualizer, scale]);
  const items = virtualizer.getVirtualItems();
  // A render that React drops leaves the slots still unique, only less well reused.
  const slots = useRef(new RowSlots()).current.assign(items.map((item) => item.index));
  const lastIndex = items.at(-1)?.index ?? 0;
  // A page that arrives with the end still in sight asks for the next without a scroll.
  useEffect(() => {
    if (lastIndex >= rows.length - 1 && rows.length > 0 && !noMore && !busy) void model.nextPage();
  }, [lastIndex, rows.length, noMore, busy, model]);
  return (
    // Focusable, so the keyboard can reach and scroll the list.
    <div className={large ? 'stock-rows stock-rows-large' : 'stock-rows'} tabIndex={0} role="region" aria-label={getTranslated('stock')} style={{ height: virtualizer.getTotalSize() }}>
      {items.map((item, i) => {
        const row = rows[item.index];
        return (
          <div key={slots[i]} ref={large ? virtualizer.measureElement : undefined} className="stock-slot" data-index={item.index} style={{ transform: `translateY(${item.start}px)` }}>
            {row ? (
              <StockCard row={row} showTick={showTick} marked={showTick && model.isMarked(row.syskey)} model={model} labels={labels} />
            ) : (
              <div className="stock-end" data-testid="stock-end">
                {busy ? <span className="stock-spinner" role="progressbar" /> : noMore ? getTranslated('no_more_show') : null}
              </div>
            )}
          </div>
        );
      })}
    </div>
  );
});

/**
 * The model of each stack entry, while it lasts: the model reads its first page as it is made,
 * and a render of the screen that React starts again before it is shown (a reply came in
 * meanwhile) takes the same model and its read rather than making and reading again.
 */
const models = new WeakMap<object, StockListModel>();

function modelOf(entry: object, make: () => StockListModel): StockListModel {
  const made = models.get(entry);
  if (made && !made.closed) return made;
  const model = make();
  models.set(entry, model);
  return model;
}

export function StockListScreen({ params }: ScreenProps<StockListParams | undefined>) {
  const r = useRegistry();
  const nav = useNavigator();
  const screen = useScreen();
  const look = useLook();
  const translations = useTranslations();
  const model = useScreenModel(() => modelOf(screen.entry, () => {
    installEntryDiagnostics(nav);
    return new StockListModel(
      {
        settings: r.settings,
        readPage: (q) => stockPage(r.db, q),
        memosOf: async (key) =>
          (await r.db.stock.memos(key)).map((row) => {
            const m = STK030.ofRow(row);
            return { syskey: String(m.syskey ?? ''), n1: String(m.stockKey ?? ''), t1: String(m.memo ?? '') };
          }),
        refreshStock: async () => {
          const { rows: list, downloadedDate } = await r.services.stock.getAllStockListWithDate(
            r.settings.firstTimeDownload ?? false,
            r.settings.stkDownloadedDate,
          );
          if (list === null) return false;
          if (list.length > 0) await r.db.stock.replace(list.map((row) => STK001.fromJson(row)));
          // the date moves only once the rows are stored
          if (downloadedDate !== null) r.settings.stkDownloadedDate = downloadedDate;
          return true;
        },
        printList: async (query) => {
          await printStockList(printingDeps(r, getTranslated), {
            async *pages() {
              for await (const page of stockPages(r.db, query)) yield page.map(slipRow);
            },
            unitsOf: async (codes) => (await stockUnitsOf(r.db, codes)).map(slipRow),
          });
        },
        close: (value) => screen.close(value),
        goHome: () => nav.replaceAll(PATHS.home),
        openDetail: (detail) => void nav.push(ENTRY_PATHS.stockDetail, detail),
        showToast: (key, type) => r.messages.showToast(key, type),
        log: r.log,
      },
      { mode: params?.mode ?? 'Home', document: params?.document ?? null },
    );
    // One screen, one model: the parameters do not change while it is on the stack.
  }));
  const s = useModel(model);

  useEffect(() => {
    let watching = true;
    const report = (kinds: ConnectionKind[]) => {
      if (watching) model.connectivity({ kind: kinds[0] ?? 'none' });
    };
    const stop = r.connectivity.onChange(report);
    void r.connectivity.check().then(report, () => report(['none']));
    return () => {
      watching = false;
      stop();
    };
  }, [model, r]);
  useBackHandler(() => {
    model.back();
    return true;
  });

  const content = useRef<HTMLIonContentElement>(null);
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  useEffect(() => {
    void content.current?.getScrollElement().then(setScroller);
  }, []);

  const [search, setSearch] = useState('');
  const picker = s.mode === 'Entry';
  // Multi's own box answers at once; the ticks on every card in sight come in the draw after.
  const ticks = useDeferredValue(s.multipleChoice);
  const showMulti = picker && !s.noMultipleChoice;
  const { online, multipleChoice, markedCount, deviceId, username, languageCode, printing } = s;
  const refreshDisabled = r.settings.mode !== 'Online';
  // A new language gives new words.
  const labels = useMemo(cardLabels, [translations]);
  // The bars above and below the list do not change with its rows: a page or a scroll that
  // joins rows redraws the list alone.
  const top = useMemo(
    () => (
      <>
        <AppBar
          plainControls
          title={getTranslated('stock')}
          languageCode={languageCode}
          leading={
            <button type="button" aria-label={getTranslated('label_back')} data-testid="stock-back" onClick={() => model.back()} style={{ background: 'transparent', border: 0, color: '#fff', fontSize: 22, padding: '0 12px' }}>
              ←
            </button>
          }
          actions={
            <>
              {!showMulti && (
                <button
                  type="button"
                  aria-label={getTranslated('print')}
                  data-testid="stock-print"
                  data-printing={String(printing)}
                  disabled={printing}
                  onClick={() => void model.print()}
                  style={{ background: 'transparent', border: 0, color: '#fff', fontSize: 22, padding: '0 8px', display: 'flex', alignItems: 'center' }}
                >
                  {printing ? <IonSpinner name="crescent" style={{ color: '#fff', width: 20, height: 20 }} /> : <StockIcon drawing={PRINT} />}
                </button>
              )}
              {showMulti && (
                <label style={{ display: 'flex', alignItems: 'center', gap: 4, color: '#fff' }}>
                  <IonCheckbox data-testid="stock-multi" checked={multipleChoice} onIonChange={(e) => model.setMultipleChoice(e.detail.checked)} aria-label="Multi" />
                  Multi
                </label>
              )}
              <span
                data-testid="stock-online"
                data-online={String(online)}
                role="img"
                aria-label={online ? 'Online' : 'Offline'}
                style={{ display: 'inline-block', width: 12, height: 12, borderRadius: 6, margin: '0 12px', background: online ? '#4CAF50' : '#F44336', border: '2px solid #fff' }}
              />
              {showMulti && (
                <span data-testid="stock-marked" style={{ color: '#fff', marginRight: 8 }}>
                  {markedCount}
                </span>
              )}
            </>
          }
        />
        <div style={{ display: 'flex', justifyContent: 'space-between', padding: '4px 12px', fontSize: 13, background: '#EFEBE0' }}>
          <span>{deviceId}</span>
          <span>{username}</span>
        </div>
        <form
          role="search"
          onSubmit={(e) => {
            e.preventDefault();
            void model.search(search.trim());
          }}
          style={{ display: 'flex', alignItems: 'center', gap: 6, padding: '6px 10px', borderBottom: '1px solid #ddd' }}
        >
          <StockIcon drawing={SEARCH} style={{ fontSize: 20, color: '#666' }} />
          <input
            data-testid="stock-search"
            type="search"
            enterKeyHint="search"
            value={search}
            placeholder={getTranslated('code_desc')}
            onChange={(e) => setSearch(e.target.value)}
            style={{ flex: 1, border: 0, outline: 'none', fontSize: 15, padding: 6, background: 'transparent' }}
          />
          {search !== '' && (
            <button
              type="button"
              aria-label={getTranslated('label_clear')}
              data-testid="stock-search-clear"
              onClick={() => {
                setSearch('');
                void model.search('');
              }}
              style={{ border: 0, background: 'transparent', fontSize: 18 }}
            >
              ×
            </button>
          )}
        </form>
        <style href="velmora-stock-list" precedence="default">
          {STYLES}
        </style>
      </>
    ),
    // The texts come from getTranslated and the colours from the stylesheet: a new language or
    // look draws them anew.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [model, look, translations, languageCode, showMulti, multipleChoice, online, markedCount, deviceId, username, search, printing],
  );
  const refresher = useMemo(
    () => (
      <IonRefresher slot="fixed" disabled={refreshDisabled} onIonRefresh={(e) => void model.refresh().finally(() => e.detail.complete())}>
        <IonRefresherContent />
      </IonRefresher>
    ),
    [model, refreshDisabled],
  );
  const footer = useMemo(
    () =>
      picker && (
        <IonFooter>
          <IonToolbar>
            <div style={{ display: 'flex', gap: 8, padding: '0 8px' }}>
              <IonButton expand="block" style={{ flex: 1 }} data-testid="stock-ok" onClick={() => model.ok()}>
                {getTranslated('ok1')}
              </IonButton>
              <IonButton expand="block" fill="outline" style={{ flex: 1 }} data-testid="stock-skip" onClick={() => model.skip()}>
                {getTranslated('skip')}
              </IonButton>
            </div>
          </IonToolbar>
        </IonFooter>
      ),
    // eslint-disable-next-line react-hooks/exhaustive-deps -- a new language or look draws the labels anew
    [model, look, translations, picker],
  );
  return (
    <IonPage data-testid="stock-list" data-mode={s.mode} data-rows={s.rows.length} data-loading={String(s.loading)} data-no-more={String(s.noMore)}>
      {top}
      <IonContent ref={content} style={CONTENT_STYLE}>
        <AfterFirstPaint>{refresher}</AfterFirstPaint>
        <StockRows model={model} scroller={scroller} rows={s.rows} showTick={showMulti && ticks} marksVersion={s.marksVersion} busy={s.loading || s.refreshing} noMore={s.noMore} labels={labels} />
      </IonContent>
      {footer}
    </IonPage>
  );
}
