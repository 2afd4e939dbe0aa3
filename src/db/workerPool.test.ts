/*
 * Runs the retry loop on a clock that moves only when the loop sleeps, so no real time passes and
 * attempts can be counted exactly.
 */
import { describe, expect, it } from 'vitest';
import { installPoolWithRetry } from './workerPool';

/**
 * `now` and `sleep` share `t`, so both must come from the same call.
 */
function fakeTime() {
  let t = 0;
  return { now: () => t, sleep: async (ms: number) => void (t += ms) };
}

describe('installPoolWithRetry', () => {
  it('keeps trying while the handles are held and returns the pool once free', async () => {
    let attempts = 0;
    const pool = await installPoolWithRetry(async () => {
      if (++attempts < 4) throw new Error('NoModificationAllowedError: Access Handles cannot be created');
      return 'pool';
    }, { ...fakeTime(), within: 5000, pause: 250 });
    expect(pool).toBe('pool');
    expect(attempts).toBe(4);
  });

  it('gives up with the last failure when the time is over', async () => {
    let attempts = 0;
    // Attempts fall at 0, 250, 500, 750 and 1000: at 750 the next pause ends exactly on the
    // deadline and is allowed, at 1000 it would pass it.
    await expect(installPoolWithRetry(async () => {
      attempts++;
      throw new Error(`held ${attempts}`);
    }, { ...fakeTime(), within: 1000, pause: 250 })).rejects.toThrow('held 5');
  });

  it('does not wait on a failure that waiting cannot cure', async () => {
    let attempts = 0;
    // The default `within` leaves time for retries, so only `retryable` stops the loop here.
    await expect(installPoolWithRetry(async () => {
      attempts++;
      throw new Error('Missing required OPFS APIs.');
    }, { ...fakeTime(), retryable: () => false })).rejects.toThrow('Missing required OPFS APIs.');
    expect(attempts).toBe(1);
  });
});
