// The composition root. This folder alone may import from anywhere: it makes the registry of
// shared objects at start-up (browserRegistry.ts; its database and server services in
// dataRegistry.ts, loaded once the first page is drawn), registers every document family once
// (families.ts), assembles the route table from each feature's rows (routes.ts), chooses the
// first page and opens the database (root.ts, startup.ts), and offers a newer version only while
// no open document has unsaved changes (UpdateOffer.ts). The diagnostics hooks (diagnostics.ts,
// screenDiagnostics.ts) are built into the test build only. The tables that hold every family
// to one rule sit here too: saveFaults.test.ts and listTables.test.ts.
import { IonApp } from '../ui/ionic/IonApp';
import { IonButton } from '../ui/ionic/IonButton';
import { useCallback, useEffect, useState, useSyncExternalStore } from 'react';
import { Navigator } from '../ui/navigation';
import { StackView } from '../ui/NavigationView';
import { RegistryContext, type Registry } from '../ui/registry';
import type { DatabaseAccess, DatabaseAccessState } from '../db/access';
import { getTranslated } from '../ui/i18n';
import { DatabasePage, type DatabasePageKind } from './DatabasePage';
import { AppRoot, rootPage } from './root';
import { screenFor } from './routes';
import { INITIAL_START_STATE, persistenceWarning, startUp, type StartState } from './startup';
import { ensureDocumentTheme, startLook } from '../ui/themeAndLocale';
import { declareAppFontAfterPaint } from '../ui/fonts';
import { dynamicTheme } from '../ui/themes';
import { Toasts } from '../ui/Toasts';
import { PlainCard } from '../ui/PlainCard';
import type { AppUpdate } from '../platform/appUpdate';
import type { PersistenceState } from '../platform/storage';
import { UpdateOfferView } from './UpdateOfferView';

const HELD: DatabaseAccessState = { status: 'here' };
const noSubscription = () => () => undefined;

/** What the tab's hold on the database is now; a registry without tabs always holds it. */
function useDatabaseAccess(access: DatabaseAccess | undefined): DatabaseAccessState {
  return useSyncExternalStore(
    access ? (listener) => access.subscribe(listener) : noSubscription,
    () => access?.state ?? HELD,
  );
}

/** The page that stands in for the app, or null while the app can use its database. */
function pageFor(access: DatabaseAccessState): DatabasePageKind | null {
  switch (access.status) {
    case 'elsewhere':
    case 'releasing':
      return 'elsewhere';
    case 'taking':
      return 'taking';
    case 'lost':
      return 'lost';
    default:
      return null;
  }
}

/**
 * The root: reads the stored theme, printer and sign-in state, chooses the first page, shows the
 * stored language, and watches for returns to the foreground. The local database opens beside it.
 */
export function App({
  registry,
  onStart,
  persistence,
  update,
}: {
  registry: Registry;
  /** Newer versions of the app (the browser's service worker); none in tests that draw the root alone. */
  update?: AppUpdate;
  onStart?: (state: StartState) => void;
  /** The storage question when it was already asked before the first draw, with its answer if it came. */
  persistence?: { asked: Promise<PersistenceState>; answer?: PersistenceState };
}) {
  const [root] = useState(
    () =>
      new AppRoot({
        settings: registry.settings,
        http: registry.http,
        nativeHelper: registry.nativeHelper,
        lifecycle: registry.lifecycle,
        log: registry.log,
        theme: dynamicTheme,
      }),
  );
  const [stack] = useState(() => {
    const first = new Navigator(root.start());
    // The stored theme is on the page before its first paint: bound later, the whole page would
    // be drawn again in other colours a moment after it first showed.
    ensureDocumentTheme();
    return first;
  });
  const [start, setStart] = useState<StartState>(() => ({ ...INITIAL_START_STATE, persistence: persistence?.answer ?? 'asking' }));
  const [warningClosed, setWarningClosed] = useState(false);
  // Each opening of the database is a start-up of its own: after a hand-over, a reopening, a retry.
  const [opening, setOpening] = useState(0);
  const access = useDatabaseAccess(registry.access);

  useEffect(() => {
    // The test build's hooks load on their own: other builds drop them, and with them the
    // document and report code they would otherwise bring to the first page.
    if (!import.meta.env.VELMORA_DIAGNOSTICS) return;
    void Promise.all([import('../print-screens/printingDiagnostics'), registry.loaded]).then(([m]) => m.installPrintingDiagnostics(registry, stack));
    void Promise.all([import('../reports/reportDiagnostics'), registry.loaded]).then(([m]) => m.installReportDiagnostics(registry, stack));
    void Promise.all([import('./screenDiagnostics'), registry.loaded]).then(([m]) => m.installScreenDiagnostics(registry, stack));
  }, [registry, stack]);

  useEffect(() => {
    void startLook(registry.settings);
    // The first page is on screen: the app's face may now load without holding it back.
    declareAppFontAfterPaint();
    root.watch();
    return () => root.dispose();
  }, [registry, root]);

  useEffect(() => {
    let live = true;
    void startUp(
      registry,
      (state) => {
        onStart?.(state);
        if (live) setStart(state);
      },
      persistence?.asked,
    );
    return () => {
      live = false;
    };
  }, [registry, onStart, persistence, opening]);

  // The database is back here (taken over, reopened, or opened at a retry): the screens start
  // afresh from the first page, since what they showed may have changed in the other tab.
  const openAgain = useCallback(() => {
    stack.replaceAll(rootPage(registry.settings.firstTime));
    setOpening((n) => n + 1);
  }, [registry, stack]);
  const onPageAction = () => {
    if (access.status === 'elsewhere') {
      void registry.access?.useHere().then(() => {
        if (registry.access?.holds) openAgain();
      });
    } else if (access.status === 'lost') void registry.access?.reopen().then(openAgain);
  };

  const page = pageFor(access);
  const database = page === 'lost' ? ({ status: 'lost' } as const) : page ? ({ status: 'elsewhere' } as const) : start.database;
  const warning = persistenceWarning(start.persistence);
  return (
    <RegistryContext.Provider value={registry}>
      <IonApp>
        {/* Screens draw only while this tab can use the database: none of them reaches for it meanwhile. */}
        {!page && <StackView pages={stack} resolve={screenFor} />}
        <Toasts messages={registry.messages} />
        {update && <UpdateOfferView update={update} />}
        {page && <DatabasePage kind={page} onAction={onPageAction} />}
        {/* For tests and support: the state of the local database, not in anyone's way. */}
        <p
          data-testid="db-status"
          data-status={database.status}
          style={{ position: 'fixed', left: 0, bottom: 0, width: 1, height: 1, overflow: 'hidden', opacity: 0, margin: 0, pointerEvents: 'none' }}
        >
          {database.status === 'opening' && 'Opening the local database…'}
          {database.status === 'ready' && `Local database ready (${database.tables} tables)`}
          {database.status === 'failed' && `The local database could not be opened: ${database.error}`}
          {database.status === 'elsewhere' && 'The local database is open in another tab or window'}
          {database.status === 'lost' && 'The local database stopped working'}
        </p>
        {(database.status === 'failed' || (warning && !warningClosed)) && (
          <PlainCard
            color={database.status === 'failed' ? 'danger' : 'warning'}
            testId={database.status === 'failed' ? 'db-failure' : 'storage-warning'}
            style={{ position: 'fixed', left: 8, right: 8, bottom: 8, zIndex: 15000, margin: 0 }}
          >
            {database.status === 'failed' ? getTranslated('db_open_failed') : warning && getTranslated(warning)}
            {database.status === 'failed' && (
              <IonButton size="small" fill="clear" color="light" data-testid="db-retry" onClick={openAgain} style={{ display: 'block', marginLeft: 'auto', minHeight: 48 }}>
                {getTranslated('db_try_again')}
              </IonButton>
            )}
            {database.status !== 'failed' && (
              <IonButton size="small" fill="clear" color="dark" onClick={() => setWarningClosed(true)} style={{ display: 'block', marginLeft: 'auto' }}>
                {getTranslated('ok')}
              </IonButton>
            )}
          </PlainCard>
        )}
      </IonApp>
    </RegistryContext.Provider>
  );
}
