// Persistent storage: without it the browser may evict the origin's data (the local
// database with its unsent documents) when the device runs short of space.

export type PersistenceState = 'persisted' | 'refused' | 'unsupported';

export interface PersistentStorage {
  /** Asks for persistence once; a browser that grants it keeps answering 'persisted'. */
  requestPersistence(): Promise<PersistenceState>;
}

interface StorageManagerLike {
  persisted?(): Promise<boolean>;
  persist?(): Promise<boolean>;
}

export class BrowserPersistentStorage implements PersistentStorage {
  constructor(private readonly manager: StorageManagerLike | undefined = globalThis.navigator?.storage) {}

  async requestPersistence(): Promise<PersistenceState> {
    const manager = this.manager;
    if (!manager?.persist) return 'unsupported';
    try {
      if (manager.persisted && (await manager.persisted())) return 'persisted';
      return (await manager.persist()) ? 'persisted' : 'refused';
    } catch {
      // Some browsers throw instead of answering no (e.g. in a private window).
      return 'refused';
    }
  }
}
