// The session settings a registration reply gives. A reply is checked whole before anything is
// stored: either every setting is written or none is, so a half-written session can never be
// taken for a signed-in device.
import type { Settings } from '../platform/settings';
import type { IdentityKind } from './identity';

type SessionText = 'contentOverKey' | 'phno' | 'loginType' | 'userid' | 'username' | 'useremail' | 'usertype' | 'spSyskey' | 'loc' | 'whdesc' | 'deviceId' | 'producttype' | 'otpsession';

/** Setting ← reply field, in the order they are written at sign-in. */
const SIGN_IN_FIELDS: readonly (readonly [setting: SessionText, field: string])[] = [
  ['contentOverKey', 'domain'],
  ['phno', 't1'],
  ['loginType', ''],
  ['userid', 'userId'],
  ['username', 'userName'],
  ['useremail', 'useremail'],
  ['usertype', 't3'],
  ['spSyskey', 'userSyskey'],
  ['loc', 'whsc'],
  ['whdesc', 'whdesc'],
  ['deviceId', 'deviceId'],
  ['producttype', 'producttype'],
  ['otpsession', 'otpsession'],
];

/** The resend writes the same fields but "whdesc", and "loginType" last. */
const RESEND_FIELDS = SIGN_IN_FIELDS.filter(([s]) => s !== 'whdesc' && s !== 'loginType');

export type SessionWrite = { ok: true } | { ok: false; problem: string };

type Planned = { key: SessionText; kind: 'text'; value: string } | { key: 'firstTimeDownload' | 'firstTime'; kind: 'bool'; value: boolean };

/**
 * Stores the session of a "SUCCESS!" reply. Every field it takes must be a text; for a phone
 * sign-in "phno" is the number the user signed in with, for an e-mail one the reply's "t1".
 * When the reply lacks a field, holds a non-text in one, or the store fails part-way, the
 * earlier values are put back and nothing has changed.
 */
export function writeSession(
  settings: Settings,
  reply: Record<string, unknown>,
  kind: IdentityKind,
  identity: string,
  options: { resend?: boolean; demo?: boolean } = {},
): SessionWrite {
  const fields = options.resend ? RESEND_FIELDS : SIGN_IN_FIELDS;
  const plan: Planned[] = [];
  for (const [key, field] of fields) {
    if (key === 'loginType') {
      plan.push({ key, kind: 'text', value: kind });
      continue;
    }
    if (key === 'phno' && kind === 'mobile') {
      plan.push({ key, kind: 'text', value: identity });
      continue;
    }
    const value = reply[field];
    if (typeof value !== 'string') return { ok: false, problem: `the reply's "${field}" is not a text` };
    plan.push({ key, kind: 'text', value });
  }
  plan.push({ key: 'firstTimeDownload', kind: 'bool', value: true });
  if (options.resend) plan.push({ key: 'loginType', kind: 'text', value: kind });
  if (options.demo) plan.push({ key: 'firstTime', kind: 'bool', value: false });
  return writeAll(settings, plan);
}

function writeAll(settings: Settings, plan: readonly Planned[]): SessionWrite {
  const before = new Map(plan.map((p) => [p.key, snapshot(settings, p.key)]));
  try {
    for (const p of plan) {
      if (p.kind === 'text') settings[p.key] = p.value;
      else settings[p.key] = p.value;
    }
    return { ok: true };
  } catch (error) {
    for (const old of before.values()) {
      try {
        old();
      } catch {
        // the store is failing; put back what can be put back
      }
    }
    return { ok: false, problem: `the settings could not be stored: ${error instanceof Error ? error.message : String(error)}` };
  }
}

/** A function that restores the key's current value (or its absence). */
function snapshot(settings: Settings, key: string): () => void {
  if (!settings.containsKey(key)) return () => settings.remove(key);
  const text = settings.getString(key);
  if (text !== null) return () => settings.setString(key, text);
  const flag = settings.getBool(key);
  if (flag !== null) return () => settings.setBool(key, flag);
  const int = settings.getInt(key);
  if (int !== null) return () => settings.setInt(key, int);
  const double = settings.getDouble(key);
  if (double !== null) return () => settings.setDouble(key, double);
  const list = settings.getStringList(key);
  if (list !== null) return () => settings.setStringList(key, list);
  return () => undefined;
}
