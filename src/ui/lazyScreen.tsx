// Route rows whose screen loads when it is first opened, so the first page waits only for the
// code it draws. Until the screen's code has arrived the page shows the busy layer; the service
// worker keeps every chunk, so an offline start opens any screen the same way. Such a screen
// also waits for the registry's database and services, which load after the first page too.
import { Component, lazy, Suspense, use, type ReactNode } from 'react';
import { BusyLayer } from './BusyLayer';
import { retryingImport } from './moduleRetry';
import { useRegistry } from './registry';
import { row, type Route, type RouteRow, type ScreenProps, type ScreenView } from './route';

/**
 * A failed load (a chunk the browser could not fetch) shows `failed` (by default a line saying so
 * on its own page) instead of emptying the app; `onFailure` lets the next opening try again.
 */
export class LoadFailure extends Component<{ children: ReactNode; onFailure: () => void; failed?: ReactNode }, { failed: boolean }> {
  override state = { failed: false };
  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }
  override componentDidCatch(): void {
    this.props.onFailure();
  }
  override render(): ReactNode {
    if (this.state.failed && this.props.failed !== undefined) return this.props.failed;
    return this.state.failed ? (
      <p role="alert" className="ion-padding" data-testid="screen-load-failure">
        This page could not be loaded. Go back and open it again.
      </p>
    ) : (
      this.props.children
    );
  }
}

/** Each lazy route's import, by its path, for the screens asked for ahead of their opening. */
const preloads = new Map<string, () => Promise<unknown>>();

/**
 * Fetches and runs the code of `route`'s screen ahead of its opening (a screen asks for the one
 * that comes next while the seller reads or types), so that the tap that opens it waits for none
 * of it. A failure is left to the opening, which tries again and shows it; a route whose screen
 * is no lazy one has nothing to fetch.
 */
export function preloadScreen<P>(route: Route<P, unknown>): void {
  preloads.get(route)?.().catch(() => undefined);
}

/**
 * Binds a route to a screen loaded on first use: `load` is the dynamic import of the screen's
 * module and `pick` takes the screen from it, checked against the route as `row` checks it.
 */
export function lazyRow<P, M>(route: Route<P, unknown>, load: () => Promise<M>, pick: (module: M) => ScreenView<NoInfer<P>>): RouteRow {
  const importScreen = retryingImport(load);
  preloads.set(route, importScreen);
  const loader = () => lazy(async () => ({ default: pick(await importScreen()) }));
  let Loaded = loader();
  const Screen = (props: ScreenProps<P>) => (
    <LoadFailure onFailure={() => (Loaded = loader())}>
      <Suspense fallback={<BusyLayer />}>
        <RegistryLoaded>
          <Loaded {...props} />
        </RegistryLoaded>
      </Suspense>
    </LoadFailure>
  );
  Screen.displayName = `Lazy(${route})`;
  return row(route, Screen);
}

/** Holds its screen back (in the busy layer) until every member of the registry can be used. */
function RegistryLoaded({ children }: { children: ReactNode }) {
  const { loaded } = useRegistry();
  if (loaded) use(loaded);
  return children;
}
