// The contract every family's document session keeps, as one table of cases over the server's
// faults: opened new, saved under each outcome (a lost reply, a 500, a failed local write, a
// stored save, no counter row yet) and closed, and an accepted reply adopted the same way on the
// screen's road and the upload's. The numbering claim, the one-transaction local
// save, the save flow's failure path and the leave question are the session's, so every family
// must come out of each case the same way; a family whose accepted online save takes stock also
// meets a failed stock write after it. A family joins with a small driver: how to open a new
// document on its screen's model and add an item line; the world (the demo server, the device's
// database) is the caller's, app/saveFaults.test.ts, which runs it for every family.
import { describe, expect, it } from 'vitest';
import type { DocumentModel } from './documentSession';
import { NO_REPLY_TEXTS } from './noReply';

export type Mode = 'Online' | 'Offline';

/**
 * What an accepted reply set on a document, by the names its family's driver gives them: its
 * server number (never "" once accepted) and whichever of its key, device reference, series and
 * line keys the family's open document holds. The driver reads the same fields on both roads.
 */
export type AdoptedFields = { number: unknown } & Record<string, unknown>;

/** A new document open on its family's screen model. */
export interface SessionDocument {
  model: DocumentModel;
  /** The device number it was opened with. */
  number(): string;
  /** Adds an item line with this code. */
  add(code: string): Promise<void>;
  /** Every text the screen has shown the seller so far (its messages and any lasting line). */
  said(): string[];
  /** From now on the server address names no server: a request cannot leave the device. */
  serverGone(): void;
  /** What the accepted reply of its last save set on the open document, as the screen holds it. */
  adopted(): AdoptedFields;
}

export interface SessionFamily<E> {
  name: string;
  /** The device counter the kind numbers from. */
  counter: number;
  /** The server path its save goes to (where the faults are armed). */
  savePath: string;
  /** Two item codes the device and the server both know. */
  codes: readonly [string, string];
  /** The local tables a save writes: header and lines (the lines table is dropped to make a write fail). */
  tables: readonly [string, string];
  open(env: E, mode: Mode): Promise<SessionDocument>;
  /** The same fields of the document stored on the device under this device number, its row read back through the family's wire. */
  stored(env: E, number: string): Promise<AdoptedFields>;
  /**
   * For a family whose accepted online save takes stock off the device (the others write nothing
   * on the device after one): a new document opened online, its commit in the state that takes
   * the stock (a Post, after a first Save where Post needs one; the last request is the one that
   * takes it), and what the seller has been told on it so far.
   */
  stockOnline?: {
    open(env: E): Promise<SessionDocument>;
    commit(doc: SessionDocument): Promise<void>;
    told(doc: SessionDocument): string[];
  };
}

/** The server and the device the cases run against. */
export interface ContractWorld<E, F extends SessionFamily<E>> {
  /** A fresh device with the family's seed, and the server's calls and faults reset. */
  start(family: F): Promise<E>;
  /** Arms a fault on the next call of `path`. */
  fault(path: string, kind: 'lost' | 'http'): Promise<void>;
  /** How many calls of `path` reached the server. */
  calls(path: string): Promise<number>;
  /** The family's documents the server keeps: device number and item codes. */
  serverDocuments(family: F): { number: string; lines: string[] }[];
  /** The family's device counter. */
  counter(family: F): Promise<number>;
  /** The number of rows of a local table. */
  localRows(table: string): Promise<number>;
  /** Runs SQL on the device's database (to drop a table, to remove a counter row). */
  run(sql: string, params?: readonly (string | number)[]): Promise<void>;
  /** The device's on-hand of an item code, over its listed rows. */
  onHand(code: string): Promise<number>;
  /** The upload of everything the device holds unsent, as the synchronisation screen runs it. */
  upload(env: E): Promise<void>;
}

/** Makes every write of the device's stock fail, as a full or broken file would. */
const STOCK_WRITES_FAIL = "CREATE TRIGGER stock_writes_fail BEFORE UPDATE ON stk001 BEGIN SELECT RAISE(ABORT, 'disk I/O error'); END";

/** Close: whether the question showed; when it did, answered "stay". */
function closeAsks(doc: SessionDocument): boolean {
  doc.model.requestClose();
  const asked = doc.model.session.asking;
  if (asked) doc.model.answerClose(false);
  return asked;
}

export function sessionContract<E, F extends SessionFamily<E>>(families: readonly F[], world: ContractWorld<E, F>): void {
  describe.each(families.map((f) => [f.name, f] as const))('%s: the document session under the server\'s faults', (_name, family) => {
    it('a lost reply, then a retry: one document, one number', async () => {
      const env = await world.start(family);
      const doc = await family.open(env, 'Online');
      await doc.add(family.codes[0]);
      await world.fault(family.savePath, 'lost');
      await doc.model.save();
      expect(doc.model.session.lastSaveFailed).toBe(true);
      await doc.model.save();
      // Both saves reached the server (the first one's reply was lost after it stored the document).
      expect(await world.calls(family.savePath)).toBe(2);
      expect(world.serverDocuments(family)).toEqual([{ number: doc.number(), lines: [family.codes[0]] }]);
      expect(closeAsks(doc)).toBe(false);
    });

    it.each([
      ['a lost reply: the server may have it, and Save sends the same document', 'lost', NO_REPLY_TEXTS.save_no_answer, NO_REPLY_TEXTS.save_failed_connection],
      ['a request that never left the device: not sent', 'unsent', NO_REPLY_TEXTS.save_failed_connection, NO_REPLY_TEXTS.save_no_answer],
    ] as const)('%s, says the screen', async (_what, how, says, never) => {
      const env = await world.start(family);
      const doc = await family.open(env, 'Online');
      await doc.add(family.codes[0]);
      if (how === 'lost') await world.fault(family.savePath, 'lost');
      else doc.serverGone();
      await doc.model.save();
      expect(await world.calls(family.savePath)).toBe(how === 'lost' ? 1 : 0);
      expect(doc.said()).toContainEqual(expect.stringContaining(says));
      expect(doc.said()).not.toContainEqual(expect.stringContaining(never));
      expect(doc.model.session.lastSaveFailed).toBe(true);
    });

    it('a lost reply, then a new document: two documents, two numbers, each with its own lines', async () => {
      const env = await world.start(family);
      const first = await family.open(env, 'Online');
      await first.add(family.codes[0]);
      await world.fault(family.savePath, 'lost');
      await first.model.save();
      const second = await family.open(env, 'Online');
      await second.add(family.codes[1]);
      await second.model.save();
      expect(second.number()).not.toBe(first.number());
      expect(world.serverDocuments(family)).toEqual([
        { number: first.number(), lines: [family.codes[0]] },
        { number: second.number(), lines: [family.codes[1]] },
      ]);
    });

    it('a 500: nothing stored, the document as it was, Close asks ("cancel" stays, "ok" leaves), a fresh number for the next', async () => {
      const env = await world.start(family);
      const doc = await family.open(env, 'Online');
      const number = doc.number();
      await doc.add(family.codes[0]);
      await world.fault(family.savePath, 'http');
      await doc.model.save();
      expect(await world.calls(family.savePath)).toBe(1);
      expect(world.serverDocuments(family)).toEqual([]);
      expect(doc.number()).toBe(number);
      expect([closeAsks(doc), doc.model.session.left]).toEqual([true, false]);
      doc.model.requestClose();
      doc.model.answerClose(true);
      expect(doc.model.session.left).toBe(true);
      const next = await family.open(env, 'Online');
      expect(next.number()).not.toBe(number);
    });

    it('a failed local write: nothing stored, the counter unmoved, and Close asks', async () => {
      const env = await world.start(family);
      const doc = await family.open(env, 'Offline');
      await doc.add(family.codes[0]);
      const before = await world.counter(family);
      await world.run(`DROP TABLE ${family.tables[1]}`);
      await doc.model.save();
      expect([await world.localRows(family.tables[0]), await world.counter(family)]).toEqual([0, before]);
      expect(closeAsks(doc)).toBe(true);
    });

    it('a local save: one number claimed over two saves, Close leaves without asking', async () => {
      const env = await world.start(family);
      const doc = await family.open(env, 'Offline');
      await doc.add(family.codes[0]);
      const before = await world.counter(family);
      await doc.model.save();
      await doc.model.save();
      expect([await world.localRows(family.tables[0]), await world.counter(family)]).toEqual([1, before + 1]);
      expect([closeAsks(doc), doc.model.session.left]).toEqual([false, true]);
    });

    it("a reply adopted on the screen's road gives the same stored row as the upload's adoption of the same reply", async () => {
      const onScreen = await family.open(await world.start(family), 'Online');
      await onScreen.add(family.codes[0]);
      await onScreen.model.save();
      expect(onScreen.model.session.lastSaveFailed).toBe(false);
      const adopted = onScreen.adopted();
      // A second device on the same server stores the same document under the same device
      // number and uploads it: the server knows it by that number and answers it as before.
      const env = await world.start(family);
      const stored = await family.open(env, 'Offline');
      await stored.add(family.codes[0]);
      await stored.model.save();
      expect(stored.number()).toBe(onScreen.number());
      await world.upload(env);
      expect(world.serverDocuments(family)).toEqual([{ number: onScreen.number(), lines: [family.codes[0]] }]);
      expect(adopted.number).not.toBe('');
      expect(await family.stored(env, stored.number())).toEqual(adopted);
    });

    it('no counter row yet (before the first download): the row is made, and two documents get two numbers', async () => {
      const env = await world.start(family);
      await world.run('DELETE FROM mobileId WHERE transType = ?', [family.counter]);
      const first = await family.open(env, 'Offline');
      await first.add(family.codes[0]);
      await first.model.save();
      const second = await family.open(env, 'Offline');
      expect(first.number()).toMatch(/000001-D1$/);
      expect(second.number()).toMatch(/000002-D1$/);
    });
  });

  // The families whose accepted online save takes stock off the device; the others write nothing there after one.
  const stockTaking = families.filter((f) => f.stockOnline);
  describe.each(stockTaking.map((f) => [f.name, f] as const))('%s: an accepted online save and the device\'s stock', (_name, family) => {
    it('a failed local write after an accepted online save: its stock rolled back with the adoption, the seller told, Close asks; the next save takes it once', async () => {
      const stock = family.stockOnline!;
      const env = await world.start(family);
      const doc = await stock.open(env);
      await doc.add(family.codes[0]);
      const before = await world.onHand(family.codes[0]);
      await world.run(STOCK_WRITES_FAIL);
      await stock.commit(doc);
      // The server stored the document; the device kept nothing of its reply.
      const sent = await world.calls(family.savePath);
      expect(sent).toBeGreaterThan(0);
      expect(world.serverDocuments(family)).toEqual([{ number: doc.number(), lines: [family.codes[0]] }]);
      expect(await world.onHand(family.codes[0])).toBe(before);
      expect(doc.model.session.lastSaveFailed).toBe(true);
      expect(stock.told(doc)).not.toEqual([]);
      expect(closeAsks(doc)).toBe(true);
      await world.run('DROP TRIGGER stock_writes_fail');
      await stock.commit(doc);
      expect(await world.calls(family.savePath)).toBe(sent + 1);
      // The server answers the same document again; the device takes its stock this once.
      expect(world.serverDocuments(family)).toEqual([{ number: doc.number(), lines: [family.codes[0]] }]);
      expect(await world.onHand(family.codes[0])).toBeLessThan(before);
      expect(doc.model.session.lastSaveFailed).toBe(false);
    });

  });
}
