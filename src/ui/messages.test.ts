import { describe, expect, it } from 'vitest';
import { GREEN, GREY, Messages, toastErrorText } from './messages';

describe('toastErrorText', () => {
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
  const messages = () => new Messages((key) => ({ save_success: 'Saved' })[key] ?? '');

  it('translates types 1 and 2, shows the key itself otherwise, and only type 2 of showToast1 is green', () => {
    const m = messages();
    m.showToast('save_success', 2);
    m.showToast('save_success', 1);
    m.showToast('Ready text', 0);
    m.showToast1('As given', 1);
    m.showToast1('As given', 2);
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
    m.dismiss(m.current.snack!.id);
    expect(m.current.snack?.text).toBe('second');
    m.dismiss(m.current.snack!.id);
    expect(m.current.snack).toBeNull();
    expect(m.current.toast).not.toBeNull();
  });
});
