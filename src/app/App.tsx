import { IonApp } from '../ui/ionic/IonApp';
import { IonButton } from '../ui/ionic/IonButton';
import { IonCard } from '../ui/ionic/IonCard';
import { IonCardContent } from '../ui/ionic/IonCardContent';
import { useEffect, useState } from 'react';
import { Navigator } from '../ui/navigation';
import { StackView } from '../ui/NavigationView';
import { RegistryContext, type Registry } from '../ui/registry';
import { AppRoot } from './root';
import { screenFor } from './routes';
import { INITIAL_START_STATE, persistenceWarning, startUp, type StartState } from './startup';
import { ensureDocumentTheme, startLook } from '../ui/look';
import { dynamicTheme } from '../ui/themes';
import { Toasts } from '../ui/Toasts';
import type { AppUpdate } from '../platform/appUpdate';
import type { PersistenceState } from '../platform/storage';
import { UpdateOfferView } from './UpdateOfferView';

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

  useEffect(() => {
    // The test build's hooks load on their own: other builds drop them, and with them the
    // document and report code they would otherwise bring to the first page.
    if (!import.meta.env.VELMORA_DIAGNOSTICS) return;
    void Promise.all([import('../printing/printingDiagnostics'), registry.loaded]).then(([m]) => m.installPrintingDiagnostics(registry, stack));
    void Promise.all([import('../reports/reportDiagnostics'), registry.loaded]).then(([m]) => m.installReportDiagnostics(registry, stack));
    void Promise.all([import('./screenDiagnostics'), registry.loaded]).then(([m]) => m.installScreenDiagnostics(registry, stack));
  }, [registry, stack]);

  useEffect(() => {
    void startLook(registry.settings);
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
  }, [registry, onStart, persistence]);

  const { database } = start;
  const warning = persistenceWarning(start.persistence);
  return (
    <RegistryContext.Provider value={registry}>
      <IonApp>
        <StackView pages={stack} resolve={screenFor} />
        <Toasts messages={registry.messages} />
        {update && <UpdateOfferView update={update} />}
        {/* For tests and support: the state of the local database, not in anyone's way. */}
        <p
          data-testid="db-status"
          data-status={database.status}
          style={{ position: 'fixed', left: 0, bottom: 0, width: 1, height: 1, overflow: 'hidden', opacity: 0, margin: 0, pointerEvents: 'none' }}
        >
          {database.status === 'opening' && 'Opening the local database…'}
          {database.status === 'ready' && `Local database ready (${database.tables} tables)`}
          {database.status === 'failed' && `The local database could not be opened: ${database.error}`}
        </p>
        {(database.status === 'failed' || (warning && !warningClosed)) && (
          <IonCard
            color={database.status === 'failed' ? 'danger' : 'warning'}
            data-testid={database.status === 'failed' ? 'db-failure' : 'storage-warning'}
            style={{ position: 'fixed', left: 8, right: 8, bottom: 8, zIndex: 15000, margin: 0 }}
          >
            <IonCardContent>
              {database.status === 'failed' ? `The local database could not be opened: ${database.error}` : warning}
              {database.status !== 'failed' && (
                <IonButton size="small" fill="clear" color="dark" onClick={() => setWarningClosed(true)} style={{ display: 'block', marginLeft: 'auto' }}>
                  OK
                </IonButton>
              )}
            </IonCardContent>
          </IonCard>
        )}
      </IonApp>
    </RegistryContext.Provider>
  );
}
