// The test double of clock.ts: for Node tests and tools, never shipped in the app.
import type { Clock } from './clock';

export function fixedClock(at: Date | string): Clock {
  const time = typeof at === 'string' ? new Date(at) : at;
  return { now: () => new Date(time.getTime()) };
}
