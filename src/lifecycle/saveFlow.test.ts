/*
 * Drives `SaveFlow` through its outcomes with an in-memory counter and a small document. Each case
 * looks at what a save leaves behind: the save mark, the counter, whether Close asks, and the busy
 * signal. The online table covers single saves; the later tests cover overlapping saves, retries
 * and the claim made inside a local transaction.
 */
import { describe, expect, it } from 'vitest';
import { LeaveQuestion } from './leaveQuestion';
import { CounterClaim, type CounterStore } from './numbering';
import { SaveFlow, type SaveSteps } from './saveFlow';

/** A counter in memory, and a document whose save marks and content the flow sees. */
function setUp() {
  // Kind 7 stands at 5, the same value the claim below holds, so a claim that was taken shows as 6
  // and an untaken one as 5.
  const counters = new Map<number, number>([[7, 5]]);
  const db: CounterStore = { counters: { ensure: async (kind) => counters.get(kind) ?? 1, advance: async (used, kind) => void counters.set(kind, used + 1) } };
  const doc = { saveStatus: 0, lines: ['A'] };
  const leave = new LeaveQuestion(() => doc.lines.join());
  leave.opened(false);
  const busy: boolean[] = [];
  const flow = new SaveFlow({ db, leave, busy: (on) => void busy.push(on) }, 7);
  flow.claim = new CounterClaim(7, 5);
  const marks = { take: () => doc.saveStatus, restore: (s: number) => void (doc.saveStatus = s) };
  return { counters, doc, leave, busy, flow, marks };
}

const yes = async (): Promise<boolean> => true;
const no = async (): Promise<boolean> => false;
const offline = async (): Promise<boolean> => Promise.reject(new Error('offline'));

describe('save flow', () => {
  // The columns after the steps are outcome, saveStatus, counter and whether Close asks. The
  // counter is 6 in each row that gets as far as sending, even when the send fails, and 5 where
  // the save stops earlier. The fallback row stays at 5 because its `fallback` only answers true
  // and never goes through `storeInOneTransaction`.
  it.each<[string, Partial<SaveSteps<unknown, number>>, string, number, number, boolean]>([
    ['the server stores it', { send: yes }, 'stored', 1, 6, false],
    ['the server refuses it', { send: no }, 'failed', 0, 6, true],
    ['the send throws', { send: offline }, 'failed', 0, 6, true],
    ['no body can be made', { body: () => null, send: yes }, 'refused', 0, 5, true],
    ['a guard refuses', { guards: () => false, send: yes }, 'refused', 0, 5, true],
    ['the server cannot be reached: the kind falls back to the device', { reachable: false, send: yes, fallback: yes }, 'stored', 1, 5, false],
    ['the server cannot be reached and the kind has no fallback', { reachable: false, send: yes }, 'failed', 0, 5, true],
    ['the server stored nothing: no fallback to the device', { send: no, fallback: yes }, 'failed', 0, 6, true],
  ])('online, %s: %s, the marks and the counter as they must be, Close asking or not', async (_, steps, outcome, status, counter, asks) => {
    const { counters, doc, leave, busy, flow, marks } = setUp();
    // The document already shows 1 while `take` gives 0, so a final 0 proves that the marks were
    // put back and a final 1 that they were left alone.
    doc.saveStatus = 1;
    const run: SaveSteps<unknown, number> = { online: true, marks: { ...marks, take: () => 0 }, body: () => ({}), ...steps };
    expect(await flow.run(run)).toBe(outcome);
    expect([doc.saveStatus, counters.get(7), leave.shouldAsk(true), busy]).toEqual([status, counter, asks, [true, false]]);
  });

  it('a second save while one runs does nothing; the claim moves the counter once over retries', async () => {
    const { counters, flow } = setUp();
    let answer: (stored: boolean) => void = () => undefined;
    const first = flow.run({ online: true, send: () => new Promise<boolean>((resolve) => (answer = resolve)) });
    await Promise.resolve();
    expect(await flow.run({ online: true, send: async () => true })).toBe('busy');
    // The awaits above let the first run get past its claim and call `send`, so `answer` is now
    // the real resolver. Called any earlier it would still be the empty function, and `first`
    // would never settle.
    answer(false);
    expect(await first).toBe('failed');
    expect(await flow.run({ online: true, send: async () => true })).toBe('stored');
    expect(counters.get(7)).toBe(6);
  });

  it('on the device the claim is part of the write: a failed write leaves the counter, a later one takes it', async () => {
    const { counters, flow, leave, doc } = setUp();
    // Nothing is rolled back here: after a failed write the counter stays at 5 because the write
    // rejects before the advance is reached.
    const tx = { inTransaction: async <T,>(work: (s: CounterStore) => Promise<T>) => work({ counters: { ensure: async () => 5, advance: async (u, k) => void counters.set(k, u + 1) } }) };
    const failing = await flow.run({ online: false, store: () => flow.storeInOneTransaction(tx, async () => Promise.reject(new Error('disk full'))) });
    expect([failing, counters.get(7), leave.shouldAsk(true)]).toEqual(['failed', 5, true]);
    // The write gives an id, while `store` must answer true or false, hence the comma expression
    // ending in true. The claim is still pending after the failure, so this write takes it.
    const stored = await flow.run({ online: false, store: async () => (await flow.storeInOneTransaction(tx, async () => 1), true) });
    expect([stored, counters.get(7), leave.shouldAsk(true)]).toEqual(['stored', 6, false]);
    doc.lines.push('B');
    expect(leave.shouldAsk(true)).toBe(true);
    expect(leave.shouldAsk(false)).toBe(false);
  });
});
