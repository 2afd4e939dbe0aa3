// A newer version of the app. The service worker of a newer build waits beside the running one
// until the seller takes it; the page then reloads with the new code. Nothing on the device is
// touched: the local database and the documents waiting in it stay as they are.
import { registerSW } from 'virtual:pwa-register';
import { watchRegistration, type RegistrationWatch } from './appUpdateWatch';

export interface AppUpdate {
  /** Whether a newer version is waiting to be loaded. */
  readonly ready: boolean;
  /** Calls back when a newer version becomes ready to load; gives the unsubscribe. */
  onReady(listener: () => void): () => void;
  /** Asks the server now whether there is a newer version (the answer comes through `onReady`). */
  check(): Promise<void>;
  /** Loads the newer version: the waiting worker takes over and the page reloads. */
  apply(): Promise<void>;
}

/** How often an open app asks for a newer version, beside each return to the foreground. */
const CHECK_EVERY_MS = 30 * 60 * 1000;

export class BrowserAppUpdate implements AppUpdate {
  private updateWorker: ((reloadPage?: boolean) => Promise<void>) | null = null;
  private registration: ServiceWorkerRegistration | undefined;
  private watch: RegistrationWatch | null = null;
  private readonly listeners = new Set<() => void>();
  private waiting = false;
  private reloading = false;

  get ready(): boolean {
    return this.waiting;
  }

  /** Registers the service worker (once): it keeps the app for offline starts and finds newer versions. */
  register(): void {
    if (this.updateWorker) return;
    this.updateWorker = registerSW({
      immediate: true,
      onNeedRefresh: () => this.found(),
      onRegisteredSW: (_url, registration) => {
        this.registration = registration;
        // The worker library hears of one newer worker only: a later one is found here.
        if (registration && !this.watch) this.watch = watchRegistration(registration, () => this.found());
      },
      onNeedReload: () => this.reload(),
    });
    setInterval(() => void this.check(), CHECK_EVERY_MS);
    document.addEventListener('visibilitychange', () => {
      if (document.visibilityState === 'visible') void this.check();
    });
  }

  onReady(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }

  async check(): Promise<void> {
    // Offline, or a server that does not answer: the next check asks again.
    await this.registration?.update().catch(() => undefined);
    this.watch?.look();
  }

  async apply(): Promise<void> {
    if (!this.updateWorker) return;
    // The page reloads once the new worker controls it. The worker library says so only when
    // the page started under an older worker; a page from the first visit hears it here.
    navigator.serviceWorker.addEventListener('controllerchange', () => this.reload(), { once: true });
    await this.updateWorker(true);
  }

  /** A newer version waits: the listeners hear it once, however many ways it was found. */
  private found(): void {
    if (this.waiting) return;
    this.waiting = true;
    for (const listener of [...this.listeners]) listener();
  }

  private reload(): void {
    if (this.reloading) return;
    this.reloading = true;
    window.location.reload();
  }
}
