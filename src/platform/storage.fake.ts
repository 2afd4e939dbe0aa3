// The test double of storage.ts: for Node tests and tools, never shipped in the app.
import type { PersistenceState, PersistentStorage } from './storage';

/** A fixed answer, for tests. */
export class FakePersistentStorage implements PersistentStorage {
  requests = 0;

  constructor(private readonly answer: PersistenceState = 'persisted') {}

  async requestPersistence(): Promise<PersistenceState> {
    this.requests++;
    return this.answer;
  }
}
