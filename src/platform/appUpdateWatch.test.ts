import { describe, expect, it, vi } from 'vitest';
import { watchRegistration, type WatchedRegistration, type WatchedWorker } from './appUpdateWatch';

class Worker extends EventTarget implements WatchedWorker {
  constructor(public state = 'installing') {
    super();
  }
  become(state: string): void {
    this.state = state;
    this.dispatchEvent(new Event('statechange'));
  }
}

/** A registration whose workers the test moves through their states, as the browser would. */
class Registration extends EventTarget implements WatchedRegistration {
  installing: Worker | null = null;
  waiting: Worker | null = null;
  active: Worker | null = null;

  /** A newer worker starts to install (what a check that finds a new build does). */
  found(): Worker {
    const worker = new Worker();
    this.installing = worker;
    this.dispatchEvent(new Event('updatefound'));
    return worker;
  }
  installed(worker: Worker): void {
    this.installing = null;
    if (this.active) {
      this.waiting = worker;
      worker.become('installed');
    } else {
      worker.become('installed');
      this.active = worker;
      worker.become('activating');
    }
  }
  failed(worker: Worker): void {
    this.installing = null;
    worker.become('redundant');
  }
}

const running = () => {
  const registration = new Registration();
  registration.active = new Worker('activated');
  return registration;
};

describe('following the registration for a newer version', () => {
  it('hears of a newer worker that installs after an earlier one failed to', () => {
    const registration = running();
    const waiting = vi.fn();
    watchRegistration(registration, waiting);

    // The signal goes while the first newer worker fetches the build: it never installs.
    registration.failed(registration.found());
    expect(waiting).not.toHaveBeenCalled();

    // Back online, the next check finds the build again, and this time it installs.
    const second = registration.found();
    expect(waiting).not.toHaveBeenCalled();
    registration.installed(second);
    expect(waiting).toHaveBeenCalledTimes(1);
  });

  it('hears of a worker that waits already, or that installed before the check returned', () => {
    const before = running();
    before.waiting = new Worker('installed');
    const atStart = vi.fn();
    watchRegistration(before, atStart);
    expect(atStart).toHaveBeenCalledTimes(1);

    // The update event was missed (the page was busy): the look after the check finds the worker.
    const registration = running();
    const afterCheck = vi.fn();
    const watch = watchRegistration(registration, afterCheck);
    registration.waiting = new Worker('installed');
    expect(afterCheck).not.toHaveBeenCalled();
    watch.look();
    expect(afterCheck).toHaveBeenCalledTimes(1);
  });

  it('takes the first worker of a first visit for no newer version', () => {
    const registration = new Registration();
    const waiting = vi.fn();
    const watch = watchRegistration(registration, waiting);
    registration.installed(registration.found());
    watch.look();
    expect(registration.active).not.toBeNull();
    expect(waiting).not.toHaveBeenCalled();
  });

  it('hears nothing once stopped', () => {
    const registration = running();
    const waiting = vi.fn();
    const watch = watchRegistration(registration, waiting);
    const worker = registration.found();
    watch.stop();
    registration.installed(worker);
    registration.installed(registration.found());
    watch.look();
    expect(waiting).not.toHaveBeenCalled();
  });
});
