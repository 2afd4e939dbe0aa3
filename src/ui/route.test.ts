// Opening a screen with the wrong parameters must not compile: the `@ts-expect-error` lines fail
// the type check (npm test) as soon as one of them compiles. At run time a route is its path.
import { describe, expect, it } from 'vitest';
import { Navigator } from './navigation';
import { route, row, to, type ScreenProps } from './route';

const HOME = route('/home');
const PICKER = route<{ query: string }, number>('/picker');
const SYNC = route<{ source: 'fromLogin' | 'fromHome'; mode: string }>('/sync');
const OPTIONAL = route<{ from: 1 | 2 } | undefined>('/optional');

function Picker(_: ScreenProps<{ query: string }>) {
  return null;
}
function Home() {
  return null;
}

describe('routes', () => {
  it('are their paths at run time, with the parameters and result they are opened with', async () => {
    const nav = new Navigator(HOME);
    const answer: Promise<number | undefined> = nav.push(PICKER, { query: 'a' });
    expect(nav.top).toMatchObject({ path: '/picker', params: { query: 'a' } });
    nav.close(nav.top.key, 7);
    await expect(answer).resolves.toBe(7);
    expect(row(PICKER, Picker)).toEqual({ path: '/picker', screen: Picker });
    expect(to(OPTIONAL)).toEqual({ path: '/optional', params: undefined });
  });

  it('reject wrong parameters at compile time', () => {
    const nav = new Navigator(HOME);
    const typeErrors = () => {
      // @ts-expect-error: the picker needs its query
      void nav.push(PICKER);
      // @ts-expect-error: a query is a text
      void nav.push(PICKER, { query: 1 });
      // @ts-expect-error: the home page takes no parameters
      void nav.push(HOME, { query: 'a' });
      // @ts-expect-error: a plain text is not a route
      void nav.push('/picker', { query: 'a' });
      // @ts-expect-error: the synchronisation screen's source is one of two
      nav.replaceAll(SYNC, { source: 'fromMenu', mode: 'Online' });
      // @ts-expect-error: nor can a table entry be made with the wrong parameters
      to(SYNC, { mode: 'Online' });
      // @ts-expect-error: a screen bound to a route takes what the route is opened with
      row(HOME, Picker);
      // @ts-expect-error: the picker closes with a number
      const text: Promise<string | undefined> = nav.push(PICKER, { query: 'a' });
      return text;
    };
    // Optional parameters may be left out; a screen that takes none fits any route without them.
    void nav.push(OPTIONAL);
    void nav.push(OPTIONAL, { from: 2 });
    row(HOME, Home);
    expect(typeof typeErrors).toBe('function');
  });
});
