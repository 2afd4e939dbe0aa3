// What every sales list screen hands its list from the registry and the navigator: the source of
// its rows (the device's table, the kind's server list, the reachability probe) and the screen's
// own parts (clock, link, home, failures, log). Each screen adds only its kind, where a row opens
// and, where it has one, its report.
import type { ListFailure } from '../../lifecycle/list/DocumentList';
import type { SalesListDeps, SalesListSource } from './salesList';
import type { Navigator } from '../../ui/navigation';
import { PATHS } from '../../ui/paths';
import type { Registry } from '../../ui/registry';

export type SalesListScreenParts = Pick<SalesListDeps, 'clock' | 'connectivity' | 'goHome' | 'showError' | 'log'>;

export function salesListParts(r: Registry, nav: Navigator, list: SalesListSource['list']): { source: SalesListSource; screen: SalesListScreenParts } {
  return {
    source: {
      db: r.db,
      settings: r.settings,
      list,
      probe: () => r.reachability.probe(),
      toast: (key, type) => r.messages.showToast(key, type),
    },
    screen: {
      clock: r.clock,
      connectivity: r.connectivity,
      goHome: () => nav.replaceAll(PATHS.home),
      showError: (f: ListFailure) => r.messages.showToastError(f.status),
      log: r.log,
    },
  };
}
