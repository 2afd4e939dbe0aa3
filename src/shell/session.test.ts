/*
 * Exercises writeSession against an in-memory settings store: phone and e-mail sign-ins, the
 * resend, replies that must be refused, and a store that throws part-way. The cases that expect no
 * change compare a dump taken before the call with one taken after it, so a leftover key shows up
 * as well as a changed value.
 */
import { describe, expect, it } from 'vitest';
import { type Settings } from '../platform/settings';
import { MemorySettings } from '../platform/settings.fake';
import { writeSession } from './session';

const REPLY = {
  status: 'SUCCESS!',
  domain: 'token-1',
  t1: '+9592500000002',
  userId: 'U2',
  userName: 'Sales Two',
  useremail: 'sales2@demo.velmora.test',
  t3: 'V5',
  userSyskey: '1002',
  whsc: 'WH1',
  whdesc: 'Main warehouse',
  deviceId: 'D2',
  producttype: 'P',
  otpsession: 'sess-1',
  otp: '123456',
};

/**
 * "firstTime" is left out because only the demo option writes it. Both sides are sorted before
 * they are compared, so the order here does not matter.
 */
const SESSION_KEYS = [
  'contentOverKey', 'phno', 'loginType', 'userid', 'username', 'useremail', 'usertype', 'spSyskey',
  'loc', 'whdesc', 'deviceId', 'producttype', 'otpsession', 'firstTimeDownload',
];

/**
 * Tries the text first and falls back to the flag, which is how "firstTimeDownload" gets its
 * value; with ?? an empty text stays as it is.
 */
function dump(settings: Settings): Record<string, unknown> {
  return Object.fromEntries(settings.keys().sort().map((k) => [k, settings.getString(k) ?? settings.getBool(k)]));
}

describe('writeSession', () => {
  it('stores every session setting of a phone sign-in, with the number signed in with', () => {
    const s = new MemorySettings();
    expect(writeSession(s, REPLY, 'mobile', '+9592500000099')).toEqual({ ok: true });
    expect(s.keys().sort()).toEqual([...SESSION_KEYS].sort());
    expect(s.contentOverKey).toBe('token-1');
    // The reply's "t1" ends in 02 and the identity passed in ends in 99, so this tells which of
    // the two was stored.
    expect(s.phno).toBe('+9592500000099');
    expect(s.loginType).toBe('mobile');
    expect(s.loc).toBe('WH1');
    expect(s.firstTimeDownload).toBe(true);
    expect(s.containsKey('firstTime')).toBe(false);
    // the code in the reply is never kept
    expect(Object.values(dump(s))).not.toContain('123456');
  });

  it('takes "phno" from the reply for an e-mail sign-in, and marks the demo identity signed in', () => {
    const s = new MemorySettings();
    writeSession(s, REPLY, 'email', 'sales2@demo.velmora.test');
    expect(s.phno).toBe('+9592500000002');
    expect(s.loginType).toBe('email');
    const d = new MemorySettings();
    writeSession(d, REPLY, 'mobile', '+9592500000001', { demo: true });
    expect(d.firstTime).toBe(false);
  });

  it('the resend writes all but "whdesc"', () => {
    const s = new MemorySettings();
    writeSession(s, REPLY, 'mobile', '+9592500000002', { resend: true });
    expect(s.keys().sort()).toEqual(SESSION_KEYS.filter((k) => k !== 'whdesc').sort());
  });

  it.each([
    ['a missing field', { ...REPLY, whsc: undefined }],
    ['a number in a text field', { ...REPLY, userSyskey: 1002 }],
    ['a null token', { ...REPLY, domain: null }],
  ])('writes nothing for a reply with %s', (_label, reply) => {
    const s = new MemorySettings();
    s.contentOverKey = 'old-token';
    s.url = 'http://server';
    const before = dump(s);
    // The bad field is met while the plan is still being built, so writeAll is not reached and
    // even the demo's "firstTime" stays unwritten.
    const result = writeSession(s, reply, 'mobile', '+9592500000002', { demo: true });
    expect(result.ok).toBe(false);
    expect(dump(s)).toEqual(before);
  });

  it('puts the earlier values back when the store fails part-way', () => {
    const s = new MemorySettings();
    s.contentOverKey = 'old-token';
    s.firstTimeDownload = false;
    const before = dump(s);
    // Inherits from s and shadows only setString, so text writes can fail while flags and removals
    // still reach the store behind it.
    const failing = Object.create(s) as Settings;
    let writes = 0;
    failing.setString = (key, value) => {
      // With one call per text setting, the sixth is "useremail", after five are stored. Only that
      // call throws, so putting "old-token" back, a later call, goes through.
      if (++writes === 6) throw new Error('quota exceeded');
      s.setString(key, value);
    };
    const result = writeSession(failing, REPLY, 'mobile', '+9592500000002');
    expect(result).toMatchObject({ ok: false });
    expect(dump(s)).toEqual(before);
  });
});
