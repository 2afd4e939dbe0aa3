// With BENCH_TRACE=1 (and BENCH_TRACE_FILE=prefix to keep the whole trace, for DevTools), a DevTools trace of the page's main thread while a benchmark's work runs,
// and each task over 50 ms named: its length, what ran in it (the timeline's own events, the
// heaviest first) and the script functions the sampling profiler found in it most often.
import fs from 'node:fs';
import type { CDPSession } from 'playwright-core';

interface TraceEvent {
  name: string;
  cat: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { name?: string; data?: Record<string, unknown> & { cpuProfile?: CpuProfileChunk; timeDeltas?: number[] } };
  id?: string;
}

interface CpuProfileNode {
  id: number;
  parent?: number;
  callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number };
}

interface CpuProfileChunk {
  nodes?: CpuProfileNode[];
  samples?: number[];
}

const CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'disabled-by-default-devtools.timeline.frame',
  'v8',
  'v8.execute',
  'blink.user_timing',
  'disabled-by-default-v8.cpu_profiler',
];

export const tracing = process.env.BENCH_TRACE === '1';

export async function startTrace(cdp: CDPSession): Promise<void> {
  await cdp.send('Tracing.start', { traceConfig: { includedCategories: CATEGORIES }, transferMode: 'ReturnAsStream' });
  // The profiler's start is itself a long task: let it pass before the work starts.
  await new Promise((resolve) => setTimeout(resolve, 1000));
}

async function readStream(cdp: CDPSession, handle: string): Promise<string> {
  const parts: string[] = [];
  for (;;) {
    const chunk = await cdp.send('IO.read', { handle, size: 4 << 20 });
    parts.push(chunk.base64Encoded ? Buffer.from(chunk.data, 'base64').toString('utf8') : chunk.data);
    if (chunk.eof) break;
  }
  await cdp.send('IO.close', { handle });
  return parts.join('');
}

/** Ends the trace and names every main-thread task over `over` ms. */
export async function endTrace(cdp: CDPSession, over = 50): Promise<string[]> {
  const done = new Promise<string>((resolve) => cdp.once('Tracing.tracingComplete', (e) => resolve(e.stream ?? '')));
  await cdp.send('Tracing.end');
  const text = await readStream(cdp, await done);
  if (process.env.BENCH_TRACE_FILE) fs.writeFileSync(`${process.env.BENCH_TRACE_FILE}-${Date.now()}.json`, text);
  const parsed = JSON.parse(text) as { traceEvents?: TraceEvent[] } | TraceEvent[];
  const events = Array.isArray(parsed) ? parsed : (parsed.traceEvents ?? []);
  return describe(events, over);
}

function describe(events: readonly TraceEvent[], over: number): string[] {
  // The page's main thread: the renderer thread that ran the most script.
  const mains = events.filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain');
  const busy = new Map<string, number>();
  for (const e of events) if (e.name === 'FunctionCall' && e.dur) busy.set(`${e.pid}:${e.tid}`, (busy.get(`${e.pid}:${e.tid}`) ?? 0) + e.dur);
  const main = mains.map((m) => `${m.pid}:${m.tid}`).sort((a, b) => (busy.get(b) ?? 0) - (busy.get(a) ?? 0))[0];
  if (!main) return ['trace: no renderer main thread'];
  const [pid, tid] = main.split(':').map(Number);
  const onMain = events.filter((e) => e.pid === pid && e.tid === tid && e.ph === 'X' && e.dur !== undefined);
  // The profiler's own start is a long task of the page that no work of the app is in: left out.
  const profilerStarts = onMain.filter((e) => e.name === 'CpuProfiler::StartProfiling');
  const tasks = onMain
    .filter((e) => e.name === 'RunTask' && e.dur! > over * 1000)
    .filter((task) => !profilerStarts.some((p) => p.ts >= task.ts && p.ts + p.dur! <= task.ts + task.dur! && p.dur! * 2 > task.dur!))
    .sort((a, b) => a.ts - b.ts);

  // The sampling profile of the main thread: nodes by id, samples with their times.
  const nodes = new Map<number, CpuProfileNode>();
  const samples: { ts: number; node: number }[] = [];
  const profileIds = new Set(events.filter((e) => e.name === 'Profile' && e.pid === pid && e.tid === tid).map((e) => e.id));
  let clock = 0;
  for (const e of events) {
    if (e.name === 'Profile' && profileIds.has(e.id)) clock = (e.args?.data?.startTime as number | undefined) ?? clock;
    if (e.name !== 'ProfileChunk' || !profileIds.has(e.id)) continue;
    const chunk = e.args?.data?.cpuProfile;
    for (const n of chunk?.nodes ?? []) nodes.set(n.id, n);
    const deltas = e.args?.data?.timeDeltas ?? [];
    (chunk?.samples ?? []).forEach((node, i) => {
      clock += deltas[i] ?? 0;
      samples.push({ ts: clock, node });
    });
  }
  const frameOf = (id: number): string => {
    const f = nodes.get(id)?.callFrame;
    if (!f) return '?';
    const file = (f.url ?? '').split('/').pop() ?? '';
    return `${f.functionName || '(anonymous)'} ${file}:${f.lineNumber + 1}`;
  };

  const out: string[] = [];
  const start = tasks[0]?.ts ?? 0;
  for (const task of tasks) {
    const end = task.ts + task.dur!;
    const inside = onMain.filter((e) => e !== task && e.ts >= task.ts && e.ts + e.dur! <= end);
    const byName = new Map<string, number>();
    for (const e of inside) {
      let name = e.name;
      if (name === 'FunctionCall' || name === 'EvaluateScript') {
        const d = e.args?.data ?? {};
        name = `${name} ${String(d.functionName ?? '') || '(anonymous)'} ${String(d.url ?? '').split('/').pop()}:${String(d.lineNumber ?? '')}`;
      } else if (name === 'EventDispatch' || name === 'TimerFire' || name === 'FireAnimationFrame') {
        name = `${name} ${String(e.args?.data?.type ?? '')}`;
      }
      byName.set(name, (byName.get(name) ?? 0) + e.dur!);
    }
    const heavy = [...byName].sort((a, b) => b[1] - a[1]).slice(0, 8).map(([n, d]) => `${n} ${(d / 1000).toFixed(0)}`);
    const self = new Map<string, number>();
    const withIn = samples.filter((s) => s.ts >= task.ts && s.ts <= end);
    for (const s of withIn) {
      const name = frameOf(s.node);
      self.set(name, (self.get(name) ?? 0) + 1);
    }
    // The app's own frames under which the samples fell (the first of the bundle's frames up the stack).
    const own = new Map<string, number>();
    for (const s of withIn) {
      let id: number | undefined = s.node;
      const seen: string[] = [];
      while (id !== undefined) {
        const f = nodes.get(id)?.callFrame;
        if (f && /\/assets\//.test(f.url ?? '') && f.functionName) seen.push(frameOf(id));
        id = nodes.get(id)?.parent;
      }
      for (const name of new Set(seen.slice(0, 6))) own.set(name, (own.get(name) ?? 0) + 1);
    }
    const top = [...self].sort((a, b) => b[1] - a[1]).slice(0, 8).map(([n, c]) => `${n} x${c}`);
    const stacks = [...own].sort((a, b) => b[1] - a[1]).slice(0, 10).map(([n, c]) => `${n} x${c}`);
    out.push(`long task at +${((task.ts - start) / 1000).toFixed(0)} ms: ${(task.dur! / 1000).toFixed(0)} ms`);
    out.push(`  events: ${heavy.join('; ')}`);
    out.push(`  self: ${top.join('; ')}`);
    out.push(`  under: ${stacks.join('; ')}`);
  }
  return out;
}
