// A 10,000-line cash receipt saved on the demo server over the large seed, each line naming an
// invoice by its number, while four callers each make a small call (the tax list) a millisecond after their last answer: the
// save's time, and the p99 of the small calls made during it. The reference is the line look-up
// the server used before (number or device reference in one query), timed on the same data.
import { startTestServer, TEST_SESSION_TOKEN } from '../server/testing';
import { line } from './harness';

const LINES = 10_000;
const HEADERS = { Accept: 'application/json', 'Content-type': 'application/json', 'Content-Over': TEST_SESSION_TOKEN };

export async function run(): Promise<string[]> {
  const server = await startTestServer({ seed: 'large' });
  try {
    const seeded = server.data.seedData.openInvoices;
    const customer = seeded[0].customerCode;
    const theirs = seeded.filter((i) => i.customerCode === customer).map((i) => i.number);
    // most lines name an invoice the server does not have: each is still a look-up
    const numbers = Array.from({ length: LINES }, (_, i) => (i % 10 === 0 ? theirs[i % theirs.length] : `SI-X-${i}`));
    const body = JSON.stringify({
      domain: 'demo',
      v6list: [
        {
          syskey: '0', id: 1, t6: '20/03/2025', t1: 'TBA', t2: 'CBR-000001-BENCH', saveStatus: 4, customerCode: customer, customerName: 'Bench',
          t4: '', t8: 'MMK', lat: 0, lon: 0, n1: 'CB1', n4: 1, n5: '1', cbDetails: numbers.map((t4, i) => ({ id: i + 1, n5: 1, t4, n21: '0' })),
        },
      ],
    });

    const small = async () => {
      const start = performance.now();
      const res = await fetch(server.url + '/ref/taxes', { method: 'POST', headers: HEADERS, body: '{"domain":"demo"}' });
      await res.text();
      return performance.now() - start;
    };
    await small();

    const waits: number[] = [];
    let saving = true;
    const start = performance.now();
    const save = fetch(server.url + '/rec/saverec', { method: 'POST', headers: HEADERS, body }).then(async (res) => {
      const reply = (await res.json()) as { status: string };
      if (reply.status !== 'SUCCESS!') throw new Error(`the receipt was not saved: ${JSON.stringify(reply).slice(0, 200)}`);
      return performance.now() - start;
    });
    // four callers, each asking again a millisecond after its answer
    const calls = Promise.all(
      [0, 1, 2, 3].map(async () => {
        while (saving) {
          waits.push(await small());
          await new Promise((resolve) => setTimeout(resolve, 1));
        }
      }),
    );
    const saveMs = await save;
    saving = false;
    await calls;
    waits.sort((a, b) => a - b);
    const p99 = waits[Math.min(waits.length - 1, Math.ceil(waits.length * 0.99) - 1)] ?? 0;

    // the look-up the lines made before, as one query per line, on the same data file
    const before = server.data.db.prepare(
      'SELECT * FROM demo_document WHERE kind = ? AND (number = ? OR device_ref = ?) ORDER BY number = ? DESC, id LIMIT 1',
    );
    const now = server.data.db.prepare('SELECT * FROM demo_document WHERE kind = ? AND number = ? ORDER BY id LIMIT 1');
    const timeAll = (stmt: typeof now, args: (n: string) => unknown[]) => {
      const t = performance.now();
      for (const n of numbers) stmt.get(...args(n));
      return performance.now() - t;
    };
    const oldMs = timeAll(before, (n) => ['salesInvoice', n, n, n]);
    const newMs = timeAll(now, (n) => ['salesInvoice', n]);

    return [
      line(`demo server ${LINES.toLocaleString('en-US')}-line receipt save, large seed`, saveMs, 'ms'),
      line(`demo server p99 of a small call made during it (${waits.length} calls)`, p99, 'ms'),
      line(`demo server ${LINES.toLocaleString('en-US')} receipt-line invoice look-ups`, newMs, 'ms', oldMs),
      line(`demo server the same look-ups by number or device reference (before)`, oldMs, 'ms'),
    ];
  } finally {
    await server.close();
  }
}
