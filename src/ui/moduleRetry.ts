// A dynamic import that can be tried again after its code could not be fetched (a first visit
// that lost its network before the service worker kept the chunk).
//
// Some browsers keep a failed module in the page's module map: a second import of the same
// address answers with the same failure and never asks the network again, so "open it again"
// would fail for the rest of the page's life. A retry therefore asks for the module under a
// fresh query, which the browser takes for a new module. The module's own imports are relative
// addresses that resolve without the query, so the code it shares with the page stays one copy.

/** The address of the module a failed import names in its message (Chromium and Firefox do). */
export function failedModuleUrl(error: unknown): string | null {
  if (!(error instanceof Error)) return null;
  const found = /(https?:\/\/[^\s'"]+?\.(?:js|mjs|ts|tsx))(?=$|[\s'"?#])/.exec(error.message);
  return found ? found[1] : null;
}

/** The same address with a query no earlier try used, keeping any query of its own. */
function retryUrl(url: string, attempt: number): string {
  return `${url}${url.includes('?') ? '&' : '?'}retry=${attempt}`;
}

/**
 * Wraps `load` (a dynamic import): until it has succeeded, each call after a failure imports the
 * module the failure named under a fresh address (a failure that names no module calls `load`
 * again, as before); once one has succeeded, every call answers that module.
 */
export function retryingImport<M>(load: () => Promise<M>, importUrl: (url: string) => Promise<unknown> = (url) => import(/* @vite-ignore */ url)): () => Promise<M> {
  let loaded: M | undefined;
  let done = false;
  let failed: string | null = null;
  let attempt = 0;
  return async () => {
    // done is set only after loaded was given the module.
    if (done) return loaded as M;
    const url = failed;
    try {
      // The retry loads the same module as load() does.
      loaded = url === null ? await load() : ((await importUrl(retryUrl(url, ++attempt))) as M);
      done = true;
      return loaded;
    } catch (error) {
      failed = url ?? failedModuleUrl(error);
      throw error;
    }
  };
}
