/*
 * Checks the error texts and the queue rules of Messages without a view or a timer. Each test puts
 * messages up, reads the heads of the queues through current, and plays the view's part by calling
 * timeUp or dismiss with a head's id. What decides the outcome is whether a message is lasting and
 * whether another of its kind waits behind it.
 */
import { describe, expect, it } from 'vitest';
import { GREEN, GREY, Messages, toastErrorText } from './messages';

describe('toastErrorText', () => {
  // The -1 row has an entry of its own in the table; 503 has none, so it proves the fallback text.
  it.each([
    [0, '(0) App lost connection!'],
    [401, '(401) Session Expired!'],
    [403, '(403) Service Forbidden!'],
    [404, '(404) URL not found!'],
    [500, '(500) Internal Server Error!'],
    [502, '(502) Bad gateway!'],
    [-1, '(-1) Server is stop!'],
    [503, '(503) Something is wrong!'],
  ])('%i → %s', (code, text) => expect(toastErrorText(code)).toBe(text));
});

describe('Messages', () => {
  // A new instance for each call keeps queues and history apart; the translator knows one key and
  // gives an empty text for any other.
  const messages = () => new Messages((key) => ({ save_success: 'Saved' })[key] ?? '');

  it('translates types 1 and 2, shows the key itself otherwise, and only type 2 of showToast1 is green', () => {
    const m = messages();
    m.showToast('save_success', 2);
    m.showToast('save_success', 1);
    // Had type 0 been translated, this text would come out empty.
    m.showToast('Ready text', 0);
    m.showToast1('As given', 1);
    m.showToast1('As given', 2);
    // All five share the snack queue, so current would show only the first; history keeps them in
    // the order queued.
    expect(m.history.map((x) => [x.text, x.colour, x.durationMs])).toEqual([
      ['Saved', GREEN, 2000],
      ['Saved', GREY, 2000],
      ['Ready text', GREY, 2000],
      ['As given', GREY, 2000],
      ['As given', GREEN, 2000],
    ]);
  });

  it('queues snack bars one after another, apart from the error toasts', () => {
    const m = messages();
    m.showToast1('first', 0);
    m.showToast1('second', 0);
    m.showToastError(500);
    expect(m.current.snack?.text).toBe('first');
    expect(m.current.toast?.text).toBe('(500) Internal Server Error!');
    // dismiss acts only on the head of a queue, so the id must come from the message on show.
    m.dismiss(m.current.snack!.id);
    expect(m.current.snack?.text).toBe('second');
    m.dismiss(m.current.snack!.id);
    expect(m.current.snack).toBeNull();
    expect(m.current.toast).not.toBeNull();
  });

  describe('how long a message stays', () => {
    // Every way a message is put up, and whether it stays past its time (only a success goes by itself).
    it.each([
      ['a success (showToast type 2)', (m: Messages) => m.showToast('save_success', 2), false],
      ['a green text (showToast1 type 2)', (m: Messages) => m.showToast1('Sent', 2), false],
      ['a positive snack bar', (m: Messages) => m.showPositiveDismissibleSnackBar('Paid'), false],
      ["the printer's result", (m: Messages) => m.showShortToast('Printed'), false],
      ['a refusal on grey (showToast type 1)', (m: Messages) => m.showToast('save_success', 1), true],
      ["the server's own refusal (showToast1 type 1)", (m: Messages) => m.showToast1('Quantity is more than on hand', 1), true],
      ['a failure in red', (m: Messages) => m.showAnotherToast('The customer could not be saved', '#F44336'), true],
      ['no connection (status 0)', (m: Messages) => m.showToastError(0), true],
      ['a server error (500)', (m: Messages) => m.showToastError(500), true],
      ['a neutral snack bar', (m: Messages) => m.showDismissibleSnackBar('Save Failed'), true],
      ['the red overlay', (m: Messages) => m.showDynamicDismissSnackBar('Printer not found'), true],
      ["the printer's failure", (m: Messages) => m.showShortToastTest('No printer'), true],
    ] as const)('%s', (_, put, lasting) => {
      const m = messages();
      put(m);
      // One call on a new instance fills one queue, so exactly one kind is not null.
      const shown = Object.values(m.current).find((x) => x !== null)!;
      expect(shown.lasting).toBe(lasting);
      m.timeUp(shown.id);
      // With nothing waiting behind it, a lasting message must remain after its time, while a
      // success leaves every queue empty.
      expect(Object.values(m.current).filter((x) => x !== null)).toEqual(lasting ? [shown] : []);
    });

    it('a lasting message goes when it is closed, and the next of its kind follows', () => {
      const m = messages();
      m.showToastError(500);
      const failure = m.current.toast!;
      m.timeUp(failure.id);
      // A repeated time-up changes nothing: the id is already marked, and the same message object
      // stays on show.
      m.timeUp(failure.id);
      expect(m.current.toast).toBe(failure);
      m.dismiss(failure.id);
      expect(m.current.toast).toBeNull();
    });

    it('a newer message takes the place of a lasting one only after its time is up', () => {
      const m = messages();
      m.showToast1('Not saved: the server refused it', 1);
      const refusal = m.current.snack!;
      // Queued while the refusal has its time: it waits behind it, and follows once the time is up.
      m.showToast1('Still not saved', 1);
      expect(m.current.snack).toBe(refusal);
      // Two messages are queued now, so the time-up dismisses even a lasting head.
      m.timeUp(refusal.id);
      expect(m.current.snack?.text).toBe('Still not saved');
      // Alone and past its time it stays, until the next message comes.
      m.timeUp(m.current.snack!.id);
      expect(m.current.snack?.text).toBe('Still not saved');
      // The head is already marked as timed out, so queuing this one removes it at once, with no
      // further time-up or dismissal.
      m.showToast('save_success', 2);
      expect(m.current.snack?.text).toBe('Saved');
      m.timeUp(m.current.snack!.id);
      expect(m.current.snack).toBeNull();
    });

    it("a message's time running out in one queue leaves the other queues alone", () => {
      const m = messages();
      m.showToastError(0);
      m.showDynamicDismissSnackBar('Printer not found');
      m.showToast('save_success', 2);
      m.timeUp(m.current.snack!.id);
      // The overlay is lasting and alone in its queue, so it is only marked; the success above was
      // removed.
      m.timeUp(m.current.overlay!.id);
      expect([m.current.snack, m.current.toast?.text, m.current.overlay?.colour]).toEqual([null, '(0) App lost connection!', '#F44336']);
      // A stale time-up (of a message already gone) does nothing.
      m.timeUp(12345);
      // An id that heads no queue is compared with the snack head, here null, and timeUp returns
      // without touching the toast.
      expect(m.current.toast?.text).toBe('(0) App lost connection!');
    });
  });
});
