// The online dot of the stock screens and of every list on the list core: red while the stored
// mode is not "Online" or there is no link, green on mobile data or Wi-Fi; another kind of link
// leaves it as it was. It only colours the dot: the screens follow the stored mode alone.
import type { ConnectionKind, Connectivity } from '../platform/connectivity';

export function nextDot(current: boolean, mode: string | null, kind: ConnectionKind): boolean {
  if (mode !== 'Online' || kind === 'none') return false;
  if (kind === 'mobile' || kind === 'wifi') return true;
  return current;
}

/** Follows the link until the returned stop is called; `report` gets each kind, the first at once. */
export function watchLink(connectivity: Connectivity, report: (kind: ConnectionKind) => void): () => void {
  let stopped = false;
  const stop = connectivity.onChange((kinds) => {
    if (!stopped) report(kinds[0] ?? 'none');
  });
  connectivity
    .check()
    .then((kinds) => !stopped && report(kinds[0] ?? 'none'))
    .catch(() => !stopped && report('none'));
  return () => {
    stopped = true;
    stop();
  };
}
