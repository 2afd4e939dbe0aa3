// A part of a page (a dialog, a menu) whose code loads when it is first shown, so that the first
// page does not wait for the overlay code it may never need. The service worker keeps the chunk,
// so an offline start shows it the same way.
import { lazy, Suspense, type ComponentType, type JSX } from 'react';
import { LoadFailure } from './lazyScreen';
import { retryingImport } from './moduleRetry';
import { useRegistry } from './registry';

/** Said when a part's code could not be fetched (a first visit that lost its network early). */
const PART_LOAD_FAILURE = 'This could not be loaded. Check the connection and try again.';

/**
 * `load` is the dynamic import of the part's module and `pick` takes the component from it. A
 * part whose code cannot be fetched draws nothing and says so in a message, the page around it
 * stays, and the part's next showing tries again.
 */
export function lazyPart<P extends object, M>(load: () => Promise<M>, pick: (module: M) => ComponentType<P>): (props: P) => JSX.Element {
  const importPart = retryingImport(load);
  const loader = () => lazy(async () => ({ default: pick(await importPart()) }));
  let Loaded = loader();
  return function LazyPart(props: P) {
    const { messages } = useRegistry();
    return (
      <LoadFailure
        failed={null}
        onFailure={() => {
          Loaded = loader();
          messages.showToast1(PART_LOAD_FAILURE, 1);
        }}
      >
        <Suspense fallback={null}>
          <Loaded {...props} />
        </Suspense>
      </LoadFailure>
    );
  };
}
