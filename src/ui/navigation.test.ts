/*
 * Drives the page stack without a view: screens are pushed, then closed, replaced or backed out
 * of, and the tests compare the paths left and the values the waiting pushes give. nav.top can be
 * read straight after a push because the stack changes before push returns its promise.
 */
import { describe, expect, it } from 'vitest';
import { Navigator } from './navigation';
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
    // The key is gone here, and the next line aims at the bottom screen; close ignores both.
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
    // The new entry takes over the settle function of /login, so answer stays pending until /sync
    // is closed.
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

    // Only true keeps a screen. undefined lets back go on, and since the screen is still open it
    // is popped.
    nav.setBackHandler(nav.top.key, () => undefined);
    await nav.back();
    expect(nav.top.path).toBe('/home');
  });

  it('a back handler that replaced the stack is not followed by a pop', async () => {
    const nav = new Navigator(route('/home'));
    void nav.push(route('/list'));
    // The handler returns nothing, which would normally mean a pop, but its screen has already
    // left the stack, so back stops there.
    nav.setBackHandler(nav.top.key, () => {
      nav.replaceAll(route('/home'));
    });
    await nav.back();
    expect(nav.stack.map((e) => e.path)).toEqual(['/home']);
  });
});
