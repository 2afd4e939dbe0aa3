// Follows a service worker registration for a newer worker that has installed and waits. The
// worker library tells the page of only the first newer worker it sees; when that one fails to
// install (the signal lost while it fetches the new build), a later one that installs is never
// told. This watches the registration itself, every newer worker and each check's outcome.

/** The parts of a worker this reads: its state and the event that says it changed. */
export interface WatchedWorker {
  readonly state: string;
  addEventListener(type: 'statechange', listener: () => void): void;
  removeEventListener(type: 'statechange', listener: () => void): void;
}

/** The parts of a registration this reads. */
export interface WatchedRegistration {
  readonly installing: WatchedWorker | null;
  readonly waiting: WatchedWorker | null;
  readonly active: WatchedWorker | null;
  addEventListener(type: 'updatefound', listener: () => void): void;
  removeEventListener(type: 'updatefound', listener: () => void): void;
}

export interface RegistrationWatch {
  /** Looks now whether a newer worker waits (after a check, whose install may have ended already). */
  look(): void;
  /** Stops following the registration and its workers. */
  stop(): void;
}

/**
 * Calls `waiting` when a newer worker waits beside an older active one: at once if one waits
 * already, and whenever one finishes installing later. The first worker of a registration
 * never waits for anyone (nothing is active yet) and is not a newer version.
 */
export function watchRegistration(registration: WatchedRegistration, waiting: () => void): RegistrationWatch {
  const followed = new Map<WatchedWorker, () => void>();
  let stopped = false;
  const look = () => {
    if (stopped) return;
    if (registration.waiting && registration.active) waiting();
  };
  const follow = (worker: WatchedWorker | null) => {
    if (!worker || followed.has(worker)) return;
    const changed = () => {
      // Installed (it waits now) or redundant (it failed, or a newer one took its place): done.
      if (worker.state === 'installing') return;
      worker.removeEventListener('statechange', changed);
      followed.delete(worker);
      look();
    };
    followed.set(worker, changed);
    worker.addEventListener('statechange', changed);
  };
  const found = () => follow(registration.installing);
  registration.addEventListener('updatefound', found);
  follow(registration.installing);
  look();
  return {
    look: () => {
      follow(registration.installing);
      look();
    },
    stop: () => {
      stopped = true;
      registration.removeEventListener('updatefound', found);
      for (const [worker, changed] of followed) worker.removeEventListener('statechange', changed);
      followed.clear();
    },
  };
}
