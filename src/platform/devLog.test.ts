/*
 * Pins what reaches the console from a log line in production and in development. Each check sends
 * a line and a detail through a real developerLog whose writer collects the text in memory, then
 * compares that text.
 */
import { describe, expect, it } from 'vitest';
import { developerLog, MASKED } from './devLog';

/**
 * Builds a new logger for each call, so no output carries over between checks.
 */
function logged(production: boolean, line: string, detail?: unknown): string {
  const out: string[] = [];
  developerLog((t) => void out.push(t), { production })(line, detail);
  return out.join('\n');
}

/**
 * Mixes a list, a plain value and a secret key: in production the list shows its length and the
 * other two only their names.
 */
const BODY = {
  v6list: [{ hdr: { customerName: 'Daw Aye', t2: 'SO-1' } }, { hdr: { customerName: 'U Ba' } }],
  domain: 'demo',
  contentOverKey: 'tok-123',
};

describe('the developer log', () => {
  it('a production build writes the shape of a body, none of its values', () => {
    const text = logged(true, 'upload 211 body ----> ', BODY);
    expect(text).toBe('upload 211 body ----> {v6list: 2 rows, domain, contentOverKey}');
    expect(logged(true, 'rows ', [{ t1: 'C1' }, { t1: 'C2' }, { t1: 'C3' }])).toBe('rows [3 rows]');
    // Messages and numbers a caller passes stay readable.
    expect(logged(true, 'failed => ', 'HTTP 500')).toBe('failed => HTTP 500');
    expect(logged(true, 'Error when calling _fetchStockList() => ', 500)).toBe('Error when calling _fetchStockList() => 500');
  });

  it('a development build writes the detail in full but masks secrets at any depth', () => {
    // The secrets sit in an object inside an array, and "Password" has a capital because keys are
    // lower-cased before the look-up.
    const text = logged(false, 'body ', { ...BODY, nested: [{ otp: '123456', Password: 'p' }] });
    expect(text).toContain('Daw Aye');
    expect(text).not.toContain('tok-123');
    expect(text).not.toContain('123456');
    expect(text).toContain(`"contentOverKey":"${MASKED}"`);
    expect(text).toContain(`"Password":"${MASKED}"`);
  });

  it('a line without detail is written as it is', () => {
    expect(logged(true, 'Column exists.')).toBe('Column exists.');
  });
});
