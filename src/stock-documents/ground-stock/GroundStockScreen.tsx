// The ground stock document's view: header card with the location, the count grid, scan, Save
// and Close. Rows are drawn by identity, so a keystroke or a counted code redraws only the rows
// it changed; the focus follows the grid's request while the document lets it move.
import { IonIcon } from '../../ui/ionic/IonIcon';
import { IonPage } from '../../ui/ionic/IonPage';
import { IonContent } from '../../ui/ionic/IonContent';
import { IonFab } from '../../ui/ionic/IonFab';
import { IonFabButton } from '../../ui/ionic/IonFabButton';
import { scan } from 'ionicons/icons';
import { memo, useEffect, useRef } from 'react';
import { getTranslated } from '../../ui/i18n';
import { useBackHandler, type ScreenProps } from '../../ui/NavigationView';
import { useModel, useScreenModel } from '../../ui/useModel';
import { LeaveDialog } from '../../ui/LeaveDialog';
import { Busy, fieldStyle, HeaderCard } from '../DocumentParts';
import { ACCENT, BackButton, BarButton, BottomButtons, HomeButton, TitleBar } from '../../ui/titleBar';
import { useStockScreen } from '../useStockScreen';
import type { CountFocus, CountGrid, CountRow } from './countGrid';
import { GroundStockModel, type GroundStockParams } from './GroundStock';
import { fillShade } from '../../ui/themes';
import { families } from '../../lifecycle/family';
import { blurFocused } from '../../ui/focus';

/**
 * What a row needs to draw itself and to call the grid, whose methods find a row by its index and
 * not by its id.
 */
interface RowProps {
  row: CountRow;
  index: number;
  grid: CountGrid;
  /** Only the row that holds the focus request gets it. */
  focus: CountFocus | null;
}

/**
 * The memo compares the four props by identity, so the grid must hand over a new row object for a
 * changed row and the old one for the rest. Removing a row also redraws those below it, since
 * their index drops by one and their handlers must call the grid with the new position.
 */
const GridRow = memo(function GridRow({ row, index, grid, focus }: RowProps) {
  const code = useRef<HTMLInputElement>(null);
  const qty = useRef<HTMLInputElement>(null);
  // Runs when the focus request or the detached flag changes, not on every redraw, so typing in
  // another field of the row does not pull the cursor back.
  useEffect(() => {
    if (!focus) return;
    // A detached row ignores a request for its code, though one for its quantity still works. Once
    // the flag clears while the request stands, the effect runs again and the code takes the
    // focus.
    if (focus.field === 'code' && !row.detached) code.current?.focus();
    // Selecting the text lets typing replace it: a new code arrives with quantity 1, and typing 5
    // must give 5, not 15.
    if (focus.field === 'quantity') {
      qty.current?.focus();
      qty.current?.select();
    }
  }, [focus, row.detached]);
  // Each row's fields are named with the row's number: every row has the same four.
  const line = index + 1;
  // The fields show the grid's state and hold none of their own; null is drawn as an empty string
  // to keep the inputs controlled. Enter submits the text in the field itself, while each change
  // has already gone to the grid through its setter.
  return (
    <div data-testid="count-row" data-code={row.code ?? ''} data-qty={row.quantity ?? ''} style={{ margin: '4px 8px', padding: 6, background: '#fff', borderRadius: 12 }}>
      <div style={{ display: 'flex', gap: 4 }}>
        <input ref={code} data-testid="count-code" aria-label={`${getTranslated('code')} ${line}`} placeholder={getTranslated('code')} autoComplete="off" value={row.code ?? ''} style={{ ...fieldStyle, flex: 3 }}
          onChange={(e) => grid.setCode(index, e.target.value)}
          onKeyDown={(e) => { if (e.key === 'Enter') grid.submitCode(index, e.currentTarget.value); }} />
        <input ref={qty} data-testid="count-qty" aria-label={`${getTranslated('qty')} ${line}`} inputMode="decimal" value={row.quantity ?? ''} style={{ ...fieldStyle, flex: 2, textAlign: 'right' }}
          onChange={(e) => grid.setQuantity(index, e.target.value)} onKeyDown={(e) => { if (e.key === 'Enter') grid.submitQuantity(index, e.currentTarget.value); }} />
        <button data-testid="count-delete" aria-label={`${getTranslated('delete')} ${line}`} onClick={() => grid.removeRow(index)} style={{ border: 0, background: fillShade('#E53935'), color: '#fff', borderRadius: 3, fontSize: 11 }}>
          {getTranslated('delete')}
        </button>
      </div>
      <input data-testid="count-remark" aria-label={`${getTranslated('remark')} ${line}`} placeholder={getTranslated('remark')} value={row.remark ?? ''} onChange={(e) => grid.setRemark(index, e.target.value)} style={{ ...fieldStyle, marginTop: 4 }} />
    </div>
  );
});

/**
 * Subscribes to the grid separately, because the document's state does not contain the rows: the
 * parent passes the same grid object each time, and its changes are picked up here.
 */
function CountGridView({ grid, focusMoves }: { grid: CountGrid; focusMoves: boolean }) {
  const g = useModel(grid);
  // Keys are row ids, so after a removal the remaining rows keep their own inputs and cursor. The
  // focus request goes to the row it names and null to the others, so moving it from one row to
  // the next redraws those two. When focusMoves is false every row gets null and the cursor stays
  // where the user put it.
  return (
    <div data-testid="count-grid" data-rows={g.rows.length}>
      <div style={{ display: 'flex', margin: '0 8px', padding: '4px 8px', background: ACCENT, color: '#fff', fontWeight: 'bold', fontSize: 14, borderRadius: 3 }}>
        <span style={{ flex: 4 }}>{getTranslated('item')}</span>
        <span style={{ flex: 2, textAlign: 'right' }}>Floor Qty</span>
      </div>
      {g.rows.map((row, i) => (
        <GridRow key={row.id} row={row} index={i} grid={grid} focus={focusMoves && g.focus?.rowId === row.id ? g.focus : null} />
      ))}
    </div>
  );
}

/**
 * Connects the document model to the app: the kit supplies the services and the navigation, the
 * model holds all state, and the view only draws that state and passes events back.
 */
export function GroundStockScreen({ params }: ScreenProps<GroundStockParams>) {
  const kit = useStockScreen();
  const model = useScreenModel(() => {
    const r = kit.registry;
    // The model sees nothing but these dependencies, which is how the tests can run it without a
    // screen. The online save is looked up in the families registry, while the service serves to
    // read a stored count back.
    return new GroundStockModel(
      {
        db: r.db, save: families.saveOf('groundStock', r.services), service: r.services.groundStock, settings: r.settings, clock: r.clock, connectivity: r.connectivity, scan: kit.scan,
        leave: () => kit.close(), home: kit.home, toast: kit.toast, showError: kit.showError, log: kit.log,
      },
      params,
    );
  });
  const s = useModel(model);
  // The back gesture takes the same way out as the title bar's arrow and the Close button, so
  // counted rows that were not saved bring up the question here too.
  useBackHandler(() => model.requestClose());
  // A location missing from the warehouse list gets an extra "-" option, since the select needs an
  // option matching its value; the blank choice of a count stored with "0" is already in the list.
  // Names over 21 characters are cut and given two dots, so 25 characters show as 23. Save stays
  // disabled until the document is ready, during a save, and for an uploaded count.
  return (
    <IonPage data-testid="ground-stock-document" data-ready={s.ready} data-saving={s.saving}>
      <TitleBar title={getTranslated('ground_stock')} languageCode={s.languageCode} leading={<BackButton onClick={() => model.requestClose()} />} actions={<HomeButton onClick={() => model.goHome()} />} online={s.dot} deviceId={s.deviceId} userName={s.userName} stripColour={ACCENT} />
      <IonContent>
        {/* A tap on the page's body lets go of the keyboard: the last row's code stops taking the focus back. */}
        <div data-testid="count-body" style={{ minHeight: '100%' }} onClick={(e) => {
          // A pointer event's target is an element.
          if ((e.target as HTMLElement).closest('input, button, select, textarea, label')) return;
          // Comes before the blur, so the grid has given up its claim by the time the field loses
          // the cursor.
          model.grid.releaseKeyboard();
          blurFocused();
        }}>
        <HeaderCard number={s.number} deviceNumber={s.deviceNumber} date={s.date} onDate={(d) => model.setDate(d)} remark={s.remark} onRemark={(t) => model.setRemark(t)}>
          {s.warehouses.length > 0 && s.location && (
            <select data-testid="count-location" aria-label="Location" value={s.location.whsyskey} onChange={(e) => model.chooseLocation(e.target.value)} style={{ ...fieldStyle, height: 30, marginTop: 6 }}>
              {!s.warehouses.includes(s.location) && <option value={s.location.whsyskey}>-</option>}
              {s.warehouses.map((w) => <option key={w.whsyskey} value={w.whsyskey}>{w.whname === '' ? '-' : w.whname.length > 21 ? `${w.whname.slice(0, 21)}..` : w.whname}</option>)}
            </select>
          )}
        </HeaderCard>
        <CountGridView grid={model.grid} focusMoves={s.focusMoves} />
        <div style={{ height: 90 }} />
        </div>
        <IonFab vertical="bottom" horizontal="end" slot="fixed">
          <IonFabButton data-testid="doc-scan" aria-label={getTranslated('label_scan')} onClick={() => void model.scan()}><IonIcon icon={scan} /></IonFabButton>
        </IonFab>
      </IonContent>
      <BottomButtons>
        <BarButton testId="doc-save" label={getTranslated('save')} enabled={s.ready && !s.saving && !model.readOnly} onClick={() => void model.save()} />
        <BarButton testId="doc-close" label={getTranslated('close')} onClick={() => model.requestClose()} />
      </BottomButtons>
      <LeaveDialog open={s.asking} onAnswer={(leave) => model.answerClose(leave)} />
      <Busy on={s.saving} />
    </IonPage>
  );
}
