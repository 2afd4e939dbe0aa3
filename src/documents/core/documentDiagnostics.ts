// The hook a document screen puts on `window.__velmora` for browser tests and benchmarks, in
// builds made with VELMORA_DIAGNOSTICS=1 only: the open document's state and JSON form, lines put
// into it as the item picker would, and whatever else the screen adds.
import type { LiveHeaderDetail } from '../../records/document';
import type { INV002 } from '../../records/INV002';
import type { JsonMap } from '../../records/json';

/** What every document screen's hook gives. */
export interface DocumentDiagnostics {
  /** The state of the screen opened last. */
  state(): unknown;
  document(): JsonMap | null;
}

/** The part of a document screen's model the hook reads and changes. */
export interface DiagnosedModel {
  readonly state: unknown;
  readonly document: LiveHeaderDetail | null;
  linesChanged(): void;
}

/** Puts `window.__velmora[name]`: the model's state and document, and the screen's own `entries`. */
export function installDocumentDiagnostics<E extends object>(name: string, model: DiagnosedModel, entries: E): void {
  if (!import.meta.env.VELMORA_DIAGNOSTICS) return;
  // The test build's hooks hang on globalThis, which declares none.
  const host = (globalThis as { __velmora?: Record<string, unknown> }).__velmora;
  if (!host) return;
  const hooks: DocumentDiagnostics & E = {
    state: () => model.state,
    document: () => model.document?.toJson() ?? null,
    ...entries,
  };
  host[name] = hooks;
}

/**
 * Appends `count` lines to the open document and recomputes it: `line(n, i)` makes the line
 * that goes at position `n`, the `i`-th of this call. The empty line a new document shows gives
 * way first, unless `keepEmptyLine`.
 */
export function appendLines(model: DiagnosedModel, count: number, line: (n: number, i: number) => INV002, keepEmptyLine = false): void {
  const doc = model.document;
  if (!doc?.dtls) return;
  if (!keepEmptyLine && doc.dtls.length === 1 && !doc.dtls[0].stockCode) doc.dtls.length = 0;
  for (let i = 0; i < count; i++) doc.dtls.push(line(doc.dtls.length, i));
  model.linesChanged();
}
