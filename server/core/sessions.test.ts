import Database from 'better-sqlite3';
import { describe, expect, it } from 'vitest';
import { generateSeed } from '../seed/generate';
import { MAX_WRONG_CODES, OTP_LIFETIME_MS, sessionSchema, Sessions } from './sessions';

const user = generateSeed('small').users[0]!;

function fixture() {
  const db = new Database(':memory:');
  sessionSchema(db);
  let now = 1_000_000;
  const sessions = new Sessions(db, () => now);
  sessions.add('t1', user, false);
  sessions.addCode({ otpsession: 's1', kind: 'mobile', identity: user.phone, code: '123456', token: 't1', issued: now });
  return { sessions, later: (ms: number) => void (now += ms) };
}

describe('one-time codes', () => {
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
    const b = fixture();
    for (let i = 0; i < MAX_WRONG_CODES; i++) b.sessions.confirmPhone('s1', user.phone, '000000');
    expect(b.sessions.confirmPhone('s1', user.phone, '123456')).toBe(false);
    expect(b.sessions.confirmed('t1')).toBeNull();
  });
});
