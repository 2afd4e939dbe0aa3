/*
 * Checks that a big list reply read in slices gives what one whole reading gives, errors included.
 * Two helpers turn either reading into a plain value, the result or the error's text, so a single
 * comparison covers success and failure alike. The last test watches JSON.parse and counts the
 * pauses to show that the work is really split.
 */
import { describe, expect, it, vi } from 'vitest';
import { decodeReply, payloadList } from './reply';
import { decodeListReply } from './replySlices';

/** What the whole reading gives: the reply and its list, or the error's text. */
function whole(body: string, key = 'list'): unknown {
  try {
    const reply = decodeReply('/p', body);
    return { reply, list: payloadList('/p', reply, key) };
  } catch (error) {
    return { error: String(error) };
  }
}

async function sliced(body: string, key = 'list', pauses = { n: 0 }): Promise<unknown> {
  try {
    // This pause only counts and resolves at once, so no timer is involved.
    return await decodeListReply('/p', body, key, async () => void pauses.n++);
  } catch (error) {
    return { error: String(error) };
  }
}

/**
 * Rows with texts that look like JSON's own marks (quotes after runs of backslashes, a text
 * that ends in one), and non-ASCII text, enough to be read in slices.
 */
const rows = (n: number) =>
  Array.from({ length: n }, (_, i) => ({
    syskey: `K${i}`,
    t3: i % 3 ? `Tea "{[}]" \\ ${i}` : 'ဆန် ၅ ကီလို',
    t5: ['C:\\', 'a\\"b', '\\\\"}', ''][i % 4],
    n8: i * 1.5,
    status: i % 2 ? null : 0,
    nested: { list: [i] },
  }));
/**
 * Longer than the 262,144 characters below which decodeListReply reads whole, as the
 * 300,000-character pads are too.
 */
const big = JSON.stringify(rows(6000));

describe('a big list reply read in slices', () => {
  // Slicing off big's brackets lets a fault follow 6,000 good rows. The broken row has balanced
  // braces, so the scan accepts it and parsing fails only in the seventh batch of 1,000.
  it.each([
    ['the list first', `{"list":${big},"status":"SUCCESS!","totalcount":6000}`],
    ['the list last, with spaces and new lines', `{ "status" : "SUCCESS!" ,\n "list" :\n ${JSON.stringify(rows(6000), null, 1)} }`],
    ['another key holding a list', `{"other":${big},"status":"SUCCESS!","list":[{"a":1}]}`],
    ['no list', `{"status":"FAIL!","message":"${'x'.repeat(300_000)}"}`],
    ['a null list', `{"list":null,"pad":"${'x'.repeat(300_000)}"}`],
    ['a list of numbers', `{"list":[1,2,3],"pad":"${'x'.repeat(300_000)}"}`],
    ['a row that is not an object', `{"list":[${big.slice(1, -1)},7]}`],
    ['two list keys (the last holds)', `{"list":${big},"list":[{"a":1}]}`],
    ['a list that is an object', `{"list":{"a":${big}}}`],
    ['a missing comma between rows', `{"list":[${big.slice(1, -1)}{"a":1}]}`],
    ['two commas between rows', `{"list":[${big.slice(1, -1)},,{"a":1}]}`],
    ['a broken row', `{"list":[${big.slice(1, -1)},{"a":}]}`],
    ['a text that is not JSON at all', `<html>${'x'.repeat(300_000)}</html>`],
    ['a top-level list', big],
    ['a cut-off reply', `{"list":${big.slice(0, -100)}`],
  ])('%s: reads as the whole reading does', async (_, body) => {
    expect(await sliced(body)).toEqual(whole(body));
  });

  it('gives the page turns while it reads, and reads a small reply in one go', async () => {
    const pauses = { n: 0 };
    const body = `{"status":"SUCCESS!","list":${JSON.stringify(rows(60_000))}}`;
    const parse = vi.spyOn(JSON, 'parse');
    const read = (await sliced(body, 'list', pauses)) as { list: unknown[] };
    // No parse of the whole text: that is the long task this reading avoids.
    const longest = Math.max(...parse.mock.calls.map(([text]) => String(text).length));
    parse.mockRestore();
    expect(read.list).toHaveLength(60_000);
    // A batch is 1,000 of 60,000 rows, about a sixtieth of the text, so a twentieth leaves room
    // for uneven rows.
    expect(longest).toBeLessThan(body.length / 20);
    // Turns depend on elapsed time, not on batches, so only a lower bound can be checked.
    expect(pauses.n).toBeGreaterThan(1);
    const small = { n: 0 };
    expect(await sliced('{"list":[{"a":1}]}', 'list', small)).toEqual(whole('{"list":[{"a":1}]}'));
    expect(small.n).toBe(0);
  });
});
