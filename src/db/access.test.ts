/*
 * Runs two DatabaseAccess objects against one shared fake origin and checks which may use the
 * database at each point of a hand-over. The tests drive them through claim, useHere, lost and
 * reopen and read back their states. A tab's close stays pending until the test calls its
 * finishClose, so the states in between can be seen, and both tabs write to one events list that
 * shows the order.
 */
import { describe, expect, it } from 'vitest';
import { FakeTabs } from '../platform/tabLock.fake';
import { DatabaseAccess } from './access';
import { DatabaseElsewhereError } from './errors';
import { GatedEngine } from './gatedEngine';
import type { SqlEngine } from './driver';

/** Two tabs of one origin; each tab's close waits for `closing` when a test holds it open. */
function twoTabs() {
  const origin = new FakeTabs();
  const events: string[] = [];
  const tab = (name: string) => {
    // Set only once close has been called; before that finishClose does nothing, and a later close
    // would still wait.
    let finish: (() => void) | null = null;
    const access = new DatabaseAccess({
      lock: origin.tab(),
      close: () => {
        events.push(`${name} closes`);
        return new Promise<void>((resolve) => {
          finish = () => {
            events.push(`${name} closed`);
            resolve();
          };
        });
      },
      log: () => undefined,
    });
    return { access, finishClose: () => finish?.() };
  };
  return { a: tab('a'), b: tab('b'), events };
}

/**
 * A zero timeout fires after the promise callbacks already queued, so steps under way run before
 * the test goes on.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('one database owner across tabs', () => {
  it('the first tab holds it; a second one is told so and leaves it alone until it asks', async () => {
    const { a, b, events } = twoTabs();
    expect(await a.access.claim()).toBe(true);
    expect(await b.access.claim()).toBe(false);
    expect([a.access.state.status, b.access.state.status]).toEqual(['here', 'elsewhere']);
    // Opening in the second tab opens nothing of the first one's files.
    const opened: string[] = [];
    const inner = { name: 'x', open: async (n: string) => void opened.push(n) } as unknown as SqlEngine;
    // This is b's second claim: its status is already 'elsewhere', so it resolves to false without
    // trying the lock again.
    await expect(new GatedEngine(inner, () => b.access.claim()).open('v.db')).rejects.toBeInstanceOf(DatabaseElsewhereError);
    expect([opened, events]).toEqual([[], []]);
  });

  it('"use it here" waits for the holder to close its database before taking it; the holder then shows the page', async () => {
    const { a, b, events } = twoTabs();
    await a.access.claim();
    await b.access.claim();
    // Not awaited yet: it settles only after a lets go, which needs the finishClose below.
    const taking = b.access.useHere();
    await flush();
    // The holder is closing (its work ends first); the asker waits, and neither may use it now.
    expect([a.access.state.status, b.access.state.status, a.access.holds, b.access.holds]).toEqual(['releasing', 'taking', false, false]);
    a.finishClose();
    await taking;
    expect([a.access.state.status, b.access.state.status]).toEqual(['elsewhere', 'here']);
    expect(events).toEqual(['a closes', 'a closed']);

    // And back again the same way.
    const back = a.access.useHere();
    await flush();
    // Needs the flush first, so that b's close has begun and there is something to finish.
    b.finishClose();
    await back;
    expect([a.access.state.status, b.access.state.status]).toEqual(['here', 'elsewhere']);
  });

  it('a database lost under the tab is reopened on request, keeping the hold; a lock that cannot answer is no refusal', async () => {
    const { a } = twoTabs();
    await a.access.claim();
    // A string detail wins over the message, so the state holds 'worker died'.
    a.access.lost(Object.assign(new Error('The local database stopped working.'), { detail: 'worker died' }));
    expect(a.access.state).toEqual({ status: 'lost', detail: 'worker died' });
    const reopening = a.access.reopen();
    // No flush needed: reopen calls close before its first await.
    a.finishClose();
    await reopening;
    expect(a.access.state.status).toBe('here');

    const broken = new DatabaseAccess({
      lock: Object.assign(new FakeTabs().tab(), { tryTake: () => Promise.reject(new Error('SecurityError')) }),
      close: async () => undefined,
      log: () => undefined,
    });
    expect(await broken.claim()).toBe(true);
  });
});
