// The customer list's view: title bar, the device and user strip, the search field, and the
// rows, of which only those in sight are drawn (the list may hold thousands after paging).
import { IonButton } from '../ui/ionic/IonButton';
import { IonIcon } from '../ui/ionic/IonIcon';
import { IonPage } from '../ui/ionic/IonPage';
import { IonContent } from '../ui/ionic/IonContent';
import { IonFab } from '../ui/ionic/IonFab';
import { IonFabButton } from '../ui/ionic/IonFabButton';
import { IonRefresher } from '../ui/ionic/IonRefresher';
import { IonRefresherContent } from '../ui/ionic/IonRefresherContent';
import { IonSpinner } from '../ui/ionic/IonSpinner';
// Row icons are plain SVG: a list redrawn on every keystroke should not set up icon components.
import { add, arrowBack, closeCircle, refresh, search } from 'ionicons/icons';
import { memo, useCallback, useEffect, useMemo, useRef, useState, type CSSProperties } from 'react';
import { countListedCustomers, refillCustomers } from '../db/tables/customersQuery';
import type { Row } from '../db/driver';
import { AppBar } from '../ui/AppBar';
import { dialogOpen, pressable } from '../ui/focus';
import { getTranslated } from '../ui/i18n';
import { useLook } from '../ui/themeAndLocale';
import { textOn, fillShade } from '../ui/themes';
import { useBackHandler, useNavigator, useScreen, useScreenShown, type ScreenProps } from '../ui/NavigationView';
import { useRegistry } from '../ui/registry';
import { useModel, useScreenModel } from '../ui/useModel';
import { useTextScale } from '../ui/useTextScale';
import { addressText, columnText, currencyText } from './custData';
import { CustomerListModel, type CustomerListParams } from './CustomerList';
import { UVM002 } from '../records/customerStock';

// Tall enough for each card's three lines at their natural height, in either script.
const MENU_ROW = 124;
/**
 * The picker's card is less tall than the menu's. Both figures include the gap below the card,
 * which draws itself 8 pixels shorter than its row, so a picker card is 92 high at normal text
 * size.
 */
const PICKER_ROW = 100;
/** Rows drawn beyond the visible ones on each side, so a fast scroll shows no gap. */
const OVERSCAN = 3;

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Builds the list's model from the registry, the navigator and this screen. The hooks run here, in
 * the body, because the factory handed to useScreenModel is a plain function in which hooks may
 * not be called.
 */
function useCustomerList(params: CustomerListParams): CustomerListModel {
  const registry = useRegistry();
  const nav = useNavigator();
  const screen = useScreen();
  const model = useScreenModel(
    () =>
      new CustomerListModel(
        {
          db: registry.db,
          // This call and the refill below look up registry.db each time they run, while the db
          // entry above is read once, when the model is built.
          countListed: () => countListedCustomers(registry.db),
          refill: (customers) => refillCustomers(registry.db, customers),
          customers: registry.services.customers,
          contacts: registry.services.contacts,
          settings: registry.settings,
          nav,
          // Whatever value the model passes becomes the answer this screen closes with.
          close: (value) => screen.close(value),
          connectivity: registry.connectivity,
          wait,
          showError: (text) => registry.messages.showAnotherToast(text, '#F44336'),
          log: registry.log,
        },
        params,
      ));
  return model;
}

// A line keeps its own height (flex: none): squeezed into the card, it lost its descenders.
const ellipsis: CSSProperties = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', flex: 'none' };

/** A small drawing that is a button: padded to 48×48 for the finger, its room in the row kept by a negative margin. */
const HIT: CSSProperties = { cursor: 'pointer', flex: 'none', boxSizing: 'content-box' };

/**
 * The card is memoised, so these props decide when it is drawn again: React compares each by
 * identity. A row replaced by an equal copy still redraws its card, and a new function or object
 * literal passed here would redraw every card each time. That is why the model itself is passed
 * rather than callbacks.
 */
interface CardProps {
  row: Row;
  /**
   * Position in the whole list, not in the drawn window, since the card's top is computed from it.
   */
  index: number;
  rowHeight: number;
  menu: boolean;
  /**
   * Passed as a finished boolean, so choosing another customer redraws only the cards whose flag
   * changes.
   */
  current: boolean;
  primary: string;
  small: boolean;
  model: CustomerListModel;
}

/** One row; unchanged rows are not drawn again when the list's state changes. */
const CustomerCard = memo(function CustomerCard({ row, index, rowHeight, menu, current, primary, small, model }: CardProps) {
  // The record is only for display; the handlers below hand the raw row to the model.
  const customer = UVM002.ofRow(row);
  const code = columnText(customer.code);
  const name = columnText(customer.name);
  // Cards are placed absolutely, so a card's position doesn't depend on the ones before it being
  // drawn. With rowHeight 124, index 10 sits at 1240 and is 116 high, ending at 1356; the next
  // starts at 1364. The border-box sizing keeps the padding inside that height.
  const style: CSSProperties = {
    position: 'absolute', top: index * rowHeight, left: 8, right: 8, height: rowHeight - 8, boxSizing: 'border-box',
    background: '#fff', borderRadius: 8, boxShadow: '0 1px 4px rgba(0,0,0,.2)', padding: '8px 12px',
    display: 'flex', flexDirection: 'column', justifyContent: 'center', gap: 2, fontSize: small ? 13 : 15,
  };
  // When picking, the whole card is one button that answers with its row.
  if (!menu) {
    return (
      <div {...pressable(() => model.pick(row))} data-testid="customer-row" data-code={code} style={{ ...style, cursor: 'pointer' }} onClick={() => model.pick(row)}>
        <strong style={ellipsis}>{columnText(customer.name)}</strong>
        <span style={{ ...ellipsis, color: '#444' }}>{code} {currencyText(customer.currency)}</span>
        <span style={{ ...ellipsis, color: '#666', fontSize: 13 }}>{addressText(customer.address)}</span>
      </div>
    );
  }
  // From the menu the card itself does nothing on a tap; it holds two separate buttons, edit and
  // choose. Their sizes come to 48 each way: the arrow is 30 + 2×9 wide and 24 + 2×12 high, the
  // circle 22 + 2×13. Changing a drawing's size means changing its padding and the matching
  // negative margin too.
  return (
    <div data-testid="customer-row" data-code={code} data-current={current} style={style}>
      <div style={{ display: 'flex', alignItems: 'center', flex: 'none' }}>
        <strong style={{ ...ellipsis, flex: 1 }}>{columnText(customer.name)}</strong>
        <svg {...pressable(() => void model.edit(row))} aria-label={`${getTranslated('label_edit')} ${name}`} data-testid="customer-edit" viewBox="0 0 24 24" width={30} height={24} style={{ ...HIT, padding: '12px 9px', margin: '-12px -9px' }} onClick={() => void model.edit(row)}>
          <path d="M9 5l7 7-7 7" fill="none" stroke="#555" strokeWidth={2.4} strokeLinecap="round" strokeLinejoin="round" />
        </svg>
      </div>
      <div style={{ display: 'flex', alignItems: 'center', gap: 6, flex: 'none' }}>
        <svg {...pressable(() => model.choose(row))} aria-label={`${getTranslated(current ? 'label_current_customer' : 'label_choose')} ${name}`} data-testid="customer-choose" viewBox="0 0 24 24" width={22} height={22} style={{ ...HIT, padding: 13, margin: -13 }} onClick={() => model.choose(row)}>
          <circle cx={12} cy={12} r={9} fill="none" stroke={primary} strokeWidth={2} />
          {current && <circle cx={12} cy={12} r={5} fill={primary} />}
        </svg>
        <span style={ellipsis}>{code} {currencyText(customer.currency)}</span>
      </div>
      <span style={{ ...ellipsis, color: '#666', fontSize: 13 }}>{addressText(customer.address)}</span>
    </div>
  );
});

/**
 * Scrolling and resizing lead to measure, which stores the visible stretch in view; from that and
 * the row height each draw works out which rows to show. Everything else drawn comes from the
 * model's state, and user actions go straight to the model.
 */
export function CustomerListScreen({ params }: ScreenProps<CustomerListParams>) {
  const look = useLook();
  const model = useCustomerList(params);
  const s = useModel(model);
  useBackHandler(() => model.back());
  // Chooses between the two uses of the screen: it sets the row height and card layout, whether
  // the refresh button shows, and whether Escape is listened for.
  const menu = params.fromMenu;
  // Opened to pick a customer (a header's search) it stands for a dialog: Escape leaves it as back does.
  const onTop = useScreenShown();
  // The listener exists only while this screen is shown and was opened to pick. With another
  // screen on top it is removed, so one Escape doesn't also close the list underneath.
  useEffect(() => {
    if (menu || !onTop) return;
    const onKey = (event: KeyboardEvent) => {
      // A key already handled elsewhere, or pressed while a dialog is open, is not for this
      // screen.
      if (event.key !== 'Escape' || event.defaultPrevented || dialogOpen()) return;
      // Marks the key as used, for other listeners that make the same defaultPrevented check.
      event.preventDefault();
      model.back();
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [menu, onTop, model]);
  // Rows are drawn a window at a time at a fixed height: large text makes them taller.
  const rowHeight = Math.round((menu ? MENU_ROW : PICKER_ROW) * useTextScale());
  // Cards go from 15 to 13 pixels and the search field from 14 to 12 in this language.
  const small = s.languageCode === 'my';

  const content = useRef<HTMLIonContentElement>(null);
  const listRef = useRef<HTMLDivElement>(null);
  // The height of 800 stands in until the first measurement, so the first draw already has rows:
  // at 124 a row, 7 to fill it plus 3 beyond, 10 in all.
  const [view, setView] = useState({ top: 0, height: 800 });
  // IonContent scrolls an inner element that it hands over through a promise, hence the async. A
  // scroll event brings its own position; the first run and a resize read it from the element.
  // Without an element nothing is stored.
  const measure = useCallback(async (scrollTop?: number) => {
    const el = await content.current?.getScrollElement();
    if (!el) return;
    const top = scrollTop ?? el.scrollTop;
    setView({ top, height: el.clientHeight });
    // The 2 pixels allow for fractional scroll positions: with a scroll height of 5000 and 700
    // visible, 4298 counts as the end. Content shorter than the view passes too, so a short list
    // asks for its next page without any scrolling. Each measurement at the end asks again.
    if (top + el.clientHeight >= el.scrollHeight - 2) void model.nextPage();
  }, [model]);
  useEffect(() => {
    void measure();
    // The wrapper drops the resize event; passed directly, measure would take it for a scroll
    // position.
    const onResize = () => void measure();
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, [measure]);

  // The rows start below the padding and, during a refresh, the dots, so scroll positions are
  // shifted by this offset. It is 0 on the first draw, before the element exists.
  const listTop = listRef.current?.offsetTop ?? 0;
  // Scrolled to 1500 with an offset of 4 and rows of 124, row 12 is the first in sight and drawing
  // starts at 9. Near the top the result would be negative, so it stops at 0.
  const first = Math.max(0, Math.floor((view.top - listTop) / rowHeight) - OVERSCAN);
  // Exclusive end, capped at the list's length. Continuing the example with a height of 800, 2296
  // / 124 rounds up to 19, plus 3 is 22, so rows 9 to 21 are drawn.
  const last = Math.min(s.rows.length, Math.ceil((view.top - listTop + view.height) / rowHeight) + OVERSCAN);
  const shown = s.rows.slice(first, last);


  const pulse = (testId: string) => (
    <div data-testid={testId} style={{ display: 'flex', justifyContent: 'center', height: '4vh', alignItems: 'center' }}>
      <IonSpinner name="dots" style={{ color: look.primaryText }} />
    </div>
  );

  // The parts a keystroke does not change are kept as they are, so typing redraws only the
  // field and the rows.
  const top = useMemo(
    () => (
      <>
        <AppBar
          title={getTranslated('customer')}
          languageCode={s.languageCode}
          leading={
            <IonButton aria-label={getTranslated('label_back')} data-testid="customer-list-back" onClick={() => model.back()}>
              <IonIcon slot="icon-only" icon={arrowBack} style={{ color: '#fff' }} />
            </IonButton>
          }
          actions={
            <>
              {menu && (
                <IonButton aria-label={getTranslated('label_refresh')} data-testid="customer-refresh" onClick={() => void model.refresh()}>
                  <IonIcon slot="icon-only" icon={refresh} style={{ color: '#fff' }} />
                </IonButton>
              )}
              <span
                data-testid="customer-online-dot"
                data-online={s.online}
                style={{ width: 16, height: 16, borderRadius: 8, margin: '0 12px', background: s.online ? '#4CAF50' : '#F44336', border: '2px solid #fff', display: 'inline-block' }}
              />
            </>
          }
        />
        <div style={{ height: '4vh', minHeight: 22, background: s.theme === 'theme3' ? fillShade('#DEC085') : look.schemeSecondary, display: 'flex', justifyContent: 'space-between', alignItems: 'center', padding: '0 12px', color: textOn(s.theme === 'theme3' ? fillShade('#DEC085') : look.schemeSecondary), fontSize: 13 }}>
          <span data-testid="customer-device">{s.deviceId}</span>
          <span data-testid="customer-user">{s.userName}</span>
        </div>
      </>
    ),
    [s.languageCode, s.online, s.theme, s.deviceId, s.userName, menu, model, look],
  );
  // The pull indicator is completed in finally, so it also goes away when the refresh fails.
  const refresher = useMemo(
    () => (
          <IonRefresher slot="fixed" onIonRefresh={(e) => void model.refresh().finally(() => e.detail.complete())}>
            <IonRefresherContent />
          </IonRefresher>
    ),
    [model],
  );
  const fab = useMemo(
    () => (
      <>
          {s.canAdd && (
            <IonFab slot="fixed" vertical="bottom" horizontal="end">
              <IonFabButton data-testid="customer-add" aria-label={getTranslated('label_add')} onClick={() => void model.add()} style={{ '--background': look.primary }}>
                <IonIcon icon={add} />
              </IonFabButton>
            </IonFab>
          )}
      </>
    ),
    [s.canAdd, look, model],
  );
  const onScroll = useCallback((e: CustomEvent<{ scrollTop: number }>) => void measure(e.detail.scrollTop), [measure]);

  // The title bar and search field stay outside IonContent, so they don't scroll away. The rows'
  // container takes the full height of the list although few cards are in it: 2000 rows of 124
  // make 248000 pixels, which keeps the scroll range right. The padding at the bottom lets the
  // last card scroll clear of the add button.
  return (
    <IonPage data-testid="customer-list" data-mode={menu ? 'menu' : params.source}>
      {top}
      <div style={{ display: 'flex', alignItems: 'center', gap: 6, margin: 8, padding: '0 10px', border: '1px solid #bbb', borderRadius: 8, background: '#fff' }}>
        <IonIcon icon={search} style={{ fontSize: 20, color: '#757575' }} />
        <input
          data-testid="customer-search"
          value={s.search}
          placeholder={getTranslated('code_desc')}
          onChange={(e) => void model.setSearch(e.target.value)}
          style={{ flex: 1, border: 0, outline: 'none', height: 42, fontSize: small ? 12 : 14, background: 'transparent', color: '#000' }}
        />
        <IonIcon {...pressable(() => void model.clearSearch())} aria-label={getTranslated('label_clear')} data-testid="customer-search-clear" icon={closeCircle} style={{ fontSize: 20, color: '#757575', cursor: 'pointer' }} onClick={() => void model.clearSearch()} />
      </div>
      <IonContent ref={content} scrollEvents onIonScroll={onScroll} style={{ '--background': '#f4f4f4' }}>
        {refresher}
        <div style={{ position: 'relative', paddingTop: 4, paddingBottom: 80 }}>
          {s.loading && s.refreshing && pulse('customer-refreshing')}
          <div
            ref={listRef}
            // Focusable, so the keyboard can reach and scroll the list.
            tabIndex={0}
            role="region"
            aria-label={getTranslated('customer')}
            data-testid="customer-rows"
            data-count={s.rows.length}
            data-query={s.rowsQuery ?? ''}
            data-searched={s.rowsQuery !== null}
            style={{ position: 'relative', height: s.rows.length * rowHeight }}
          >
            {shown.map((row, i) => (
              <CustomerCard key={String(row.id)} row={row} index={first + i} rowHeight={rowHeight} menu={menu} current={model.isCurrent(row)} primary={look.primary} small={small} model={model} />
            ))}
          </div>
          {s.loading && pulse('customer-loading')}
          {s.noMore && (
            <p data-testid="customer-no-more" style={{ textAlign: 'center', color: look.primaryText, fontSize: small ? 12 : 14 }}>
              {getTranslated('no_more_show')}
            </p>
          )}
        </div>
        {fab}
      </IonContent>
    </IonPage>
  );
}
