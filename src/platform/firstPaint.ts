// Work that the first page does not need (the database, its worker and wasm, the server services'
// code, the store's version page) starts once that page has been drawn, so that it neither takes
// the network from the page's own files nor the main thread from its first draw.

let painted: Promise<void> | null = null;

/** A page that cannot tell (or a tab in the background, which draws nothing) goes on after this. */
const LONGEST_WAIT_MS = 3000;

function paintSeen(): Promise<void> {
  return new Promise<void>((resolve) => {
    let done = false;
    const go = () => {
      if (done) return;
      done = true;
      observer?.disconnect();
      // A task of its own, after the one that drew.
      setTimeout(resolve, 0);
    };
    let observer: PerformanceObserver | null = null;
    try {
      observer = new PerformanceObserver((list) => {
        if (list.getEntries().some((e) => e.name === 'first-contentful-paint')) go();
      });
      observer.observe({ type: 'paint', buffered: true });
    } catch {
      // No paint timing here: the wait below decides.
    }
    setTimeout(go, LONGEST_WAIT_MS);
  });
}

/** Resolves in a later task: what comes after it no longer runs in the task that called. */
export function nextTask(): Promise<void> {
  return new Promise<void>((resolve) => setTimeout(resolve, 0));
}

/**
 * Resolves once the page has drawn its first content (at once outside a browser). Each caller goes
 * on in a task of its own: the pieces of work that wait for the paint do not add up to one long
 * task that holds the main thread just after it.
 */
export function afterFirstPaint(): Promise<void> {
  if (typeof document === 'undefined' || typeof PerformanceObserver === 'undefined') return Promise.resolve();
  painted ??= paintSeen();
  return painted.then(nextTask);
}
