import { describe, expect, it, vi } from 'vitest';
import { Navigator, OPENING_WAIT_MS } from './navigation';
import { route } from './route';

describe('Navigator', () => {
  it('resolves a push with the value the screen closes with', async () => {
    const nav = new Navigator(route('/home'));
    const answer = nav.push(route<{ q: number }, string>('/picker'), { q: 1 });
    expect(nav.stack.map((e) => e.path)).toEqual(['/home', '/picker']);
    expect(nav.top.params).toEqual({ q: 1 });
    nav.close(nav.top.key, 'chosen');
    await expect(answer).resolves.toBe('chosen');
    expect(nav.stack.map((e) => e.path)).toEqual(['/home']);
  });

  it('closing a screen closes those above it, and a gone screen cannot be closed again', async () => {
    const nav = new Navigator(route('/home'));
    const first = nav.push(route('/a'));
    const a = nav.top.key;
    const second = nav.push(route('/b'));
    nav.close(a, 1);
    await expect(first).resolves.toBe(1);
    await expect(second).resolves.toBeUndefined();
    expect(nav.isOpen(a)).toBe(false);
    nav.close(a, 2);
    nav.close(nav.top.key);
    expect(nav.stack.map((e) => e.path)).toEqual(['/home']);
  });

  it('replaceAll leaves one screen and settles every waiting push without a value', async () => {
    const nav = new Navigator(route('/login'));
    const waits = [nav.push(route('/otp')), nav.push(route('/sync'))];
    nav.replaceAll(route('/home'));
    await expect(Promise.all(waits)).resolves.toEqual([undefined, undefined]);
    expect(nav.stack.map((e) => e.path)).toEqual(['/home']);
  });

  it('replace hands the waiting push over to the new screen', async () => {
    const nav = new Navigator(route('/home'));
    const answer = nav.push(route('/login'));
    nav.replace(route('/sync'));
    expect(nav.stack.map((e) => e.path)).toEqual(['/home', '/sync']);
    nav.close(nav.top.key, 'done');
    await expect(answer).resolves.toBe('done');
  });

  it('back pops, lets a screen keep itself, and does nothing at the bottom', async () => {
    const nav = new Navigator(route('/home'));
    await expect(nav.back()).resolves.toBe(false);
    const popped = nav.push(route('/a'));
    await expect(nav.back()).resolves.toBe(true);
    await expect(popped).resolves.toBeUndefined();

    void nav.push(route('/asks'));
    let asked = 0;
    nav.setBackHandler(nav.top.key, async () => {
      asked++;
      return true;
    });
    await nav.back();
    expect(asked).toBe(1);
    expect(nav.top.path).toBe('/asks');

    nav.setBackHandler(nav.top.key, () => undefined);
    await nav.back();
    expect(nav.top.path).toBe('/home');
  });

  it('a back handler that replaced the stack is not followed by a pop', async () => {
    const nav = new Navigator(route('/home'));
    void nav.push(route('/list'));
    nav.setBackHandler(nav.top.key, () => {
      nav.replaceAll(route('/home'));
    });
    await nav.back();
    expect(nav.stack.map((e) => e.path)).toEqual(['/home']);
  });

  describe('work a push starts before its screen is drawn', () => {
    const paths = (nav: Navigator) => nav.stack.map((e) => e.path);

    it('puts the screen on the stack once its work is done, with the work in its entry; a push after it comes after it', async () => {
      const nav = new Navigator(route('/home'));
      let answer: (rows: string[]) => void = () => undefined;
      const read = new Promise<string[]>((resolve) => (answer = resolve));
      const asked: unknown[] = [];
      nav.setOpening((path, params) => {
        asked.push([path, params]);
        return path === '/stock' ? read : undefined;
      });
      void nav.push(route<{ mode: string }>('/stock'), { mode: 'Home' });
      void nav.push(route('/detail'));
      await Promise.resolve();
      // Asked at the push, for that push's screen; nothing drawn while the read runs.
      expect([asked, paths(nav)]).toEqual([[['/stock', { mode: 'Home' }], ['/detail', undefined]], ['/home']]);
      answer(['row']);
      await vi.waitFor(() => expect(paths(nav)).toEqual(['/home', '/stock', '/detail']));
      await expect(nav.stack[1].opened).resolves.toEqual(['row']);
      expect(nav.stack[2].opened).toBeUndefined();
    });

    it.each([
      ['never settles', () => new Promise<never>(() => undefined)],
      ['fails', () => Promise.reject(new Error('read failed'))],
      ['throws', (): Promise<unknown> => {
        throw new Error('no store');
      }],
    ])('draws the screen all the same when its work %s', async (_, work) => {
      vi.useFakeTimers();
      try {
        const nav = new Navigator(route('/home'));
        nav.setOpening(() => {
          const started = work();
          // A failed read is the screen's to deal with; here it is only waited for.
          started.catch(() => undefined);
          return started;
        });
        const answer = nav.push(route<void, string>('/stock'));
        await vi.advanceTimersByTimeAsync(OPENING_WAIT_MS);
        expect(paths(nav)).toEqual(['/home', '/stock']);
        nav.close(nav.top.key, 'closed');
        await expect(answer).resolves.toBe('closed');
      } finally {
        vi.useRealTimers();
      }
    });
  });
});
