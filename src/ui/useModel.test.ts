/*
 * Drives drawnEvery with a counter model and hand-run frames, so no real time passes. Each bump
 * changes the state, and the listener is told either at once or from a later frame. The tests
 * compare the states it saw with the number of frames still asked for.
 */
import { describe, expect, it } from 'vitest';
import { Model } from './model';
import { drawnEvery, type Frames } from './useModel';

class Counter extends Model<{ n: number }> {
  constructor() {
    super({ n: 0 });
  }
  bump(): void {
    this.set({ n: this.state.n + 1 });
  }
}

/** Frames that come when the test says: `frame()` runs the draws asked for, at the clock's time. */
function testFrames() {
  let now = 0;
  let next = 1;
  const asked = new Map<number, () => void>();
  const frames: Frames = {
    request(draw) {
      asked.set(next, draw);
      return next++;
    },
    cancel: (handle) => asked.delete(handle),
    now: () => now,
  };
  return {
    frames,
    // Moves the clock without running any draw, to make a quiet spell.
    pass(ms: number) {
      now += ms;
    },
    frame() {
      now += 16;
      // Copied and cleared before running, so a draw that asks again waits for the next frame.
      const due = [...asked.values()];
      asked.clear();
      for (const draw of due) draw();
    },
    waiting: () => asked.size,
  };
}

describe('drawnEvery', () => {
  it('tells a change after a quiet spell at once, and the burst after it once, at the first frame its time after, with the last state', () => {
    const m = new Counter();
    const t = testFrames();
    const seen: number[] = [];
    drawnEvery(m.subscribe, 40, undefined, t.frames)(() => seen.push(m.state.n));
    m.bump();
    expect(seen).toEqual([1]);
    for (let i = 0; i < 50; i++) {
      m.bump();
      // Frames at 16 and 32 ms: too soon.
      if (i === 10 || i === 20) t.frame();
    }
    expect(seen).toEqual([1]);
    // The whole burst shares one outstanding request.
    expect(t.waiting()).toBe(1);
    // The clock reaches 48 ms, past the 40 ms since the first telling, so the listener gets the
    // last count, 51.
    t.frame();
    expect(seen).toEqual([1, 51]);
    // Nothing changed since: the next frame tells nothing.
    t.frame();
    expect(seen).toEqual([1, 51]);
    t.pass(100);
    m.bump();
    expect(seen).toEqual([1, 51, 52]);
  });

  it('tells a change of its mark at once, however soon after the last', () => {
    const m = new Counter();
    const t = testFrames();
    const seen: number[] = [];
    // The mark: every tenth count, as a step among many counts.
    drawnEvery(m.subscribe, 40, () => Math.floor(m.state.n / 10), t.frames)(() => seen.push(m.state.n));
    // The clock stands still here: 1 is told as the first change, 10 and 20 because the mark
    // moves, and 21 to 25 wait for the frame at 48 ms.
    for (let i = 0; i < 25; i++) m.bump();
    expect(seen).toEqual([1, 10, 20]);
    t.frame();
    t.frame();
    t.frame();
    expect(seen).toEqual([1, 10, 20, 25]);
    expect(t.waiting()).toBe(0);
  });

  it('asks for no frame once unsubscribed, and drops the one it was waiting for', () => {
    const m = new Counter();
    const t = testFrames();
    let told = 0;
    const stop = drawnEvery(m.subscribe, 40, undefined, t.frames)(() => told++);
    m.bump();
    // Too soon after the first bump to be told, so it leaves one frame waiting for stop to cancel.
    m.bump();
    expect([told, t.waiting()]).toEqual([1, 1]);
    stop();
    expect(t.waiting()).toBe(0);
    t.frame();
    m.bump();
    expect([told, t.waiting()]).toEqual([1, 0]);
  });
});
