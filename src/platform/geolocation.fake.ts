// The test double of geolocation.ts: for Node tests and tools, never shipped in the app.
import { type Accuracy, type Geolocation, GeolocationError, type LocationPermission, type Position } from './geolocation';

/** One scripted answer to a position request: a position, a failure, or one that never comes. */
export type ScriptedFix = Position | 'fail' | 'never';

/**
 * A device whose service, permission and fixes the test decides. Fixes are taken from the
 * queue in order; when it is empty, `fallback` answers.
 */
export class FakeGeolocation implements Geolocation {
  readonly asked: Accuracy[] = [];
  permissionRequests = 0;
  private readonly queue: ScriptedFix[] = [];
  private readonly waiting: { resolve: (p: Position) => void; reject: (e: Error) => void }[] = [];

  constructor(
    public fallback: ScriptedFix = { lat: 16.8, lon: 96.15 },
    public enabled = true,
    public state: LocationPermission = 'granted',
    /** The state after the user answers a request. */
    public answer: LocationPermission = 'granted',
  ) {}

  /** The next fixes, in order. */
  fixes(...fixes: ScriptedFix[]): this {
    this.queue.push(...fixes);
    return this;
  }

  async serviceEnabled(): Promise<boolean> {
    return this.enabled;
  }

  async permission(): Promise<LocationPermission> {
    return this.state;
  }

  async requestPermission(): Promise<LocationPermission> {
    this.permissionRequests++;
    if (this.state === 'denied') this.state = this.answer;
    return this.state;
  }

  currentPosition(accuracy: Accuracy): Promise<Position> {
    this.asked.push(accuracy);
    const fix = this.queue.length ? this.queue.shift()! : this.fallback;
    if (fix === 'fail') return Promise.reject(new GeolocationError('No position', 2));
    if (fix === 'never') return new Promise((resolve, reject) => this.waiting.push({ resolve, reject }));
    return Promise.resolve({ ...fix });
  }

  /** Answers the oldest request that was scripted 'never'. */
  settle(fix: Position | 'fail'): void {
    const w = this.waiting.shift();
    if (!w) throw new Error('no position request is waiting');
    if (fix === 'fail') w.reject(new GeolocationError('No position', 2));
    else w.resolve({ ...fix });
  }
}
