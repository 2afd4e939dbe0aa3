// The report screen, one for the five reports: title bar (with the invoice report's print
// button), device strip, totals strip, and a section per state with a card per customer; a tap
// on a card shows that customer's documents in it. The kind's table says what differs.
import { IonIcon } from '../ui/ionic/IonIcon';
import { IonPage } from '../ui/ionic/IonPage';
import { IonContent } from '../ui/ionic/IonContent';
import { IonSpinner } from '../ui/ionic/IonSpinner';
import { arrowBack, arrowForward, caretDown, closeOutline, print } from 'ionicons/icons';
import { useEffect, type ReactNode } from 'react';
import { printingDeps } from '../ui/slips/deps';
import { AppBar } from '../ui/AppBar';
import { getTranslated } from '../ui/i18n';
import { useDialogFocus } from '../ui/useDialogFocus';
import { sized, useLook } from '../ui/themeAndLocale';
import { textOn, fillShade } from '../ui/themes';
import { useNavigator, type ScreenProps } from '../ui/NavigationView';
import { useRegistry } from '../ui/registry';
import { useModel, useScreenModel } from '../ui/useModel';
import type { ReportParams } from './paths';
import { ReportModel, type ReportRow, type ReportState } from './Report';
import { watchReport } from './reportDiagnostics';
import { reportPrinting } from './reportPrinting';
import { REPORT_KINDS, type Blank, type ReportKind, type SectionId } from './reportKinds';

/**
 * The strip and card colours when the theme setting is exactly 'theme3'; any other theme takes
 * both from useLook. TemplateDialog writes its option texts in STRIP as well, so a change here
 * shows in two places.
 */
const STRIP = fillShade('#DEC085');
const CARD = '#FFF9C4';
/**
 * Section titles printed as they stand. The other titles in the kind's table are translation keys,
 * so a new literal title has to be added here or it goes through getTranslated.
 */
const FIXED_TITLES = new Set(['Opened', 'Closed']);
const FONT = 'Myanmar, sans-serif';

/**
 * Gives a prefix of one space or none: 'all' puts it in every section, 'uploaded' in that section
 * alone, and other rules give ''. So blank('uploaded', 'saved') is '' and blank('uploaded',
 * 'uploaded') is ' '. The texts it is joined to are drawn with white-space pre or pre-wrap, which
 * keeps a leading space visible; normal white-space would swallow it.
 */
const blank = (rule: Blank, section: SectionId) => (rule === 'all' || (rule === 'uploaded' && section === 'uploaded') ? ' ' : '');
/**
 * Missing values are written out as the word null, while 0 gives '0' and an empty string stays
 * empty.
 */
const shown = (v: unknown) => (v === null || v === undefined ? 'null' : String(v));

/**
 * Builds the screen component for one kind. Call it outside rendering and keep the result: each
 * call makes a new component type, and React would unmount the old screen, losing its state, if
 * the type changed between renders.
 */
export function reportScreen(id: keyof typeof REPORT_KINDS) {
  const kind = REPORT_KINDS[id];
  return function ReportScreen({ params }: ScreenProps<ReportParams>) {
    const r = useRegistry();
    const nav = useNavigator();
    // The model gets the registry's settings object itself, not a copy, because an online load
    // writes the totals texts and the collection count back into it. Printing is handed over only
    // for a kind with sales; without it showTemplates does nothing and print gives null.
    const model = useScreenModel(() => {
      return new ReportModel(kind, {
        filter: params.filter,
        settings: r.settings,
        db: r.db,
        api: r.services.reports,
        receipts: r.services.cashReceipts,
        log: r.log,
        // The model picks one of these two for a failure: a ReportFilterError goes to toastFailure
        // with a translation key, everything else comes here as a number. An HttpStatusError of
        // 404 arrives as 404, and an error of neither known class as 0.
        toastError: (status) => r.messages.showToastError(status),
        toastFailure: (key) => r.messages.showToast(key, 1),
        openList: () => void nav.push(kind.back),
        printing: kind.sales ? reportPrinting(printingDeps(r, getTranslated)) : undefined,
      });
    });
    // Depends on the model alone, so state changes that draw the screen again do not start another
    // watch.
    useEffect(() => {
      watchReport(model);
    }, [model]);
    return <ReportView model={model} />;
  };
}

/**
 * Draws whatever the state holds in every phase; the phase itself reaches only the data-phase
 * attribute. Until rows are filled in, the totals show the model's starting texts and no section
 * appears.
 */
function ReportView({ model }: { model: ReportModel }) {
  const s = useModel(model);
  const look = useLook();
  const kind = model.kind;
  const theme3 = s.theme === 'theme3';
  const strip = theme3 ? STRIP : look.schemeSecondary;
  const card = theme3 ? CARD : look.secondaryHeader;
  // The whole language code, not a flag; it goes to sized together with a pair of font sizes.
  const my = s.languageCode;
  // The kind's table sets the order of the sections, and empty ones are left out with their
  // titles. A row sorted into a section the table does not list would get no card, yet its amount
  // is still in the grand total.
  const sectionsShown = kind.sections.filter((sec) => s.sections[sec.id].length > 0);
  return (
    <IonPage data-testid="report" data-kind={kind.id} data-phase={s.phase} data-toggle={s.detailToggle} data-printing={s.isPrinting}>
      <AppBar
        title={getTranslated(kind.title)}
        languageCode={s.languageCode}
        leading={
          <button type="button" aria-label={getTranslated('label_back')} data-testid="report-back" onClick={() => model.back()} style={{ background: 'transparent', border: 0, color: '#fff', padding: '0 12px' }}>
            <IonIcon icon={arrowBack} style={{ fontSize: 22 }} />
          </button>
        }
        actions={
          kind.sales ? (
            s.isPrinting ? (
              <IonSpinner data-testid="report-printing" name="circular" style={{ color: '#fff', margin: '0 12px' }} />
            ) : (
              <button type="button" aria-label={getTranslated('print')} data-testid="report-print" onClick={() => model.showTemplates()} style={{ background: 'transparent', border: 0, color: '#fff', padding: '0 12px' }}>
                <IonIcon icon={print} style={{ fontSize: 22 }} />
              </button>
            )
          ) : undefined
        }
      />
      <IonContent>
        <div data-testid="report-device" style={{ display: 'flex', justifyContent: 'space-between', padding: '6px 12px', background: strip, color: textOn(strip), fontSize: 16, fontWeight: 500 }}>
          <span>{s.deviceId}</span>
          <span>{s.username}</span>
        </div>
        <div data-testid="report-totals" style={{ background: card, padding: '8px 12px', margin: '6px 8px', borderRadius: 8, fontFamily: FONT, color: '#000' }}>
          {kind.sales && <TotalLine kind={kind} my={my} label="total_cash_sales" value={s.cashSalesText} testId="report-cash" />}
          {kind.sales && <TotalLine kind={kind} my={my} label="total_credit_sales" value={s.creditSalesText} testId="report-credit" />}
          <TotalLine kind={kind} my={my} label="total" value={s.grandTotalText} testId="report-total" />
        </div>
        {sectionsShown.map((sec) => (
          <section key={sec.id} data-testid="report-section" data-section={sec.id} style={{ padding: '0 8px' }}>
            <h3 data-testid="report-section-title" style={{ fontFamily: FONT, fontWeight: 700, fontSize: sized(my, 15, 17), color: '#000', margin: '10px 4px 6px' }}>
              {sectionTitle(sec.title, sec.vaxoTitle, s.producttype)}
            </h3>
            {s.sections[sec.id].map((row) => (
              <Card key={row.key} row={row} state={s} kind={kind} model={model} colour={card} />
            ))}
          </section>
        ))}
        <div style={{ height: 24 }} />
      </IonContent>
      {s.templates && <TemplateDialog model={model} theme3={theme3} accent={look.schemeSecondary} />}
    </IonPage>
  );
}

function sectionTitle(title: string, vaxoTitle: string, producttype: string): string {
  // The product type is matched exactly, and the title is chosen before the look-up in
  // FIXED_TITLES, so a vaxoTitle of 'Closed' is also printed untranslated.
  const key = producttype === 'vaxo' ? vaxoTitle : title;
  return FIXED_TITLES.has(key) ? key : getTranslated(key);
}

/**
 * The equal outer columns keep the dash in the middle while both texts fit. The value is already
 * formatted by the model and is shown unchanged.
 */
function TotalLine({ kind, my, label, value, testId }: { kind: ReportKind; my: string; label: string; value: string; testId: string }) {
  const { label: l, value: v } = kind.totalSizes;
  return (
    <div style={{ display: 'grid', gridTemplateColumns: '1fr auto 1fr', alignItems: 'center', padding: '2px 0' }}>
      <span style={{ fontSize: sized(my, l[0], l[1]) }}>{getTranslated(label)}</span>
      <span style={{ fontFamily: 'initial' }}>-</span>
      <span data-testid={testId} style={{ textAlign: 'right', fontSize: sized(my, v[0], v[1]) }}>{value}</span>
    </div>
  );
}

/**
 * Takes the raw value from a row's map and does no number formatting: 1500 is shown as 1500, a
 * missing key as null. The labels carry their own spacing, which white-space pre preserves.
 */
function AmountLine({ label, value, testId }: { label: string; value: unknown; testId: string }) {
  return (
    <div style={{ display: 'flex', fontFamily: FONT, fontSize: 14, color: '#000', whiteSpace: 'pre' }}>
      <span>{label}</span>
      <span data-testid={testId} style={{ marginLeft: 'auto' }}>{shown(value)}</span>
    </div>
  );
}

/**
 * Keeps no state of its own: whether it is open and which documents it lists both live in the
 * model's row, so a change goes through model.tap.
 */
function Card({ row, state, kind, model, colour }: { row: ReportRow; state: ReportState; kind: ReportKind; model: ReportModel; colour: string }) {
  const { section, map } = row;
  const amountKey = kind.amountKey;
  const labels = blank(kind.blanks.labels, section);
  // A kind whose detailNumber is 't1' reads that key in both modes; any other kind reads t1 online
  // and t2 offline.
  const numberKey = kind.detailNumber === 't1' || state.mode === 'Online' ? 't1' : 't2';
  const open = row.showDetails;
  const radius = open ? '10px 10px 0 0' : '10px';
  // The model has one flag for all cards, so a tap does not simply reverse this card. From the
  // start, a tap on card A turns the flag true and opens A; a tap on B then turns it false, so B
  // stays closed and A stays open; a second tap on B opens it.
  const tap = () => void model.tap(row.key);
  // A closed card keeps its documents in the row. On reopening they show at once, until the new
  // load replaces them; a first opening shows nothing below the amounts until the load answers.
  let detail: ReactNode = null;
  if (open) {
    // The index is enough as a key, since a load replaces the whole list and the entries hold no
    // state.
    detail = row.detail.map((d, i) => (
      <div key={i} data-testid="report-detail" style={{ borderTop: '1px solid rgba(0,0,0,.12)', padding: '6px 0' }}>
        <div data-testid="report-detail-number" style={{ fontWeight: 500, fontSize: 14, whiteSpace: 'pre' }}>
          {blank(kind.blanks.number, section) + shown(d[numberKey])}
        </div>
        {kind.discount ? (
          <div style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 12 }}>
            {/* The report's own maps keep the documents' keys for their discount and amount (reportKinds.ts). */}
            <AmountLine label="Disc  :" value={d.n7} testId="report-detail-discount" />
            <AmountLine label="Amount  :" value={d.n5} testId="report-detail-amount" />
          </div>
        ) : (
          <AmountLine label="Amount   :  " value={d[amountKey]} testId="report-detail-amount" />
        )}
      </div>
    ));
  }
  return (
    // The row opens with a tap anywhere; for keyboards and screen readers its arrow is the one
    // button (a button inside a button is announced as neither).
    <div
      data-testid="report-row"
      data-key={row.key}
      data-code={shown(map.customerCode)}
      data-open={open}
      onClick={tap}
      style={{ background: colour, borderRadius: radius, margin: '0 0 8px', padding: '8px 12px', cursor: 'pointer', boxShadow: '0 1px 3px rgba(0,0,0,.2)' }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        <div style={{ flex: 1, minWidth: 0 }}>
          <div data-testid="report-customer" style={{ fontWeight: 500, fontSize: 14, whiteSpace: 'pre-wrap' }}>
            {blank(kind.blanks.customer, section) + `${shown(map.customerCode)} - ${shown(map.customerName)}`}
          </div>
          {/* The summary map's discount, under the documents' key. */}
          {kind.discount && <AmountLine label={`${labels}Disc         :  `} value={map.n7} testId="report-discount" />}
          <AmountLine label={`${labels}Amount   :  `} value={map[amountKey]} testId="report-amount" />
        </div>
        <button
          type="button"
          aria-label={getTranslated('details')}
          aria-expanded={open}
          data-testid="report-arrow"
          onClick={(e) => {
            // Without this the click would also reach the card's own handler and tap would run
            // twice: the flag would go false, true, false, leaving the row closed after two loads.
            e.stopPropagation();
            tap();
          }}
          style={{ background: 'transparent', border: 0, color: '#000' }}
        >
          <IonIcon icon={open ? caretDown : arrowForward} style={{ fontSize: 27 }} />
        </button>
      </div>
      {detail}
    </div>
  );
}

/**
 * Choosing a template does not close the dialog, as print leaves the templates flag alone; the
 * close button, the backdrop and Escape do. A second choice during a running print is refused by
 * the model.
 */
function TemplateDialog({ model, theme3, accent }: { model: ReportModel; theme3: boolean; accent: string }) {
  const colour = theme3 ? STRIP : accent;
  // The promise of run is dropped by its callers, which works because print catches failures of
  // drawing and printing and tells them itself.
  const option = (label: string, testId: string, run: () => void) => (
    <button type="button" data-testid={testId} onClick={run} style={{ display: 'block', width: '100%', height: 50, border: 0, borderTop: '1px solid #ccc', background: 'transparent', color: colour, fontWeight: 700, fontSize: 13 }}>
      {label}
    </button>
  );
  // ReportView mounts this dialog only while templates is true, so the hook starts and ends with
  // each opening.
  const hold = useDialogFocus<HTMLDivElement>({ onEscape: () => model.closeTemplates() });
  // A click on the backdrop closes the dialog. The panel inside stops its clicks from bubbling up
  // here, otherwise choosing a template would close it too; the buttons' own handlers have run by
  // then.
  return (
    <div data-testid="report-templates-backdrop" onClick={() => model.closeTemplates()} style={{ position: 'absolute', inset: 0, zIndex: 40, background: 'rgba(0,0,0,.4)', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <div ref={hold} data-testid="report-templates" role="dialog" aria-modal="true" aria-label="Choose Template" onClick={(e) => e.stopPropagation()} style={{ background: '#fff', borderRadius: 15, width: '80%', maxWidth: 360, overflow: 'hidden' }}>
        <div style={{ display: 'flex', alignItems: 'center', padding: '10px 8px' }}>
          <span style={{ width: 24 }} />
          <span style={{ flex: 1, textAlign: 'center', fontWeight: 700, fontSize: 16, color: '#212121' }}>Choose Template</span>
          <button type="button" aria-label={getTranslated('close')} data-testid="report-templates-close" onClick={() => model.closeTemplates()} style={{ background: 'transparent', border: 0 }}>
            <IonIcon icon={closeOutline} style={{ fontSize: 24 }} />
          </button>
        </div>
        <hr style={{ margin: 0 }} />
        {option('Sales and Collection', 'report-print-totals', () => void model.print('salesAndCollection'))}
        {option('Sales Details', 'report-print-details', () => void model.print('salesDetails'))}
      </div>
    </div>
  );
}
