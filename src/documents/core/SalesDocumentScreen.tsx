// The sales document screen's view: title bar, device strip, header card, line grid, totals, the
// add/scan button, the two-row bottom bar, the "Loading" layer of a save and the close question.
// Rows are memoised on their projection: a keystroke in one row redraws that row and the totals;
// the grid draws only the rows in sight.
import { DateField } from '../../ui/DateField';
import { IonIcon } from '../../ui/ionic/IonIcon';
import { IonPage } from '../../ui/ionic/IonPage';
import { IonContent } from '../../ui/ionic/IonContent';
import { IonFab } from '../../ui/ionic/IonFab';
import { IonFabButton } from '../../ui/ionic/IonFabButton';
import { IonFabList } from '../../ui/ionic/IonFabList';
import { add, arrowBack, arrowForward, ellipsisHorizontal, home, scanOutline } from 'ionicons/icons';
import { memo, useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { format } from 'date-fns';
import { AppBar } from '../../ui/AppBar';
import { BusyLayer } from '../../ui/BusyLayer';
import { getTranslated } from '../../ui/i18n';
import { useLook } from '../../ui/themeAndLocale';
import { textOn, fillShade } from '../../ui/themes';
import { useBackHandler } from '../../ui/NavigationView';
import { useModel } from '../../ui/useModel';
import { LeaveDialog } from '../../ui/LeaveDialog';
import { PrintDialogView } from '../../ui/slips/PrintDialogView';
import type { GridRow, SalesDocumentModel } from './SalesDocument';
import { LineGrid } from './LineGrid';

/**
 * Shared by the grid's inputs, the header's text areas and the totals. Each use spreads it first
 * and then adds its own keys, so a later `background` or `color` wins. `border-box` keeps padding
 * and border inside the 100% width.
 */
const cell: CSSProperties = { width: '100%', boxSizing: 'border-box', border: '1px solid #ccc', borderRadius: 4, padding: '6px 6px', fontSize: 15, background: '#fff', color: '#000' };
/**
 * Selects the whole cell on focus, so the first keystroke replaces the old value instead of adding
 * to it: a quantity of 1 followed by typing 5 gives 5, not 15.
 */
const selectAll = (e: { currentTarget: HTMLInputElement }) => e.currentTarget.select();

/**
 * `memo` compares these props one by one by identity, so each must be a plain value or an object
 * that stays the same between redraws. An inline function or a fresh object added here would make
 * every row in sight redraw on each keystroke.
 */
interface RowProps {
  row: GridRow;
  /**
   * Must be the line's position in the document's `dtls`, since the model's handlers find the line
   * by it. `submitCode` and `removeItem` take hold of the line object at once, because a look-up
   * still running may move the line before their turn comes.
   */
  index: number;
  model: SalesDocumentModel;
  /**
   * Not enough alone to open the price cell: `locked` must be false as well. With `priceEditable`
   * true and `locked` true the cell is disabled and grey.
   */
  priceEditable: boolean;
  /**
   * Comes from the model's `canRemoveLines`: depending on the kind it follows either `editable` or
   * the Save button. `removeItem` checks the same rule again before it removes anything.
   */
  canDelete: boolean;
  /**
   * Governs only the arrow that opens the line editor. The code, quantity and price cells follow
   * `locked` instead, so a row can take typing while its arrow is off, or the reverse.
   */
  editable: boolean;
  /** The code, quantity and price cells take no input. */
  locked: boolean;
  /**
   * Receives the theme's `primaryText`, not its `primary`, because it colours the text of memo
   * lines rather than a background.
   */
  primary: string;
}

/**
 * A cell that keeps what is typed until it is submitted: Enter, or leaving the cell after typing.
 * A cell only focused and left submits nothing, so a shown (rounded) value never replaces the
 * exact one.
 */
function DraftInput({ value, onSubmit, ...rest }: { value: string; onSubmit: (text: string) => void } & Omit<React.InputHTMLAttributes<HTMLInputElement>, 'value' | 'onSubmit'>) {
  // The text as typed so far, held here so that the model hears nothing until the cell is
  // submitted. An unfinished code starts no look-up and an unfinished price does not move the
  // totals.
  const [draft, setDraft] = useState(value);
  // Whether the text was changed since the last submit. A ref is enough: nothing drawn depends on
  // it, and the handlers read its current value without waiting for a redraw.
  const typed = useRef(false);
  // Takes over the model's value when it changes, such as the code a look-up put in the line. It
  // runs only when the string differs, so a redraw caused by the totals or another row leaves a
  // half-typed draft alone.
  useEffect(() => setDraft(value), [value]);
  // Enter passes true and submits even an untouched cell, so pressing it on a shown code looks
  // that code up again. Leaving the cell passes false and submits only after a change.
  const submit = (always: boolean) => {
    if (!typed.current && !always) return;
    // Cleared before the submit because Enter leaves the focus in the cell. Type 5 and press
    // Enter: 5 is submitted once, and the blur that follows finds the mark false and does nothing.
    // Without this, each code would be looked up twice.
    typed.current = false;
    onSubmit(draft);
  };
  // `rest` is spread first, so the value and the four handlers below it cannot be replaced by a
  // caller. An `onBlur` or `onFocus` passed in would have no effect.
  return (
    <input
      {...rest}
      value={draft}
      onFocus={selectAll}
      onChange={(e) => {
        // Any edit counts, even one that ends on the same text: changing 12.50 to 12.5 and back
        // still submits 12.50 when the cell is left.
        typed.current = true;
        setDraft(e.target.value);
      }}
      onKeyDown={(e) => {
        if (e.key === 'Enter') submit(true);
      }}
      onBlur={() => submit(false)}
    />
  );
}

/**
 * Handlers pass only the index and the text to the model, and the result comes back as a new
 * `row`. Quantity is a plain input that reports each keystroke, since the totals follow it and the
 * model keeps the text as typed. Code and price use `DraftInput`, because a look-up queries the
 * database and needs the whole code.
 */
const LineRow = memo(function LineRow({ row, index, model, priceEditable, canDelete, editable, locked, primary }: RowProps) {
  // Memo lines are for reading only: no price, no delete button and no arrow. The model's
  // `editLine` turns memo lines away too, so both places must agree if memos are ever to be
  // opened.
  if (row.memo) {
    // A memo with a description but no unit shows that description in the accent colour. Any other
    // memo shows its code in black, with the translated word for memo as placeholder when the code
    // is empty. So unit '' with 'Leave at gate' shows the text, while unit 'BOX' shows the code.
    const textLine = row.unit === '' && row.description !== '';
    return (
      <div data-testid="grid-memo" data-index={index} style={{ padding: '2px 10px 4px 24px' }}>
        <input readOnly aria-label={getTranslated('memo')} value={textLine ? row.description : row.code} placeholder={textLine ? undefined : getTranslated('memo')} style={{ ...cell, color: textLine ? primary : '#000', fontSize: 13 }} />
      </div>
    );
  }
  // The second line names the item only when both unit and description are present: 'Green tea'
  // with 'BOX' reads Green tea[BOX], and with either one empty it stays blank. Its minimum height
  // keeps the row from jumping when a look-up fills it in.
  return (
    <div data-testid="grid-row" data-index={index} data-code={row.code} style={{ borderBottom: '1px solid #e4e4e4', padding: '6px 6px 6px 10px' }}>
      <div style={{ display: 'flex', gap: 6, alignItems: 'center' }}>
        <DraftInput data-testid="grid-code" aria-label={getTranslated('code')} placeholder={getTranslated('code')} value={row.code} disabled={locked} onSubmit={(t) => void model.submitCode(t, index)} style={{ ...cell, flex: 5 }} />
        <input
          data-testid="grid-qty"
          disabled={locked}
          aria-label={getTranslated('qty')}
          inputMode="numeric"
          enterKeyHint="next"
          value={row.qty}
          onFocus={selectAll}
          onChange={(e) => model.updateQty(e.target.value, index)}
          style={{ ...cell, flex: 2, textAlign: 'right' }}
        />
        <DraftInput
          data-testid="grid-price"
          aria-label={getTranslated('price')}
          inputMode="decimal"
          enterKeyHint="done"
          disabled={!priceEditable || locked}
          value={row.price}
          onSubmit={(t) => model.updatePrice(t, index)}
          style={{ ...cell, flex: 3, textAlign: 'right', background: priceEditable && !locked ? '#fff' : '#eee' }}
        />
        <button type="button" aria-label={getTranslated('label_line')} data-testid="grid-open" disabled={!editable} onClick={() => void model.editLine(index)} style={{ border: 0, background: 'transparent', padding: 2, color: editable ? '#444' : '#bbb' }}>
          <IonIcon icon={arrowForward} style={{ fontSize: 20 }} />
        </button>
      </div>
      <div style={{ display: 'flex', gap: 6, alignItems: 'center', marginTop: 4 }}>
        <span data-testid="grid-description" style={{ flex: 1, fontSize: 13, color: '#555', minHeight: 16 }}>
          {row.unit !== '' && row.description !== '' ? `${row.description}[${row.unit}]` : ''}
        </span>
        <button
          type="button"
          data-testid="grid-delete"
          disabled={!canDelete}
          onClick={() => model.removeItem(index)}
          style={{ border: 0, borderRadius: 4, padding: '2px 10px', fontSize: 12, color: '#fff', background: canDelete ? fillShade('#E53935') : '#ccc' }}
        >
          {getTranslated('delete')}
        </button>
      </div>
    </div>
  );
});

/**
 * A disabled button gets no clicks, so `enabled` is what holds an action back in the bar.
 * `children` take the place of `label`; a button showing only an icon therefore needs `ariaLabel`
 * to have a name for screen readers.
 */
function BarButton({ id, label, enabled, onClick, primary, children, ariaLabel }: { id: string; label?: string; enabled: boolean; onClick?: () => void; primary: string; children?: ReactNode; ariaLabel?: string }) {
  return (
    <button
      type="button"
      data-testid={id}
      aria-label={ariaLabel}
      data-enabled={enabled}
      disabled={!enabled}
      onClick={onClick}
      style={{ flex: 1, minHeight: 42, border: '1px solid #fff', color: enabled ? textOn(primary) : '#fff', fontSize: 14, background: enabled ? primary : '#757575' }}
    >
      {children ?? label}
    </button>
  );
}

/** What a kind changes of the view: the Post button's label and action, Close in the bar, its own dialogs. */
export interface DocumentViewOptions {
  /**
   * A translation key. When absent, the model's own `postLabel` is used.
   */
  postLabelKey?: string;
  /**
   * Replaces the call to `model.post()` rather than running beside it, so the callback has to
   * start the posting itself. The button is still enabled by the state's `post` flag and switched
   * off during a save.
   */
  onPost?: () => void;
  /** Save, Post, Print and Close in one row, without the More row. */
  closeInBar?: boolean;
  /**
   * Heads the print dialog in place of the kind's screen title. It matters only while the model
   * has a `printDialog`.
   */
  printTitleKey?: string;
  /** The back key for the kind's own dialogs: true when it closed one. */
  onBack?: () => boolean;
  /**
   * Drawn inside the page, after the print dialog and before the close question. A dialog placed
   * here needs `onBack` too, or the back key will go past it to the print dialog or to closing the
   * document.
   */
  children?: ReactNode;
}

/** How a kind's screen differs in its look: the total row alone, its Convert label, no e-mail entry. */
export interface SalesDocumentLook {
  /**
   * Leaves out the tax label and field from the view only; the model goes on computing the tax
   * with the totals.
   */
  totalOnly?: boolean;
  totalKey?: string;
  /**
   * Has no effect together with `closeInBar`, because the Convert button sits in the More row,
   * which is then not drawn.
   */
  convertKey?: string;
  /**
   * Leaving it out means true; only an explicit false turns the e-mail entry off.
   */
  printEmail?: boolean;
}


/**
 * The ellipsis needs the hidden overflow and the single line together. The headings take flex 5, 2
 * and 3 like the code, quantity and price cells in `LineRow`, so a column's share has to be
 * changed in both places to stay aligned.
 */
const heading: CSSProperties = { minWidth: 0, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' };

/**
 * Draws from the state `s` and sends every action back to the model. Some values, such as
 * `cellsLocked` and the document's `saveStatus`, are read from the model while drawing, so a
 * change to them shows only with the next redraw. The `look` prop is renamed `kindLook` because
 * `look` here is the theme.
 */
export function SalesDocumentView({ model, testId, postLabelKey, onPost, closeInBar, printTitleKey, onBack, children, look: kindLook = {} }: { model: SalesDocumentModel; testId: string; look?: SalesDocumentLook } & DocumentViewOptions) {
  const look = useLook();
  const s = useModel(model);
  // The back key deals with one layer per press: first the kind's own dialog, then an open print
  // dialog, and only then the document. Asking to close first would put the leave question over a
  // dialog the user meant to dismiss.
  useBackHandler(() => {
    const dialog = model.printDialog;
    if (onBack?.()) return true;
    // Tests `open` and not merely that the dialog exists, since the model can hold a print dialog
    // that is closed. Back must then go on to closing the document.
    if (dialog?.state.open) dialog.close();
    else model.requestClose();
    // Reports the key as handled even after a close request: whether to leave is for the model to
    // decide, and it may first ask about lines that would be lost.
    return true;
  });
  // Fills the column headings, the add button and enabled bar buttons. Text in the accent colour
  // uses `look.primaryText` instead.
  const primary = look.primary;
  const b = s.buttons;
  // `s.t1`, `s.t2`, `s.t4`, `s.t8`: the state shows the header's values under the header's keys (documentState.ts).
  const customerLine = s.customerCode === '' ? `Customer Code       ${s.t8}` : `${s.customerCode}       ${s.t8}`;
  // The date field trades values as yyyy-MM-dd, while `s.t4` is the text shown. On the way back,
  // `onPick` appends T00:00:00 so the day is read in local time; a bare 2024-03-05 would be read
  // as UTC and become 4 March west of Greenwich. No date gives an empty value.
  const dateValue = s.date ? format(s.date, 'yyyy-MM-dd') : '';
  const content = useRef<HTMLIonContentElement>(null);
  // State rather than a ref because the scroll element arrives through a promise after the first
  // draw. `LineGrid` gets null until then, and setting the state redraws it with the element.
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  useEffect(() => {
    void content.current?.getScrollElement().then(setScroller);
  }, []);
  // Save, Post and Print are all off while a save runs, so a second tap cannot start another;
  // Close stays available. The add button is raised 42 px, or 84 px with the More row open, to
  // match bar buttons of at least 42 px per row, so these numbers change together.
  return (
    <IonPage data-testid={testId} data-phase={s.phase} data-saving={s.saving} data-state={model.document?.hdr.saveStatus ?? ''}>
      <AppBar
        title={getTranslated(model.kind.titleKey)}
        languageCode={s.languageCode}
        leading={
          <button type="button" aria-label={getTranslated('label_back')} data-testid="document-back" onClick={() => model.requestClose()} style={{ background: 'transparent', border: 0, color: '#fff', padding: '0 12px' }}>
            <IonIcon icon={arrowBack} style={{ fontSize: 22 }} />
          </button>
        }
        actions={
          <>
            <button type="button" aria-label={getTranslated('home')} data-testid="document-home" onClick={() => model.goHome()} style={{ background: 'transparent', border: 0, color: '#fff' }}>
              <IonIcon icon={home} style={{ fontSize: 22 }} />
            </button>
            <span data-testid="document-online" data-online={s.online} style={{ display: 'inline-block', width: 14, height: 14, borderRadius: 7, margin: '0 12px', background: s.online ? '#4CAF50' : '#F44336', border: '2px solid #fff' }} />
          </>
        }
      />
      <div style={{ height: '4vh', minHeight: 22, display: 'flex', justifyContent: 'space-between', alignItems: 'center', padding: '0 12px', fontSize: 13, background: '#EFEBE0' }}>
        <span>{s.deviceId}</span>
        <span>{s.username}</span>
      </div>
      {s.saveProblem !== null && (
        <p role="alert" data-testid="document-save-problem" style={{ margin: 0, padding: '8px 12px', background: '#FDECEA', color: '#8A1C14', fontSize: 14, borderBottom: '1px solid #F5C2BD' }}>
          {s.saveProblem}
        </p>
      )}
      <IonContent ref={content}>
        <div data-testid="document-header" style={{ margin: 8, padding: 10, borderRadius: 8, background: '#fff', boxShadow: '0 1px 4px rgba(0,0,0,.2)' }}>
          <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
            <strong data-testid="document-number">{s.t1}</strong>
            <DateField label={getTranslated('doc_date')} text={s.t4} value={dateValue} min="2015-08-01" max="2101-01-01" testId="document-date-button" textTestId="document-date" inputTestId="document-date-picker"
              onPick={(v) => v && model.pickDate(new Date(`${v}T00:00:00`))} />
          </div>
          <div data-testid="document-reference" style={{ fontSize: 12, color: '#757575' }}>{s.t2}</div>
          <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', marginTop: 4 }}>
            <span data-testid="document-customer">{s.customerName === '' ? 'Customer Name' : s.customerName}</span>
            <button type="button" aria-label={getTranslated('label_header')} data-testid="document-open-header" disabled={!s.editable} onClick={() => void model.editHeader()} style={{ border: 0, background: 'transparent', color: s.editable ? '#444' : '#bbb' }}>
              <IonIcon icon={arrowForward} style={{ fontSize: 22 }} />
            </button>
          </div>
          {s.showAutoDamage ? (
            <div style={{ display: 'flex', alignItems: 'center' }}>
              <div data-testid="document-customer-code" style={{ flex: 3, fontSize: 13, color: '#555', whiteSpace: 'pre', overflow: 'hidden' }}>{customerLine}</div>
              <div style={{ flex: 2, display: 'flex', alignItems: 'center', gap: 6, fontSize: 13 }}>
                {/* The label is the target: the box and its word, 48 px high, toggle together. */}
                <label style={{ display: 'flex', alignItems: 'center', gap: 6, minHeight: 48, cursor: 'pointer' }}>
                  <input type="checkbox" data-testid="document-auto-damage" checked={s.autoDamage} onChange={(e) => model.setAutoDamage(e.target.checked)} style={{ width: 20, height: 20, margin: 0 }} />
                  <span data-testid="document-auto-damage-label">Auto Damage</span>
                </label>
              </div>
            </div>
          ) : (
            <div data-testid="document-customer-code" style={{ fontSize: 13, color: '#555', whiteSpace: 'pre' }}>{customerLine}</div>
          )}
          <div style={{ display: 'flex', gap: 8, marginTop: 5 }}>
            <textarea data-testid="document-remark" placeholder={getTranslated('remark')} autoCorrect="off" rows={1} value={s.remark} onChange={(e) => model.setRemark(e.target.value)} style={{ ...cell, flex: 1 }} />
            {s.showMemberCode && (
              <textarea data-testid="document-member-code" placeholder={getTranslated('memberCode')} autoCorrect="off" rows={1} value={s.memberCode} onChange={(e) => model.setMemberCode(e.target.value)} style={{ ...cell, flex: 1 }} />
            )}
          </div>
        </div>
        {/* Grows with large text; a heading longer than its column ends in an ellipsis rather than run past the edge. */}
        <div style={{ display: 'flex', minHeight: 30, alignItems: 'center', background: primary, color: '#fff', fontWeight: 'bold', padding: '0 10px', gap: 6 }}>
          <span style={{ ...heading, flex: 5 }}>{getTranslated('item')}</span>
          <span style={{ ...heading, flex: 2, textAlign: 'right' }}>{getTranslated('qty')}</span>
          <span style={{ ...heading, flex: 3, textAlign: 'right' }}>{getTranslated('price')}</span>
          <span style={{ width: 24 }} />
        </div>
        <div data-testid="document-grid" data-rows={s.rows.length} style={{ background: '#fff' }}>
          <LineGrid
            rows={s.rows}
            scroller={scroller}
            renderRow={(row, i) => (
              <LineRow row={row} index={i} model={model} priceEditable={s.priceEditable} canDelete={model.canRemoveLines(s)} editable={s.editable} locked={model.cellsLocked} primary={look.primaryText} />
            )}
          />
        </div>
        {/* The totals stop short of the add button's column, so it never covers their values. */}
        <div style={{ padding: '8px 76px 140px 12px', display: 'grid', gridTemplateColumns: '1fr 160px', gap: 6, alignItems: 'center' }}>
          {!kindLook.totalOnly && (
            <>
              <span style={{ textAlign: 'right' }}>{getTranslated('tax_')}</span>
              <input readOnly data-testid="document-tax" aria-label={getTranslated('tax_')} value={s.tax} style={{ ...cell, textAlign: 'right', background: '#eee' }} />
            </>
          )}
          <span style={{ textAlign: 'right' }}>{getTranslated(kindLook.totalKey ?? 'total')}</span>
          <input readOnly data-testid="document-total" aria-label={getTranslated(kindLook.totalKey ?? 'total')} value={s.total} style={{ ...cell, textAlign: 'right', background: '#eee' }} />
        </div>
        <IonFab slot="fixed" vertical="bottom" horizontal="end" style={{ opacity: 0.8, marginBottom: s.showMore ? 84 : 42 }}>
          <IonFabButton data-testid="document-fab" aria-label={getTranslated('label_add_line')} disabled={!model.canAddLines(s)} style={{ '--background': model.canAddLines(s) ? primary : '#757575' }}>
            <IonIcon icon={add} />
          </IonFabButton>
          {model.canAddLines(s) && (
            <IonFabList side="top">
              <IonFabButton data-testid="document-scan" aria-label={getTranslated('label_scan')} onClick={() => void model.scan()}>
                <IonIcon icon={scanOutline} />
              </IonFabButton>
              <IonFabButton data-testid="document-add" aria-label={getTranslated('label_add')} onClick={() => void model.addItems()}>
                <IonIcon icon={add} />
              </IonFabButton>
            </IonFabList>
          )}
        </IonFab>
      </IonContent>
      <div data-testid="document-bar" style={{ display: 'flex', flexDirection: 'column' }}>
        {s.showMore && !closeInBar && (
          <div style={{ display: 'flex' }}>
            <BarButton id="document-dash-1" label="-" enabled={false} primary={primary} />
            <BarButton id="document-dash-2" label="-" enabled={false} primary={primary} />
            <BarButton id="document-convert" label={getTranslated(kindLook.convertKey ?? model.convertLabel)} enabled={b.convert} onClick={() => void model.convert()} primary={primary} />
            <BarButton id="document-close" label={getTranslated('close1')} enabled onClick={() => model.requestClose()} primary={primary} />
          </div>
        )}
        {model.mainRowShown && (
          <div style={{ display: 'flex' }}>
            <BarButton id="document-save" label={getTranslated('save')} enabled={b.save && !s.saving} onClick={() => void model.save()} primary={primary} />
            <BarButton id="document-post" label={getTranslated(postLabelKey ?? model.postLabel)} enabled={b.post && !s.saving} onClick={() => (onPost ? onPost() : void model.post())} primary={primary} />
            <BarButton id="document-print" label={getTranslated('print')} enabled={b.print && !s.saving && model.printDialog !== null} onClick={() => model.print()} primary={primary} />
            {closeInBar ? (
              <BarButton id="document-close" label={getTranslated('close1')} enabled onClick={() => model.requestClose()} primary={primary} />
            ) : (
              <BarButton id="document-more" ariaLabel={getTranslated('label_more')} enabled onClick={() => model.toggleMore()} primary={primary}>
                <IonIcon icon={ellipsisHorizontal} />
              </BarButton>
            )}
          </div>
        )}
      </div>
      {/* Made with the screen and shown while a save runs: the tap on Save only uncovers it, its spinner already drawn (its word only then). */}
      <div data-testid="document-loading" hidden={!s.saving}>
        <BusyLayer testId="document-busy-layer" />
        {s.saving && <p style={{ position: 'absolute', top: '58%', width: '100%', textAlign: 'center', zIndex: 1001, color: '#fff' }}>Loading</p>}
      </div>
      {model.printDialog && <PrintDialogView dialog={model.printDialog} titleKey={printTitleKey ?? model.kind.titleKey} email={kindLook.printEmail ?? true} />}
      {children}
      <LeaveDialog open={s.asking} onAnswer={(leave) => model.answerClose(leave)} accent={look.primaryText} />
    </IonPage>
  );
}
