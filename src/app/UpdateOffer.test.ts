/*
 * Drives the offer's model by hand, without timers or a screen. A test sets the fake clock, the
 * unsaved-work flag or the fake update, then runs the registered ticks itself. The clock and the
 * flag reach the state only at the next tick or call on the model, so the order of these steps
 * matters.
 */
import { describe, expect, it } from 'vitest';
import { FakeAppUpdate } from '../platform/appUpdate.fake';
import { OFFER_AGAIN_MS, UpdateOfferModel } from './UpdateOffer';

function offer(ready = false) {
  const update = new FakeAppUpdate();
  // Set before the model is built, because its constructor reads `ready` once.
  update.ready = ready;
  const work = { unsaved: false };
  const ticks: (() => void)[] = [];
  const clock = { now: 0 };
  const model = new UpdateOfferModel({
    update,
    unsavedWork: () => work.unsaved,
    every: (_ms, tick) => {
      ticks.push(tick);
      return () => void ticks.splice(ticks.indexOf(tick), 1);
    },
    now: () => clock.now,
  });
  const tick = () => ticks.forEach((t) => t());
  return { model, update, work, tick, ticks, clock };
}

describe('the offer of a newer version', () => {
  it('shows when a version arrives, hides while a document has unsaved changes, and comes back after', () => {
    const o = offer();
    expect(o.model.state.shown).toBe(false);
    o.work.unsaved = true;
    o.update.arrive();
    expect(o.model.state.shown).toBe(false);
    o.work.unsaved = false;
    o.tick();
    expect(o.model.state.shown).toBe(true);
    o.work.unsaved = true;
    o.tick();
    expect(o.model.state.shown).toBe(false);
  });

  it('a version already waiting at start is offered at once', () => {
    expect(offer(true).model.state.shown).toBe(true);
  });

  it('loading checks once more: work typed since the offer showed blocks it', async () => {
    const o = offer(true);
    o.work.unsaved = true;
    await o.model.load();
    expect([o.update.applied, o.model.state.shown]).toEqual([0, false]);
    o.work.unsaved = false;
    // No tick has run, so the offer is still hidden; `load` asks about unsaved work, not `shown`,
    // and applies.
    await o.model.load();
    expect(o.update.applied).toBe(1);
  });

  it('"Later" puts it away for a while, then it comes back', () => {
    const o = offer(true);
    o.model.later();
    // `later` ran at 0, so the offer is away until 1,800,000: hidden at 1,799,999, shown at
    // exactly that time.
    o.clock.now = OFFER_AGAIN_MS - 1;
    o.tick();
    expect(o.model.state.shown).toBe(false);
    o.clock.now = OFFER_AGAIN_MS;
    o.tick();
    expect(o.model.state.shown).toBe(true);
  });

  it('stops looking when it goes', () => {
    const o = offer(true);
    o.model.dispose();
    expect(o.ticks).toHaveLength(0);
  });
});
