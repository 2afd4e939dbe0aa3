// The title bar's dot: green when the server answers, amber on a link that does not reach it,
// grey with no link. Each dot runs its own watcher, as each screen that shows the state does.
import { useEffect, useState } from 'react';
import { INITIAL_CONNECTIVITY, MyConnectivity, type ConnectivityEvent } from './connectivityWatch';
import { useRegistry } from '../ui/registry';

export function connectivityColour(event: ConnectivityEvent): string {
  if (event.kind === 'none') return '#9E9E9E';
  return event.reachable ? '#4CAF50' : '#FFA000';
}

export function useConnectivity(): ConnectivityEvent {
  const { connectivity, reachability, log } = useRegistry();
  const [event, setEvent] = useState<ConnectivityEvent>(INITIAL_CONNECTIVITY);
  useEffect(() => {
    const watcher = new MyConnectivity(connectivity, reachability, log);
    watcher.subscribe(setEvent);
    void watcher.initialise();
    return () => watcher.close();
  }, [connectivity, reachability, log]);
  return event;
}

export function ConnectivityDot() {
  const event = useConnectivity();
  const label = event.kind === 'none' ? 'Offline' : event.reachable ? 'Online' : 'Server not reachable';
  return (
    <span
      data-testid="connectivity-dot"
      data-kind={event.kind}
      data-reachable={String(event.reachable)}
      role="img"
      aria-label={label}
      title={label}
      style={{
        display: 'inline-block',
        width: 12,
        height: 12,
        borderRadius: 6,
        margin: '0 12px',
        background: connectivityColour(event),
        border: '2px solid #ffffff',
      }}
    />
  );
}
