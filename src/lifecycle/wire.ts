// What a document family knows about the server, and nothing else: how its documents become a
// request body, how a reply row is read, and what an accepted reply changes on the device. Each
// family states its wire in its own feature folder; the screen's save and the later upload both
// go through it, so a document is built, sent and read one way whenever it goes. Where the upload
// is given a body or an acceptance rule of its own, the wire states it as a named choice.
//
// Each wire is registered with its family (family.ts) at start-up by the app, and the upload finds
// it there: it owns only the order, one request per family and stopping.
import { replyEntries, ReplyError, replyText, rowId, type SaveBody } from '../api/reply';
import type { Row } from '../db/driver';
import type { VLAllTB } from '../db/VLAllTB';
import type { Clock } from '../platform/clock';
import type { JsonMap } from '../records/json';

/** The families that go to the server, by the name the upload and the registry know them by. */
export type FamilyName =
  | 'salesOrder'
  | 'salesInvoice'
  | 'deliveryOrder'
  | 'cashReceipt'
  | 'salesReturn'
  | 'activity'
  | 'stockAdjustment'
  | 'stockDamage'
  | 'transferRequest'
  | 'groundStock';

/** A line's server key as a reply gives it, by the local id that was sent. */
export interface AcceptedLine {
  id: number;
  key: string;
  /** The local id of the line's document, where the reply names it (activities). */
  parentid?: number;
  /** The line's own parts with their keys (an activity line's images). */
  parts?: AcceptedLine[];
}

/** What the server gave one document it stored. */
export interface Accepted {
  /** The server's document number ("" for a family whose reply has none). */
  number: string;
  /** The server's document key ("" for a family whose reply has none). */
  key: string;
  /** The device reference number of the document the row answers ("" where the reply has none). */
  reference: string;
  /** The server's document series ("" when none). */
  series: string;
  lines: AcceptedLine[];
  /** The document's local id, where the reply names the document by it (activities). */
  localId?: number;
}

/** One reply row as data: stored, refused with the server's message, or not of the shape expected. */
export type Reading = { kind: 'accepted'; accepted: Accepted } | { kind: 'refused'; message: string } | { kind: 'unreadable'; problem: string };

/**
 * Which save reads the row. Some families' screens and their upload accept a reply by different
 * fields; each such family names both rules, and says why they differ.
 */
export type Road = 'screen' | 'upload';

/** The running line serial of one request: 1000000 for its first line, across all its documents. */
export class LineSerial {
  private next = 1000000;

  take(): string {
    return String(this.next++);
  }
}

/** What a body is made with besides its documents. */
export interface BodyContext {
  road: Road;
  clock: Clock;
  /** The tenant code. */
  domain: string;
  /** The request's line serials. */
  serial: LineSerial;
  /** The signed-in user, as some bodies carry it. */
  user: { userId: string; userName: string; userKey: string };
}

/** The context of a screen's body of its one open document: a request of its own, so its line serials start afresh. */
export function screenBody(clock: Clock, domain: string, user: BodyContext['user']): BodyContext {
  return { road: 'screen', clock, domain, serial: new LineSerial(), user };
}

/** What an adoption may look at besides the accepted reply. */
export interface AdoptContext<D> {
  /** Company settings as the upload read them (where children are linked). */
  isSIBeforeDO: number;
  isDirectDO: number;
  /** The documents of the request (the answered one among them). */
  sent: readonly D[];
}

export interface FamilyWire<D = unknown, B extends SaveBody = SaveBody> {
  readonly family: FamilyName;
  /** A stored document with its lines, as the body takes it; null when it has no lines to send. */
  stored(db: VLAllTB, header: Row): Promise<D | null>;
  /** The request body of these documents. */
  body(docs: readonly D[], ctx: BodyContext): B;
  /** One reply row as data. */
  read(row: JsonMap, road: Road): Reading;
  /** Everything an accepted reply changes on the device, through `tx` (the caller's transaction). */
  adopt(tx: VLAllTB, accepted: Accepted, ctx: AdoptContext<D>): Promise<void>;
  /** The backup of unsent data's body of these documents, for a family the backup copies. */
  backup?(docs: readonly D[], ctx: BodyContext): SaveBody;
}

/** How a family's reply row names what the server gave. */
export interface RowShape {
  /** The field of the server number, and of the key (null: the reply has no key). */
  number: string;
  key: string | null;
  /** The field of the answered document's device reference (null: the reply has none). */
  reference: string | null;
  /** Whether the row says the document was stored. */
  accepted(row: JsonMap): boolean;
  /**
   * The line entries: their list, the field of each line's key, and whether each must name its
   * local id as an integer (the upload marks lines by it; a screen takes the keys in line order).
   */
  lines?: { list: string; key: string; ids: 'integers' | 'any' };
}

/** A reply row read by its family's shape; a row of an unexpected shape is unreadable, never half-read. */
export function readRow(row: JsonMap, shape: RowShape): Reading {
  try {
    if (!shape.accepted(row)) return { kind: 'refused', message: replyText(row, 'message') };
    const lines = shape.lines
      ? replyEntries(row, shape.lines.list).map((entry) => ({
          key: replyText(entry, shape.lines!.key),
          id: shape.lines!.ids === 'integers' ? rowId(entry.id, 'id', { text: false }) : typeof entry.id === 'number' ? entry.id : -1,
        }))
      : [];
    return {
      kind: 'accepted',
      accepted: {
        number: replyText(row, shape.number),
        key: shape.key === null ? '' : replyText(row, shape.key),
        reference: shape.reference === null ? '' : replyText(row, shape.reference),
        series: replyText(row, 'docseries'),
        lines,
      },
    };
  } catch (error) {
    if (error instanceof ReplyError) return { kind: 'unreadable', problem: error.message };
    throw error;
  }
}

/**
 * The reply row of a numbered document with lines: its number in "t1", its key in "syskey", its
 * device reference in "t2", and its lines' keys in `lines.list`. A stored document shows both
 * number and key; a screen's save may state a test of its own (`screenAccepts`). The upload marks
 * lines by their local ids, so there each must be an integer.
 */
export function numberedShape(road: Road, lines: { list: string; key: string }, screenAccepts?: (row: JsonMap) => boolean): RowShape {
  return {
    number: 't1',
    key: 'syskey',
    reference: 't2',
    accepted: road === 'screen' && screenAccepts ? screenAccepts : bothGiven('t1', 'syskey'),
    lines: { ...lines, ids: road === 'screen' ? 'any' : 'integers' },
  };
}

/** Both texts are there (not ""): the upload's test of a stored document. */
export const bothGiven =
  (a: string, b: string) =>
  (row: JsonMap): boolean =>
    replyText(row, a) !== '' && replyText(row, b) !== '';
