// The test double of geocoding.ts: for Node tests and tools, never shipped in the app.
import type { GeocodeResult, ReverseGeocoder } from './geocoding';
import type { Position } from './geolocation';

/** For tests: answers from a queue (then `fallback`), recording the positions asked about. */
export class FakeReverseGeocoder implements ReverseGeocoder {
  readonly asked: Position[] = [];
  private readonly queue: GeocodeResult[] = [];

  constructor(public fallback: GeocodeResult = { kind: 'address', address: 'No. 1, Test Street' }) {}

  replies(...results: GeocodeResult[]): this {
    this.queue.push(...results);
    return this;
  }

  async lookUp(position: Position): Promise<GeocodeResult> {
    this.asked.push({ ...position });
    return this.queue.length ? this.queue.shift()! : this.fallback;
  }
}
