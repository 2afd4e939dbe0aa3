import { afterEach, describe, expect, it } from 'vitest';
import type { SaveCallOutcome } from '../api/replyRules';
import type { JsonMap } from '../records/json';
import { DocumentSession, type SendFailure, type SendStep } from './documentSession';
import { unsavedWorkOpen } from './leaveQuestion';
import type { CounterStore } from './numbering';
import type { SaveSteps } from './saveFlow';
import type { Accepted, Reading } from './wire';

/**
 * A session left undisposed with lines in its document would still be watched by the unsaved-work
 * tally, and could turn a later test's unsavedWorkOpen() true.
 */
const open: DocumentSession[] = [];
// splice(0) empties the array as it hands the sessions over, so the next test starts with none.
// Disposing one that a test already disposed is harmless, as dispose returns early the second
// time.
afterEach(() => open.splice(0).forEach((s) => s.dispose()));

/** A family in memory: a counter, a document of lines, and what the session told it. */
function family(counter = 5) {
  const counters = new Map<number, number>([[7, counter]]);
  // inTransaction hands the work this same object and undoes nothing on a throw, so a counter that
  // stays put in a test shows that advance was not called, not that a rollback happened.
  const db: CounterStore & { inTransaction<T>(work: (s: CounterStore) => Promise<T>): Promise<T> } = {
    counters: { ensure: async (kind) => counters.get(kind) ?? 1, advance: async (used, kind) => void counters.set(kind, used + 1) },
    inTransaction: (work) => work(db),
  };
  // Tests change the lines in place, and snapshot and worthKeeping read them at each call, so
  // pushing a line is enough to make the document changed.
  const doc = { lines: [] as string[] };
  const told: string[] = [];
  const session = new DocumentSession({
    db, kind: 7,
    snapshot: () => doc.lines.join(),
    worthKeeping: () => doc.lines.length > 0,
    busy: (on) => void told.push(on ? 'busy' : 'idle'),
    asking: (on) => void told.push(on ? 'ask' : 'unask'),
    // Unlike a real model's way out, this one does not dispose the session, so a test can go on
    // closing it after a leave.
    leave: () => void told.push('left'),
    home: () => void told.push('home'),
  });
  open.push(session);
  return { counters, db, doc, told, session };
}

/**
 * A timer fires after the pending promise callbacks have run, so awaiting this lets a save or
 * look-up get as far as it can without an outside answer.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('a document session', () => {
  it('numbers a new document from its counter, which moves once, with the first send, over retries', async () => {
    const { counters, session } = family(41);
    expect(await session.numberNew('XX-', 'D1')).toBe('XX-000041-D1');
    // Numbering only reads the counter. It moves from 41 to 42 with the first save, although that
    // send stores nothing, and the second save leaves it at 42.
    expect(counters.get(7)).toBe(41);
    const steps: SaveSteps<object, never> = { online: true, body: () => ({}), send: async () => false };
    expect(await session.save(steps)).toBe('failed');
    expect(await session.save(steps)).toBe('failed');
    expect(counters.get(7)).toBe(42);
  });

  // Each row overrides some of the default steps, starting from counter 5: 6 means the number was
  // claimed, 5 that it is still free.
  it.each<[string, Partial<SaveSteps<object, never>>, string, number, boolean]>([
    // [case, steps, outcome, counter after, whether Close then asks]
    ['the server stores it', { send: async () => true }, 'stored', 6, false],
    ['the server stores nothing', { send: async () => false }, 'failed', 6, true],
    ['no server: the fallback stores it on the device, the claim in its transaction', { reachable: false }, 'stored', 6, false],
    ['no server and the device write fails: the counter stays', { reachable: false, fallback: async () => Promise.reject(new Error('full')) }, 'failed', 5, true],
    ['a guard refuses', { guards: () => false }, 'refused', 5, true],
  ])('online, %s', async (_case, steps, outcome, counter, asks) => {
    const { counters, db, doc, told, session } = family();
    await session.numberNew('XX-', 'D1');
    doc.lines.push('A1');
    const fallback = () => session.storeInOneTransaction(db, async () => true);
    // The row's steps are spread last so that they replace the defaults. With only reachable:
    // false, the default fallback runs and its transaction also claims the number, 5 to 6; a row
    // with its own rejecting fallback never gets to that claim.
    expect(await session.save({ online: true, body: () => ({}), send: async () => true, fallback, ...steps })).toBe(outcome);
    expect([counters.get(7), session.wouldAsk, session.lastSaveFailed]).toEqual([counter, asks, outcome !== 'stored']);
    expect(told).toEqual(['busy', 'idle']);
  });

  it('a save tapped while a typed code is looked up waits for it, and stores the line it gave', async () => {
    const { doc, session } = family();
    await session.numberNew('XX-', 'D1');
    // Set to the promise's resolver only when the look-up's work runs, which lookup defers to a
    // later microtask, so found must not be called before the tick.
    let found: (code: string) => void = () => undefined;
    const slow = session.lookup(() => new Promise<string>((resolve) => (found = resolve)).then((code) => void doc.lines.push(code)));
    // A failing look-up reaches its caller and does not hold up the next one.
    const failing = session.lookup(() => Promise.reject(new Error('no such code')));
    const after = session.lookup(async () => void doc.lines.push('B2'));
    let sent: string[] | null = null;
    // Passed as a function so that the steps are made after the look-ups end. The comma expression
    // notes the lines sent and then yields true as the send's result.
    const saving = session.save(() => ({ online: true, body: () => [...doc.lines], send: async (lines: string[]) => ((sent = lines), true) }));
    await tick();
    // The save is still waiting on the look-ups and has not entered the flow, hence saving is
    // false.
    expect([session.lookingUp, sent, session.saving]).toEqual([true, null, false]);
    found('A1');
    await slow;
    await expect(failing).rejects.toThrow('no such code');
    await after;
    expect(await saving).toBe('stored');
    // B2 comes second because its look-up was queued behind the slow one, and the rejected look-up
    // between them did not break the chain.
    expect(sent).toEqual(['A1', 'B2']);
    expect(session.lookingUp).toBe(false);
  });

  it('a second save while one runs does nothing, and so does Close: the outcome is still to come', async () => {
    const { doc, told, session } = family();
    await session.numberNew('XX-', 'D1');
    doc.lines.push('A1');
    let answer: (stored: boolean) => void = () => undefined;
    const first = session.save({ online: true, send: () => new Promise<boolean>((resolve) => (answer = resolve)) });
    // The tick lets the save reach send, which is what puts the real resolver into answer.
    await tick();
    expect(await session.save({ online: true, send: async () => true })).toBe('busy');
    // True means only that the back press was handled; the log below shows that no question
    // appeared and nothing was left.
    expect(session.requestClose()).toBe(true);
    expect(told).toEqual(['busy']);
    answer(false);
    expect(await first).toBe('failed');
    session.requestClose();
    expect(told).toEqual(['busy', 'idle', 'ask']);
  });

  it('Close: leaves at once with nothing to lose, else asks; "cancel" stays, "ok" leaves the way asked for; home never asks', async () => {
    const { doc, told, session } = family();
    await session.numberNew('XX-', 'D1');
    expect(session.left).toBe(false);
    session.requestClose();
    expect([told, session.left]).toEqual([['left'], true]);
    doc.lines.push('A1');
    session.requestClose();
    expect(session.asking).toBe(true);
    session.answerClose(false);
    const elsewhere = () => void told.push('history');
    session.requestClose(elsewhere);
    session.answerClose(true);
    // The cancelled question forgot its way out, so the last entry comes from the second request,
    // which passed its own.
    expect(told).toEqual(['left', 'ask', 'unask', 'ask', 'unask', 'history']);
    // A document opened stored leaves without asking until it changes.
    session.opened(true);
    // The snapshot taken at opening is "A1", so this close leaves at once. Pushing B2 makes it
    // "A1,B2", and the next close asks.
    session.requestClose();
    doc.lines.push('B2');
    session.requestClose();
    session.goHome();
    // The first six entries were checked above. Going home hides the open question before it
    // leaves, hence "unask" ahead of "home".
    expect(told.slice(6)).toEqual(['left', 'ask', 'unask', 'home']);
    expect(session.asking).toBe(false);
  });

  it('counts among the unsaved work while open, and tells the model nothing once disposed', async () => {
    const { doc, told, session } = family();
    await session.numberNew('XX-', 'D1');
    doc.lines.push('A1');
    expect(unsavedWorkOpen()).toBe(true);
    session.requestClose();
    session.dispose();
    session.answerClose(true);
    expect(await session.save({ online: true, send: async () => true })).toBe('busy');
    // Disposing drops the pending way and silences the callbacks, so the late "ok" adds neither
    // "unask" nor "left" to the log.
    expect([unsavedWorkOpen(), told, session.left]).toEqual([false, ['ask'], false]);
  });
});

describe('the send step', () => {
  const accepted: Accepted = { number: 'SI-9', key: 'K9', reference: 'INV-1', series: 'S', lines: [{ id: 1, key: 'L1' }] };
  /** A wire that reads a row by its "as": accepted, refused with its message, or unreadable. */
  const wire = {
    read: (row: JsonMap): Reading =>
      row.as === 'accepted' ? { kind: 'accepted', accepted } : row.as === 'refused' ? { kind: 'refused', message: String(row.message) } : { kind: 'unreadable', problem: 'no t1' },
  };
  // Without a device argument the step has no device key at all. The written count rises before
  // the write is awaited, so a write that fails is counted too.
  function step(outcome: SaveCallOutcome, device?: () => Promise<void>) {
    const seen: { failed: SendFailure[]; adopted: Accepted[]; written: number; deviceFailed: unknown[] } = { failed: [], adopted: [], written: 0, deviceFailed: [] };
    const { db } = family();
    const s: SendStep<object> = {
      save: async () => outcome,
      wire,
      adopted: (a) => void seen.adopted.push(a),
      failed: (f) => void seen.failed.push(f),
      ...(device
        ? { device: { db, write: async () => void (seen.written++, await device()), failed: (error: unknown) => void seen.deviceFailed.push(error) } }
        : {}),
    };
    return { s, seen };
  }

  // In the refusal row a second, accepted row follows, which shows that only the reply's first row
  // decides.
  it.each<[string, SaveCallOutcome, SendFailure]>([
    ['a request that got no answer', { ok: false, failure: { kind: 'no answer' } }, { kind: 'request', failure: { kind: 'no answer' } }],
    ['a 500', { ok: false, failure: { kind: 'status', status: 500 } }, { kind: 'request', failure: { kind: 'status', status: 500 } }],
    ['a reply without rows', { ok: true, rows: [] }, { kind: 'empty' }],
    ['a first row that cannot be read', { ok: true, rows: [{ as: 'odd' }] }, { kind: 'unreadable', problem: 'no t1' }],
    ['a refusal', { ok: true, rows: [{ as: 'refused', message: 'Credit limit' }, { as: 'accepted' }] }, { kind: 'refused', message: 'Credit limit' }],
  ])('%s: stores nothing, is told once as such, and adopts nothing', async (_name, outcome, failure) => {
    const { session } = family();
    const { s, seen } = step(outcome, async () => undefined);
    expect(await session.send({}, s)).toBe(false);
    // A device write was on offer, yet written stays 0: the send gives up before opening the
    // transaction unless the row reads as accepted.
    expect(seen).toEqual({ failed: [failure], adopted: [], written: 0, deviceFailed: [] });
  });

  it('an accepted first row: the device write, then the adoption of that reply', async () => {
    const { session } = family();
    const { s, seen } = step({ ok: true, rows: [{ as: 'accepted' }] }, async () => undefined);
    expect(await session.send({}, s)).toBe(true);
    expect(seen).toEqual({ failed: [], adopted: [accepted], written: 1, deviceFailed: [] });
  });

  it('an accepted reply whose device write fails stores nothing and adopts nothing; the seller is told', async () => {
    const { session } = family();
    const broken = new Error('disk I/O error');
    const { s, seen } = step({ ok: true, rows: [{ as: 'accepted' }] }, async () => Promise.reject(broken));
    expect(await session.send({}, s)).toBe(false);
    // The one write counted is the attempt that threw. Its error goes to the device's own failed
    // callback, so the step's failed list stays empty.
    expect(seen).toEqual({ failed: [], adopted: [], written: 1, deviceFailed: [broken] });
  });

  it('a reply that comes once the model went is neither told nor adopted', async () => {
    const { session } = family();
    const { s, seen } = step({ ok: true, rows: [{ as: 'accepted' }] }, async () => undefined);
    const sending = session.send({}, s);
    // The send has called save but not yet resumed from its await, so it finds the session
    // disposed before it reads the reply.
    session.dispose();
    expect(await sending).toBe(false);
    expect(seen).toEqual({ failed: [], adopted: [], written: 0, deviceFailed: [] });
  });
});
