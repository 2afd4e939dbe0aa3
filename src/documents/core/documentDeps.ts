// The document screens' facilities from the registry and the page stack: what a kind's screen
// adds is its own server calls and routes.
import { addressOrEmpty } from '../../platform/geocoding';
import { positionOrNull } from '../../platform/geolocation';
import type { LiveHeaderDetail } from '../../records/document';
import type { Navigator } from '../../ui/navigation';
import type { Registry } from '../../ui/registry';
import type { Route } from '../../ui/route';
import { PATHS } from '../../ui/paths';
import { ENTRY_PATHS } from '../entry/paths';
import type { SalesDocumentKind } from './kind';
import type { LineEditorParams } from './LineEditor';
import type { ConvertedDocumentParams } from './paths';
import type { SalesDocumentDeps } from './deps';

export interface KindRoutes {
  list: Route;
  lineEditor: Route<LineEditorParams, LiveHeaderDetail>;
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** A task queued from the next frame's callback runs once that frame is painted. */
const framePainted = () =>
  new Promise<void>((resolve) =>
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        channel.port1.close();
        resolve();
      };
      channel.port2.postMessage(null);
    }),
  );

export function documentDeps(r: Registry, nav: Navigator, kind: SalesDocumentKind, routes: KindRoutes, server: SalesDocumentDeps['server']): SalesDocumentDeps {
  return {
    db: r.db,
    settings: r.settings,
    clock: r.clock,
    server,
    probe: () => r.reachability.probe(),
    connectivity: r.connectivity,
    position: () => positionOrNull(r.places.geolocation, 'best'),
    address: (p) => addressOrEmpty(r.places.geocoder, p),
    screens: {
      pickItems: (document) => nav.push(ENTRY_PATHS.stockList, { mode: 'Entry', document }),
      editLine: (document, index) => nav.push(routes.lineEditor, { document, index }),
      editHeader: (document, linesExist) => nav.push(ENTRY_PATHS.headerPanel, { document, linesExist, ...kind.entry.headerPanel }),
      scan: () => nav.push(ENTRY_PATHS.scanner),
      // The converted kind's path is a route that takes a converted document.
      openConverted: (path, document) => nav.push(path as Route<ConvertedDocumentParams>, { document, converted: true }),
      // The fresh list takes the whole stack's place; its back goes home.
      openList: () => nav.replaceAll(routes.list),
      home: () => nav.replaceAll(PATHS.home),
    },
    messages: {
      toast: (key, type) => r.messages.showToast(key, type),
      toast1: (text, type) => r.messages.showToast1(text, type),
      error: (status) => r.messages.showToastError(status),
    },
    wait,
    framePainted,
    log: r.log,
  };
}
