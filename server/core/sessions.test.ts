/*
 * Runs the session store against a fresh in-memory SQLite database and a hand-driven clock, so
 * expiry is tested without waiting. Each test starts from one unconfirmed token with a pending
 * phone code, moves the clock, then tries codes or registers. The results are read from the return
 * values, from whether the token now counts as confirmed, and in one test from the tables
 * themselves.
 */
import Database from 'better-sqlite3';
import { describe, expect, it } from 'vitest';
import { generateSeed } from '../seed/generate';
import { GUESS_WINDOW_MS, MAX_WRONG_CODES, OTP_LIFETIME_MS, REGISTRATION_WINDOW_MS, sessionSchema, Sessions } from './sessions';

const user = generateSeed('small').users[0];

function fixture() {
  const db = new Database(':memory:');
  sessionSchema(db);
  let now = 1_000_000;
  const sessions = new Sessions(db, () => now);
  sessions.add('t1', user, false);
  // The code is tied to t1, which was added unconfirmed, so a correct try is what turns t1 into a
  // session.
  sessions.addCode({ otpsession: 's1', kind: 'mobile', identity: user.phone, code: '123456', token: 't1', issued: now });
  return { sessions, later: (ms: number) => void (now += ms) };
}

describe('one-time codes', () => {
  // With the code issued at 1,000,000, the cutoff is 999,999 in the first case, so it is still
  // open, and 1,000,001 in the second, so it is not.
  it.each([
    ['within its lifetime', OTP_LIFETIME_MS - 1, true],
    ['once its lifetime is over', OTP_LIFETIME_MS + 1, false],
  ])('a code confirms %s', (_name, after, ok) => {
    const { sessions, later } = fixture();
    later(after);
    expect(sessions.confirmPhone('s1', user.phone, '123456')).toBe(ok);
    expect(sessions.confirmed('t1') !== null).toBe(ok);
  });

  it(`the right code still works after ${MAX_WRONG_CODES - 1} wrong ones, not after ${MAX_WRONG_CODES}`, () => {
    const a = fixture();
    for (let i = 0; i < MAX_WRONG_CODES - 1; i++) a.sessions.confirmPhone('s1', user.phone, '000000');
    expect(a.sessions.confirmPhone('s1', user.phone, '123456')).toBe(true);
    // A second fixture is needed because wrong codes are stored per identity and a correct code
    // does not clear them.
    const b = fixture();
    for (let i = 0; i < MAX_WRONG_CODES; i++) b.sessions.confirmPhone('s1', user.phone, '000000');
    expect(b.sessions.confirmPhone('s1', user.phone, '123456')).toBe(false);
    expect(b.sessions.confirmed('t1')).toBeNull();
  });
});

describe('what piles up', () => {
  it('a registration drops expired codes, sessions no code can confirm any more, and counts past their window', () => {
    const { sessions, later } = fixture();
    const db = (sessions as unknown as { db: Database.Database }).db;
    const rows = (table: string) => (db.prepare(`SELECT count(*) AS n FROM ${table}`).get() as { n: number }).n;
    sessions.add('t2', user, true);
    expect(sessions.register(user.phone, '10.0.0.1')).toBeNull();
    sessions.confirmPhone('s1', user.phone, '000000');
    later(REGISTRATION_WINDOW_MS + 1);
    // Registering is what triggers the pruning; the single registration row expected below is this
    // one, added after the old one was dropped.
    expect(sessions.register('+959250000002', '10.0.0.2')).toBeNull();
    expect([rows('demo_otp'), rows('demo_wrong_code'), rows('demo_registration')]).toEqual([0, 0, 1]);
    // the confirmed session stays, the one whose code expired goes
    expect(db.prepare('SELECT token FROM demo_session').all()).toEqual([{ token: 't2' }]);
  });

  it('the wrong codes of an identity age out of their window', () => {
    const { sessions, later } = fixture();
    for (let i = 0; i < MAX_WRONG_CODES; i++) sessions.confirmPhone('s1', user.phone, '000000');
    later(GUESS_WINDOW_MS - 1);
    sessions.addCode({ otpsession: 's2', kind: 'mobile', identity: user.phone, code: '654321', token: 't1', issued: 1_000_000 + GUESS_WINDOW_MS - 1 });
    expect(sessions.confirmPhone('s2', user.phone, '654321')).toBe(false);
    // The clock is now at 1,600,001, so the window starts at 1,000,001 and the wrong codes from
    // 1,000,000 fall out; the refused try left s2 unused.
    later(2);
    expect(sessions.confirmPhone('s2', user.phone, '654321')).toBe(true);
  });
});
