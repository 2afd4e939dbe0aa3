// The test double of storeVersion.ts: for Node tests and tools, never shipped in the app.
import type { StoreVersionAnswer, StoreVersionCheck } from './storeVersion';

export class FakeStoreVersionCheck implements StoreVersionCheck {
  checks = 0;

  constructor(public answer: StoreVersionAnswer | null | Error = null) {}

  async check(): Promise<StoreVersionAnswer | null> {
    this.checks++;
    if (this.answer instanceof Error) throw this.answer;
    return this.answer;
  }

  storePageUrl(): string {
    return 'http://store.test/store/apps/details?id=test';
  }
}
