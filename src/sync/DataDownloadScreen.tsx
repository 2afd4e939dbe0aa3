// The synchronisation screen's view: draws the page's state and forwards taps. The logic, the
// runs and every text decision live in SyncModel.ts.
import { IonButton } from '../ui/ionic/IonButton';
import { IonIcon } from '../ui/ionic/IonIcon';
import { IonItem } from '../ui/ionic/IonItem';
import { IonPage } from '../ui/ionic/IonPage';
import { IonCheckbox } from '../ui/ionic/IonCheckbox';
import { IonContent } from '../ui/ionic/IonContent';
import { IonFooter } from '../ui/ionic/IonFooter';
import { IonLabel } from '../ui/ionic/IonLabel';
import { IonProgressBar } from '../ui/ionic/IonProgressBar';
import { IonRadio } from '../ui/ionic/IonRadio';
import { IonRadioGroup } from '../ui/ionic/IonRadioGroup';
import { IonToggle } from '../ui/ionic/IonToggle';
import { arrowBack, cloudOffline, wifi } from 'ionicons/icons';
import { memo, useState, type CSSProperties } from 'react';
import { AppBar } from '../ui/AppBar';
import { getTranslated, useTranslations } from '../ui/i18n';
import { ERROR_TOAST, GREY } from '../ui/messages';
import { useBackHandler, useNavigator, type ScreenProps } from '../ui/NavigationView';
import { PATHS } from '../ui/paths';
import type { SyncParams } from './paths';
import { apiLog, useRegistry } from '../ui/registry';
import { appApiContext } from '../api/services';
import { CancellableHttp } from '../platform/http';
import { fetchingWhereRead, storeListReader } from '../db/heldReader';
import { useModelDrawnEvery, useScreenModel } from '../ui/useModel';
import { useDialogFocus } from '../ui/useDialogFocus';
import { Later, usePaintedFrames } from '../ui/paintedFrames';
import { SyncModel } from './SyncModel';
import { settingsDrawing, syncDrawing, TabBar, type Tab } from './TabBar';
import type { SyncUi } from './host';
import { announcement, drawnAtOnce, statusLine, type BoxName } from './state';
import { installSyncDiagnostics, markStatus } from './syncDiagnostics';
import { syncServices, syncServicesOf } from './syncServices';

interface DialogRequest {
  text: string;
  problems?: readonly string[];
  cancel: string;
  ok: string;
  testId: string;
  /** The test id of the second action. */
  okId: string;
  resolve: (ok: boolean) => void;
}

function Dialog({ request, small, close }: { request: DialogRequest; small: boolean; close: () => void }) {
  const answer = (ok: boolean) => {
    close();
    request.resolve(ok);
  };
  // The hold on focus (the page beneath made inert, focus inside) once the dialog is painted: the
  // page's styles are worked out again for both, and in the dialog's own task that made its
  // opening a long one on a slow phone.
  const held = usePaintedFrames(1) >= 1;
  const hold = useDialogFocus<HTMLDivElement>({ open: held, onEscape: () => answer(false) });
  const content: CSSProperties = { fontSize: small ? 13 : 15, margin: '0 0 12px' };
  const action: CSSProperties = { fontSize: small ? 12 : 14 };
  return (
    <div style={{ position: 'fixed', inset: 0, background: 'rgba(0,0,0,0.4)', zIndex: 10000, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <div ref={hold} role="dialog" aria-modal="true" aria-label={request.text} data-testid={request.testId} style={{ background: '#fff', color: '#222', borderRadius: 8, padding: 20, width: '85%', maxWidth: 420 }}>
        <p style={content}>{request.text}</p>
        {request.problems && request.problems.length > 0 && (
          <ul data-testid="sync-problems" style={{ ...content, color: '#B00020', paddingLeft: 18 }}>
            {request.problems.map((p, i) => (
              <li key={i}>{p}</li>
            ))}
          </ul>
        )}
        <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 8 }}>
          {/* Where focus starts, named so that the dialog's opening needs no layout to find it. */}
          <IonButton fill="clear" style={action} data-testid="dialog-cancel" data-autofocus onClick={() => answer(false)}>
            {request.cancel}
          </IonButton>
          <IonButton fill="clear" style={action} data-testid={request.okId} onClick={() => answer(true)}>
            {request.ok}
          </IonButton>
        </div>
      </div>
    </div>
  );
}

/** The height of the tab bar, kept while it is not yet drawn so that nothing moves when it comes. */
const TAB_BAR_HEIGHT = 79;
/** The same for the Start button: its height and its margin above (the one below meets the next row's). */
const START_HEIGHT = 52;

const BOXES: { box: BoxName; label: string; testId: string }[] = [
  { box: 'stockBox', label: 'stock', testId: 'box-stock' },
  { box: 'customerBox', label: 'customer', testId: 'box-customer' },
  { box: 'currencyBox', label: 'currency', testId: 'box-currency' },
  { box: 'cashBookBox', label: 'cashbook', testId: 'box-cashbook' },
];

/**
 * The parts of the screen that the run's reports do not change, each drawn again only when what
 * it shows changes: a report redraws the status lines, not the bar, the buttons and the tabs
 * (each a set of Ionic controls that took the page's time on every count while the run went).
 */
interface PartProps {
  page: SyncModel;
  /** The translations' version: the texts are drawn again when it changes. */
  texts: number;
}

const SyncBar = memo(function SyncBar({ page, online, language }: PartProps & { online: boolean; language: string }) {
  const onlineColour = online ? '#4CAF50' : '#F44336';
  return (
    <AppBar
      title="Data Sync"
      languageCode={language}
      leading={
        <IonButton aria-label={getTranslated('label_back')} data-testid="sync-back" onClick={() => void page.back()}>
          <IonIcon slot="icon-only" icon={arrowBack} />
        </IonButton>
      }
      actions={
        <span
          data-testid="sync-online"
          data-online={String(online)}
          role="img"
          aria-label={online ? 'Online' : 'Offline'}
          style={{ display: 'inline-block', width: 12, height: 12, borderRadius: 6, margin: '0 12px', background: onlineColour }}
        />
      }
    />
  );
});

const SyncControls = memo(function SyncControls({
  page,
  choice,
  done,
  startEnabled,
  togglePosition,
}: PartProps & { choice: string; done: boolean; startEnabled: boolean; togglePosition: 0 | 1 }) {
  return (
    <>
      <select
        data-testid="sync-choice"
        aria-label={getTranslated('label_download_or_upload')}
        value={choice}
        onChange={(e) => page.setChoice(e.target.value)}
        style={{ width: '100%', padding: 8, fontSize: 15, marginBottom: 12 }}
      >
        <option value="Download">{getTranslated('label_download')}</option>
        <option value="Upload">{getTranslated('label_upload')}</option>
      </select>
      {/* Start after the first frame, the switch after the second: the screen's first build draws
          the bar and the run's lines, and no frame builds more than one of the kit's controls. */}
      <Later frames={1} before={<div style={{ height: START_HEIGHT }} />}>
        <IonButton
          expand="block"
          data-testid="sync-start"
          color={startEnabled ? 'primary' : 'medium'}
          aria-disabled={!startEnabled}
          onClick={() => page.pressStart()}
        >
          {done ? 'Start' : 'Cancel'}
        </IonButton>
      </Later>
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', marginTop: 12, minHeight: 48 }}>
        <span>{getTranslated('mode')}</span>
        <Later frames={2}>
        <span style={{ display: 'flex', alignItems: 'center', gap: 6 }}>
          <IonIcon icon={togglePosition === 0 ? wifi : cloudOffline} style={{ color: togglePosition === 0 ? '#4CAF50' : '#F44336' }} />
          <IonToggle
            data-testid="sync-mode"
            aria-label={getTranslated('mode')}
            checked={togglePosition === 1}
            color={togglePosition === 0 ? 'success' : 'danger'}
            onIonChange={(e) => page.setTogglePosition(e.detail.checked ? 1 : 0)}
          />
        </span>
        </Later>
      </div>
    </>
  );
});

const SyncTabs = memo(function SyncTabs({ page, tab }: PartProps & { tab: number }) {
  const tabs: Tab[] = [
    { value: 0, label: '   Data Sync', testId: 'tab-sync', icon: syncDrawing },
    { value: 1, label: getTranslated('settings'), testId: 'tab-settings', icon: settingsDrawing },
  ];
  // The tab bar after the mode switch, so that the screen's first build stays as light as it can.
  return (
    <Later frames={3} before={<div style={{ height: TAB_BAR_HEIGHT }} />}>
      <TabBar tabs={tabs} value={tab} onChange={(value) => page.setTab(value)} />
    </Later>
  );
});

export function DataDownloadScreen({ params }: ScreenProps<SyncParams | undefined>) {
  const r = useRegistry();
  const nav = useNavigator();
  // Drawn again when the texts change, the parts below that are drawn apart included.
  const texts = useTranslations();
  const [dialog, setDialog] = useState<DialogRequest | null>(null);

  const page = useScreenModel(() => {
    const ask = (request: Omit<DialogRequest, 'resolve'>) => new Promise<boolean>((resolve) => setDialog({ ...request, resolve }));
    const ui: SyncUi = {
      toast: (text, kind) => {
        if (kind === 'success') r.messages.showToast1(text, 2);
        else if (kind === 'notice') r.messages.showToast1(text, 1);
        else r.messages.showAnotherToast(text, kind === 'error' ? ERROR_TOAST : GREY);
      },
      t: getTranslated,
      confirm: (text, cancel, ok) => ask({ text, cancel, ok, testId: 'sync-confirm', okId: 'dialog-ok' }),
      afterDownload: (text, problems, cancel, ok) => ask({ text, problems, cancel, ok, testId: 'sync-after-download', okId: 'gotoH' }),
      goHome: () => nav.replaceAll(PATHS.home),
    };
    installSyncDiagnostics(r.db, syncServicesOf(r.services));
    // The screen's own client: when the screen goes (Cancel, a confirmed back), the call it waits
    // for ends with it instead of holding the run until the reply or the time-out.
    // The big replies are fetched and read in the database worker, where their rows are inserted:
    // on the page, their bodies, their parse and the packing of their rows held it for seconds on
    // a slow phone.
    const requests = new CancellableHttp(fetchingWhereRead(r.http, r.db));
    const lists = storeListReader(r.db);
    const services = syncServices(appApiContext({ http: requests, settings: r.settings, clock: r.clock, log: apiLog(r.log), lists }));
    const created = new SyncModel(
      {
        db: r.db,
        settings: r.settings,
        clock: r.clock,
        services,
        ui,
        connectivity: r.connectivity,
        reachability: r.reachability,
        terminated: r.dialogDesign,
        log: r.log,
        cancelRequests: () => requests.cancel(),
      },
      params?.source ?? 'fromHome',
      params?.mode,
    );
    created.subscribe(() => markStatus(created.state));
    return created;
  });
  useBackHandler(() => {
    void page.back();
    return true;
  });

  // The run reports every step and every chunk of rows: on a slow phone a drawing of the screen
  // takes a frame or more, so the counts are drawn ten times a second at most while it runs; each
  // step's line is drawn as it comes, so that it is heard, and with no run going every change is.
  const s = useModelDrawnEvery(page, 100, drawnAtOnce);
  const small = s.language === 'my';

  return (
    <IonPage data-testid="sync-screen" data-source={page.source}>
      <SyncBar page={page} online={s.online} language={s.language} texts={texts} />
      <IonContent>
        {s.tab === 0 ? (
          <div data-testid="sync-page">
            <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', minHeight: '4vh', padding: '0 12px', background: 'var(--ion-color-primary)', color: '#fff' }}>
              <span data-testid="sync-device">{s.deviceId}</span>
              <span data-testid="sync-user">{s.userName}</span>
            </div>
            <div style={{ margin: 12, padding: 16, borderRadius: 8, boxShadow: '0 1px 4px rgba(0,0,0,0.2)', background: 'var(--ion-background-color, #fff)' }}>
              <div
                role="progressbar"
                data-testid="sync-progress"
                aria-label="Data Sync"
                aria-valuemin={0}
                aria-valuemax={100}
                aria-valuenow={Number.parseInt(s.percent, 10) || 0}
                style={{ position: 'relative', height: 28, borderRadius: 14, overflow: 'hidden', background: '#e0e0e0' }}
              >
                <div data-testid="sync-bar" style={{ width: `${Math.min(1, s.progress) * 100}%`, height: '100%', background: '#4CAF50' }} />
                <span data-testid="sync-percent" style={{ position: 'absolute', inset: 0, textAlign: 'center', lineHeight: '28px', fontSize: 13 }}>
                  {s.percent}%
                </span>
              </div>
              <p data-testid="sync-status" style={{ minHeight: 20, margin: '12px 0' }}>
                {statusLine(s)}
              </p>
              {/* In the page from the start, so that each change is heard; the step, not every count. */}
              <div className="velmora-sr-only" role="status" aria-live="polite" data-testid="sync-announce">
                {announcement(s)}
              </div>
              {s.outcome && (
                // Stays until the next run starts: the seller may have looked away while it ran.
                <div
                  // A success is heard through the live region above; a failure interrupts.
                  role={s.outcome.tone === 'error' ? 'alert' : undefined}
                  data-testid="sync-outcome"
                  data-tone={s.outcome.tone}
                  style={{ margin: '0 0 12px', padding: '8px 10px', borderRadius: 6, fontSize: 14, background: s.outcome.tone === 'error' ? '#FDECEA' : '#E8F5E9', color: s.outcome.tone === 'error' ? '#8A1C14' : '#1B5E20' }}
                >
                  <p style={{ margin: 0 }}>{s.outcome.text}</p>
                  {/* The upload's one problem is already in its line; the download's steps are listed. */}
                  {s.problems.some((p) => !s.outcome!.text.includes(p)) && (
                    <ul data-testid="sync-outcome-problems" style={{ margin: '6px 0 0', paddingLeft: 18 }}>
                      {s.problems.map((p, i) => (
                        <li key={i}>{p}</li>
                      ))}
                    </ul>
                  )}
                </div>
              )}
              <SyncControls
                page={page}
                choice={s.choice}
                done={s.done}
                startEnabled={page.startEnabled}
                togglePosition={page.togglePosition}
                texts={texts}
              />
            </div>
          </div>
        ) : (
          <div data-testid="sync-settings">
            {s.backupRunning && (
              <div role="status" data-testid="backup-running">
                <IonProgressBar type="indeterminate" />
                <p style={{ margin: '8px 16px', fontSize: 14 }}>{getTranslated('backup_running')}</p>
              </div>
            )}
            {/* Not a list for screen readers: its rows are groups of boxes and choices, not list items. */}
            <div>
              {BOXES.map(({ box, label, testId }) => (
                <div key={box}>
                  <IonItem>
                    <IonCheckbox data-testid={testId} checked={s[box]} onIonChange={(e) => page.setBox(box, e.detail.checked)}>
                      {getTranslated(label)}
                    </IonCheckbox>
                  </IonItem>
                  {box === 'stockBox' && s.stockBox && (
                    <IonRadioGroup value={s.stockOption} onIonChange={(e) => page.setStockOption(String(e.detail.value))}>
                      <IonItem lines="none">
                        <IonRadio value="mdn" data-testid="stock-mdn">{getTranslated('modified_stocks_only')}</IonRadio>
                      </IonItem>
                      <IonItem lines="none">
                        <IonRadio value="cln" data-testid="stock-cln">{getTranslated('clean&download_all_sotck')}</IonRadio>
                      </IonItem>
                    </IonRadioGroup>
                  )}
                  {box === 'customerBox' && s.customerBox && (
                    <IonRadioGroup value={s.customerOption} onIonChange={(e) => page.setCustomerOption(String(e.detail.value))}>
                      <IonItem lines="none">
                        <IonRadio value="mcn" data-testid="customer-mcn">{getTranslated('modified_customers_only')}</IonRadio>
                      </IonItem>
                      <IonItem lines="none">
                        <IonRadio value="clc" data-testid="customer-clc">{getTranslated('clean&download_all_customer')}</IonRadio>
                      </IonItem>
                    </IonRadioGroup>
                  )}
                </div>
              ))}
              <IonItem button detail={false} data-testid="send-backup" onClick={() => void page.sendBackup()}>
                <IonLabel color="primary">Send Data Backup </IonLabel>
              </IonItem>
            </div>
          </div>
        )}
      </IonContent>
      <IonFooter>
        <SyncTabs page={page} tab={s.tab} texts={texts} />
      </IonFooter>
      {dialog && <Dialog request={dialog} small={small} close={() => setDialog(null)} />}
    </IonPage>
  );
}
