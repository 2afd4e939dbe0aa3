// Small helpers shared by the benchmarks: timing, and printing `name: value unit (ratio x)`.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

export async function time<T>(work: () => Promise<T> | T): Promise<{ ms: number; value: T }> {
  const start = performance.now();
  const value = await work();
  return { ms: performance.now() - start, value };
}

/** Best of `runs` timings (the least disturbed by the machine). */
export async function best(runs: number, work: () => Promise<unknown> | unknown): Promise<number> {
  let min = Infinity;
  for (let i = 0; i < runs; i++) min = Math.min(min, (await time(work)).ms);
  return min;
}

export function line(name: string, value: number, unit: string, reference?: number): string {
  const v = value >= 100 ? value.toFixed(0) : value.toFixed(2);
  return reference === undefined ? `${name}: ${v} ${unit}` : `${name}: ${v} ${unit} (${(value / reference).toFixed(2)} x)`;
}

export function benchDir(): string {
  return fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-bench-'));
}
