// The home page (`MainHome`): title bar with the drawer button, online dot and home menu; the
// side menu drawer; the dashboard; and the page's dialogs.
import { faBars, faEllipsisVertical } from '@fortawesome/free-solid-svg-icons';
import { IonAlert } from '@ionic/react';
import { IonButton } from '../ui/ionic/IonButton';
import { IonPage } from '../ui/ionic/IonPage';
import { IonContent } from '../ui/ionic/IonContent';
import { useCallback, useEffect, useMemo, useState, type ReactNode } from 'react';
import { AppBar } from '../ui/AppBar';
import { HomeDashboardModel } from './HomeDashboard';
import { HomeDashboardView } from './HomeDashboardView';
import { HomeModel, UPDATE_MESSAGE } from './Home';
import { getTranslated } from '../ui/i18n';
import { FaIcon } from '../ui/icons';
import { showLocale, sized, startLook, useLook } from '../ui/themeAndLocale';
import { LogoutModel } from './Logout';
import { LogoutDialogs } from './LogoutDialogs';
import { useBackHandler, useNavigator, useScreen, useScreenShown } from '../ui/NavigationView';
import { askPermissions } from './permissionRequest';
import { PermissionRequestDialog } from './PermissionRequestDialog';
import { useRegistry } from '../ui/registry';
import { SideMenuView } from './SideMenuView';
import { dynamicTheme } from '../ui/themes';
import { useDialogFocus } from '../ui/useDialogFocus';
import { useModel, useScreenModel } from '../ui/useModel';

/**
 * Vite fixes `import.meta.env` values when the bundle is built, so this cannot change while the
 * app runs.
 */
const APP_VERSION = import.meta.env.VELMORA_APP_VERSION;

/**
 * Keeps one `LogoutModel` for as long as the registry, the navigator and `keepTheme` stay the
 * same. Without the memo each draw would build a new model, and a logout dialog already open would
 * lose its state.
 */
function useLogout(keepTheme: boolean): LogoutModel {
  const registry = useRegistry();
  const nav = useNavigator();
  return useMemo(
    () =>
      new LogoutModel(
        {
          settings: registry.settings,
          db: registry.db,
          nav,
          applyLocale: showLocale,
          toast: (key) => registry.messages.showToast(key, 1),
          // The failure only reaches the console, under its own tag, so it can be told from the
          // page's 'home' errors.
          report: (error) => console.error('logout', error),
          log: registry.log,
        },
        keepTheme,
      ),
    [registry, nav, keepTheme],
  );
}

/**
 * Builds four models and draws from one: only `page` is read through `useModel` here, while the
 * dashboard and the two logout models are handed whole to the components that show them. The hooks
 * stand before the JSX because React needs them called in the same order on every draw.
 */
export function HomeScreen() {
  const registry = useRegistry();
  const nav = useNavigator();
  const screen = useScreen();
  // Called in the body, so it runs on every draw and not just the first. Its promise is not
  // awaited: the draw goes on with whatever `useLook` returns at that moment.
  void startLook(registry.settings);
  const themeData = useLook();

  // The empty dependency list keeps this one function for the life of the component. It is a
  // dependency of the dashboard's memo below, so a new function on each draw would also mean a new
  // dashboard model, started afresh each time.
  const report = useCallback((error: unknown) => console.error('home', error), []);
  const page = useScreenModel(
    () =>
      new HomeModel({
        settings: registry.settings,
        storeVersion: registry.storeVersion,
        permissions: registry.permissions,
        log: registry.log,
        openUrl: registry.openUrl,
        exitApp: registry.exitApp,
        db: registry.db,
        nav,
        theme: dynamicTheme,
        connectivity: registry.connectivity,
        appVersion: APP_VERSION,
        report,
      }),
  );
  // The effect further down starts whatever model this memo returns, so anything added to the
  // dependency list must be stable across draws, as `report` is.
  const dashboard = useMemo(
    () =>
      new HomeDashboardModel({
        settings: registry.settings,
        db: registry.db,
        nav,
        toast: (key) => registry.messages.showToast(key, 1),
        report,
      }),
    [registry, nav, report],
  );
  // Two separate models, because each drives its own `LogoutDialogs` at the end of the page. The
  // title bar's menu passes `keepTheme` as true, the side menu as false; sharing one model would
  // lose that difference and open both sets of dialogs together.
  const menuLogout = useLogout(true);
  const sideLogout = useLogout(false);
  // This flag lives in the component, whereas the drawer's flag is `drawerOpen` in the page model.
  const [menuOpen, setMenuOpen] = useState(false);

  // Runs after the first draw, and again if the memo yields another model. The braces matter:
  // React takes an effect's return value for its cleanup function, so the promise must not be
  // returned.
  useEffect(() => {
    void dashboard.start();
  }, [dashboard]);
  // The arrow passes on the model's own answer, so `HomeModel` decides how the key press counts.
  useBackHandler(() => page.back());

  const s = useModel(page);
  // One function serves the backdrop, the drawer's Escape key and the side menu, and it stays the
  // same across redraws while `page` does.
  const closeDrawer = useCallback(() => page.setDrawer(false), [page]);
  const small = (my: number, other: number) => sized(s.languageCode, my, other);
  // The menu's element exists only while `menuOpen` is true, but a hook may not sit inside that
  // condition; `open` tells it when there is a menu to work on.
  const homeMenu = useDialogFocus<HTMLDivElement>({ open: menuOpen, onEscape: () => setMenuOpen(false), arrows: true });

  // The layers are ordered by z-index: home menu 20, drawer backdrop 30, drawer 31. The drawer's
  // backdrop stays mounted so that it can fade, and needs `pointerEvents` 'none' when closed, or
  // an invisible sheet would swallow every tap. Inside the home menu `stopPropagation` keeps a tap
  // on its padding from reaching the backdrop and closing it. In the exit alert, "yes" calls
  // `answerExit(true)` and the dismissal then calls `answerExit(false)`, so the model must bear
  // both calls for one answer.
  return (
    <IonPage data-testid="home-page" data-theme={themeData.name}>
      <AppBar
        title={getTranslated('home')}
        languageCode={s.languageCode}
        leading={
          <IonButton aria-label={getTranslated('label_menu')} data-testid="drawer-button" onClick={() => page.setDrawer(true)}>
            <FaIcon icon={faBars} size={22} color="#fff" />
          </IonButton>
        }
        actions={
          <>
            <span
              data-testid="online-dot"
              data-online={s.online}
              title={s.online ? 'Online' : 'Offline'}
              style={{ width: 20, height: 20, borderRadius: '50%', background: s.online ? '#4CAF50' : '#F44336', display: 'inline-block', marginRight: 8, border: '2px solid rgba(255,255,255,.8)' }}
            />
            <IonButton aria-label={getTranslated('label_more')} data-testid="home-menu-button" onClick={() => setMenuOpen(!menuOpen)}>
              <FaIcon icon={faEllipsisVertical} size={28} color="#fff" />
            </IonButton>
          </>
        }
      />
      <IonContent style={{ '--background': themeData.secondaryHeader }}>
        <HomeDashboardView model={dashboard} theme={themeData} />
      </IonContent>

      {menuOpen && (
        <div data-testid="home-menu-backdrop" onClick={() => setMenuOpen(false)} style={{ position: 'fixed', inset: 0, zIndex: 20 }}>
          <div ref={homeMenu} role="menu" aria-label={getTranslated('label_more')} data-testid="home-menu" onClick={(e) => e.stopPropagation()} style={{ position: 'absolute', top: 46, right: 8, background: '#fff', borderRadius: 4, boxShadow: '0 3px 12px rgba(0,0,0,.3)', minWidth: 200, padding: '4px 0' }}>
            {[
              { id: 'data_val', label: 'Data Sync', run: () => page.openDataSync() },
              { id: 'ver_val', label: `Version : ${s.version} `, run: () => undefined },
              { id: 'logout_val', label: `${getTranslated('logout')} @ ${s.domain}`, run: () => void menuLogout.start() },
            ].map((e) => (
              <button
                key={e.id}
                type="button"
                role="menuitem"
                data-testid={`home-menu-${e.id}`}
                onClick={() => {
                  // Closing comes before the action, so it holds for every entry, even if the
                  // action throws. The version entry's `run` does nothing: tapping it just closes
                  // the menu.
                  setMenuOpen(false);
                  e.run();
                }}
                style={{ display: 'block', width: '100%', height: 35, textAlign: 'left', padding: '0 16px', background: 'transparent', border: 0, color: '#000', fontFamily: 'Myanmar, sans-serif', fontSize: small(13, 15) }}
              >
                {e.label}
              </button>
            ))}
          </div>
        </div>
      )}

      <div
        data-testid="drawer-backdrop"
        data-backdrop
        onClick={closeDrawer}
        style={{ position: 'fixed', inset: 0, background: 'rgba(0,0,0,.45)', zIndex: 30, opacity: s.drawerOpen ? 1 : 0, pointerEvents: s.drawerOpen ? 'auto' : 'none', transition: 'opacity .2s' }}
      />
      <Drawer open={s.drawerOpen} onClose={closeDrawer}>
        <SideMenuView
          languageCode={s.languageCode}
          userName={s.userName}
          deviceId={s.deviceId}
          phone={s.phone}
          theme={s.theme}
          themeData={themeData}
          nav={nav}
          closeDrawer={closeDrawer}
          onLogout={() => void sideLogout.start()}
        />
      </Drawer>

      <LogoutDialogs model={menuLogout} testId="home-logout" />
      <LogoutDialogs model={sideLogout} testId="side-logout" />

      <IonAlert
        isOpen={s.exitDialog}
        message={getTranslated('close_app')}
        buttons={[
          { text: getTranslated('no'), role: 'cancel', handler: () => page.answerExit(false) },
          { text: getTranslated('yes'), handler: () => page.answerExit(true) },
        ]}
        onDidDismiss={() => page.answerExit(false)}
      />
      <IonAlert
        isOpen={s.updateAlert}
        backdropDismiss={false}
        header="Version Upgrade"
        message={UPDATE_MESSAGE}
        buttons={[
          { text: 'Cancel', handler: () => page.cancelUpdate() },
          {
            text: 'Update Now',
            // Ionic keeps an alert open when a button's handler returns false, so the alert is
            // still there when the user comes back from the store page. `backdropDismiss` is off
            // for the same effect: a tap outside does not close it.
            handler: () => {
              page.updateNow();
              return false;
            },
          },
        ]}
      />
      <PermissionRequestDialog
        open={s.permissionDialog && screen.isOpen()}
        onCancel={() => page.closePermissionDialog()}
        onOk={() => {
          // The dialog goes away first, so it is not left standing behind the system's own
          // permission prompts.
          page.closePermissionDialog();
          // Nothing awaits this promise; without the `catch` a failure would become an unhandled
          // rejection.
          void askPermissions(registry.permissions).catch(report);
        }}
      />
    </IonPage>
  );
}

/**
 * The side menu's panel. An entry's screen pushed over the home page leaves the drawer open
 * beneath it, to be seen again on the way back; while covered, its hold on focus would trap the
 * keyboard in a hidden page. Only this panel follows whether the home page is shown: the rest of
 * the page is not drawn again for a screen pushed over it.
 */
function Drawer({ open, onClose, children }: { open: boolean; onClose: () => void; children: ReactNode }) {
  const shown = useScreenShown();
  // Only the hold on focus needs both flags. With `open` true and `shown` false the hold is
  // released, yet the transform below still reads `open` alone, so the panel keeps its place.
  const drawer = useDialogFocus<HTMLDivElement>({ open: open && shown, onEscape: onClose });
  // The panel stays mounted when closed, which lets it slide both ways. The shift is a share of
  // its own width: at the full 320 px, 105% is 336 px, and the extra 16 px also takes the shadow
  // (2 px offset plus 12 px blur) off screen.
  return (
    <div
      ref={drawer}
      data-testid="drawer"
      data-open={open}
      role="dialog"
      aria-modal="true"
      aria-label={getTranslated('label_menu')}
      aria-hidden={!open}
      // Closed, it is off screen: out of the Tab order and of what a screen reader reads.
      inert={!open}
      style={{ position: 'fixed', top: 0, bottom: 0, left: 0, width: '78%', maxWidth: 320, zIndex: 31, transform: open ? 'none' : 'translateX(-105%)', transition: 'transform .2s', boxShadow: '2px 0 12px rgba(0,0,0,.3)' }}
    >
      {children}
    </div>
  );
}
