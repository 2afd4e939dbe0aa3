// The entry components' hook on `window.__velmora` for browser tests and benchmarks, in builds
// made with VELMORA_DIAGNOSTICS=1 only: open one of these screens with a document given as JSON
// and get back what it closed with, as JSON. No document screen opens them yet.
import { LiveHeaderDetail } from '../../records/document';
import type { JsonMap } from '../../records/json';

export interface EntryDiagnostics {
  /** Pushes `path`; a `document` in the params is read from its JSON form first. */
  open(path: string, params: Record<string, unknown>): Promise<unknown>;
}

interface Pusher {
  push(path: string, params?: unknown): Promise<unknown>;
}

function host(): { entry?: EntryDiagnostics } | undefined {
  // The test build's hooks hang on globalThis, which declares none.
  return (globalThis as { __velmora?: { entry?: EntryDiagnostics } }).__velmora;
}

export function installEntryDiagnostics(nav: Pusher): void {
  if (!import.meta.env.VELMORA_DIAGNOSTICS) return;
  const h = host();
  if (!h) return;
  const hooks: EntryDiagnostics = {
    async open(path, params) {
      const given = params.document;
      // A test's document, checked to be an object and read by fromJson.
      const document = given && typeof given === 'object' ? LiveHeaderDetail.fromJson(given as JsonMap) : null;
      const result = await nav.push(path, { ...params, document });
      if (result instanceof LiveHeaderDetail) return { same: result === document, document: result.toJson() };
      return { value: result ?? null };
    },
  };
  h.entry = hooks;
}
