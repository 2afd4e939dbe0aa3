// The printer settings screen and its printer list dialog.
import { IonModal } from '@ionic/react';
import { IonPage } from '../ui/ionic/IonPage';
import { IonContent } from '../ui/ionic/IonContent';
import { IonRefresher } from '../ui/ionic/IonRefresher';
import { IonRefresherContent } from '../ui/ionic/IonRefresherContent';
import { IonSpinner } from '../ui/ionic/IonSpinner';
import { IonToggle } from '../ui/ionic/IonToggle';
import { useEffect, useRef } from 'react';
import { AppBar } from '../ui/AppBar';
import { getTranslated } from '../ui/i18n';
import { useScreen } from '../ui/NavigationView';
import { useRegistry } from '../ui/registry';
import { useModel, useScreenModel } from '../ui/useModel';
import { BackButton } from './BackButton';
import { PrinterModel } from './Printer';
import { PaperType } from '../ui/slips/printerUseCase';
import { useObjectUrl } from './useObjectUrl';
import { usePrintingDeps } from '../ui/slips/usePrintingDeps';
import { fillShade } from '../ui/themes';

/**
 * The array order is the order on screen, and `id` serves just the key and the test id. The
 * switches act as a radio group, since each is lit by comparing its paper with the model's: with
 * `twoInch` stored the third is on, and turning on the first saves `threeInch`, which lights the
 * first and puts out the third. A paper without an entry here would leave them all off.
 */
const FORMATS: { paper: PaperType; label: string; id: string }[] = [
  { paper: PaperType.threeInch, label: 'Slip Format 1 (3") A', id: '3a' },
  { paper: PaperType.threeInchB, label: 'Slip Format 1 (3") B', id: '3b' },
  { paper: PaperType.twoInch, label: 'Slip Format 2 (2.2")', id: '2' },
];

/**
 * Heads the sections and also the last print inside the blank area.
 */
const caption = { margin: '16px 16px 4px', color: '#5B4A2B', fontWeight: 600 } as const;
/**
 * Pushes the text to the left edge and the switch, arrow or tick to the right. The button rows
 * spread it and add full width, as a button would otherwise shrink to its content.
 */
const rowStyle = { display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: '10px 16px' } as const;

/**
 * Settings take effect as they are touched, so there is no save button: each control calls a model
 * method that stores the value and updates the state drawn here. Two subscriptions feed the same
 * state from outside, one for finished prints and one for the link behind the online dot.
 */
export function PrinterScreen() {
  const deps = usePrintingDeps();
  const screen = useScreen();
  // Construction has effects of its own: it reads the saved printer for the label and writes the
  // paper back to the settings. That is why it sits in a factory and not directly in the render.
  const model = useScreenModel(() => new PrinterModel(deps));
  const s = useModel(model);
  const { connectivity } = useRegistry();
  // `watch` returns its unsubscribe function, which the arrow passes on as the effect's cleanup.
  // The print shown at first comes from the model's constructor; this brings the later ones.
  useEffect(() => model.watch(), [model]);
  // The cleanup also clears the model's `watching` flag, so a connectivity check that answers
  // after the screen has gone changes nothing.
  useEffect(() => model.watchConnectivity(connectivity), [model, connectivity]);
  // Null before the first print; the Last print block needs both the print and its URL.
  const lastUrl = useObjectUrl(s.lastPrint?.png ?? null);
  // The long-press timer lives in a ref because it must survive a re-render without causing one.
  // Lifting the finger after 200 ms, or sliding off the area, clears it; holding for 600 ms
  // reveals the Mode section. Clearing a timer that has already fired does nothing.
  const press = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Pull to refresh calls `complete` at once, so the pull indicator goes back while the old names
  // stay until the new list arrives. Closing the printer list raises the model's run number: a
  // list asked for in run 1 and answered after the dismissal made it 2 is dropped and cannot
  // reopen the dialog. When the saved printer is not among the devices, `selected` is -1 and no
  // row gets the tick. Turning Stay-On Power off also hides its section, as the model sets both
  // flags together.
  return (
    <IonPage data-testid="printer-screen" data-paper={s.paper}>
      <AppBar
        title={getTranslated('printer')}
        languageCode={s.languageCode}
        leading={<BackButton testId="printer-back" onClick={() => screen.close()} />}
        actions={<span role="img" aria-label={getTranslated('label_online')} data-testid="printer-online" data-online={s.online} style={{ width: 12, height: 12, borderRadius: 6, marginRight: 12, background: s.online ? '#4CAF50' : '#F44336' }} />}
      />
      <IonContent>
        <div style={{ ...rowStyle, background: '#F6EFDC', fontSize: 13 }}>
          <span>{s.deviceId}</span>
          <span>{s.username}</span>
        </div>
        <div style={caption}>Select Printer</div>
        <button type="button" data-testid="printer-choose" aria-label={`${getTranslated('label_choose_printer')}: ${s.label}`} onClick={() => void model.openPrinterList()} style={{ ...rowStyle, width: '100%', background: 'transparent', border: 0, borderBottom: '1px solid #ddd', fontSize: 16 }}>
          <span data-testid="printer-label">{s.label}</span>
          <span aria-hidden>▾</span>
        </button>
        <div style={caption}>Format</div>
        {FORMATS.map((f) => (
          <div key={f.id} style={rowStyle}>
            <span>{f.label}</span>
            <IonToggle data-testid={`format-${f.id}`} aria-label={f.label} checked={s.paper === f.paper} onIonChange={() => model.selectPaper(f.paper)} />
          </div>
        ))}
        {s.showMode && (
          <>
            <div style={caption}>Mode</div>
            <div style={rowStyle}>
              <span>Stay-On Power</span>
              <IonToggle data-testid="stay-on" aria-label="Stay-On Power" checked={s.stayOn} onIonChange={(e) => model.setStayOn(e.detail.checked)} />
            </div>
          </>
        )}
        <div
          data-testid="printer-blank"
          style={{ minHeight: 200 }}
          onPointerDown={() => (press.current = setTimeout(() => model.revealMode(), 600))}
          onPointerUp={() => press.current && clearTimeout(press.current)}
          onPointerLeave={() => press.current && clearTimeout(press.current)}
        >
          {s.lastPrint && lastUrl && (
            <div data-testid="last-print" data-paper={s.lastPrint.paperType} style={{ padding: 16 }}>
              <div style={caption}>Last print</div>
              <div style={{ fontSize: 13, margin: '0 16px 8px' }}>
                {s.lastPrint.printer}, {s.lastPrint.at.toLocaleString()}
              </div>
              <img src={lastUrl} alt="Last printed slip" style={{ maxWidth: '100%', border: '1px solid #ddd' }} />
            </div>
          )}
        </div>
        <div style={{ padding: 16 }}>
          <button type="button" data-testid="test-connection" onClick={() => void model.testConnection()} style={{ width: '100%', padding: 14, border: 0, borderRadius: 6, background: fillShade('#B7A77D'), color: '#fff', fontSize: 16 }}>
            {s.testing ? <IonSpinner name="crescent" style={{ width: 20, height: 20, color: '#fff' }} /> : 'Test Connection'}
          </button>
        </div>
      </IonContent>
      <IonModal isOpen={s.dialog !== null} aria-label="Paired Devices" onDidDismiss={() => model.dismissPrinterList()} style={{ '--width': '80%', '--height': '40%', '--border-radius': '12px' }}>
        <IonContent>
          <IonRefresher slot="fixed" onIonRefresh={(e) => { void model.refreshPrinterList(); e.detail.complete(); }}>
            <IonRefresherContent />
          </IonRefresher>
          <div data-testid="printer-list" style={{ padding: 12 }}>
            <div style={{ fontWeight: 700, marginBottom: 8 }}>Paired Devices</div>
            {s.dialog?.loading && <IonSpinner name="dots" />}
            {s.dialog?.devices.map((name, i) => (
              <button
                key={name}
                type="button"
                data-testid="printer-row"
                onClick={() => model.choosePrinter(name)}
                style={{ ...rowStyle, width: '100%', background: 'transparent', border: 0, borderBottom: '1px solid #eee', fontSize: 16 }}
              >
                <span>{name}</span>
                {s.dialog?.selected === i && <span style={{ color: fillShade('#4CAF50') }}>✓</span>}
              </button>
            ))}
          </div>
        </IonContent>
      </IonModal>
    </IonPage>
  );
}
