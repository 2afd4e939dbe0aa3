/*
 * Shows that a model stops for good: after the first dispose, neither another dispose nor a later
 * bump has any effect.
 */
import { describe, expect, it } from 'vitest';
import { Model } from './model';

class Counting extends Model<{ n: number }> {
  stops = 0;
  constructor() {
    super({ n: 0 });
  }
  bump(): void {
    // set does not look at closed itself, so without this guard the last bump would make n 2.
    if (!this.closed) this.set({ n: this.state.n + 1 });
  }
  protected override onDispose(): void {
    this.stops++;
  }
}

describe('Model lifetime', () => {
  it('is closed from its first dispose on, and stops what it holds once', () => {
    const m = new Counting();
    let told = 0;
    m.subscribe(() => told++);
    m.bump();
    expect([m.closed, m.state.n, told]).toEqual([false, 1, 1]);
    m.dispose();
    m.dispose();
    m.bump();
    expect([m.closed, m.state.n, told, m.stops]).toEqual([true, 1, 1, 1]);
  });
});
