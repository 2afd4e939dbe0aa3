// A part of a page (a dialog, a menu) whose code loads when it is first shown, so that the first
// page does not wait for the overlay code it may never need. The service worker keeps the chunk,
// so an offline start shows it the same way.
import { lazy, Suspense, type ComponentType, type JSX } from 'react';

/** `load` is the dynamic import of the part's module and `pick` takes the component from it. */
export function lazyPart<P extends object, M>(load: () => Promise<M>, pick: (module: M) => ComponentType<P>): (props: P) => JSX.Element {
  const Loaded = lazy(async () => ({ default: pick(await load()) }));
  return function LazyPart(props: P) {
    return (
      <Suspense fallback={null}>
        <Loaded {...props} />
      </Suspense>
    );
  };
}
