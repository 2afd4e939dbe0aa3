// The shape every document shares on the wire: a header record, for sales documents and stock
// adjustments a delivery address, and the lines under a key of the family's own ("dtls" or
// "dtl"); and the upload envelope {"list": [documents], "domain"} of the stock documents and
// activities. Each family names its records and keys once; reading and writing are the same
// for all.

import { Address } from './Address';
import { listText } from './fieldRecord';
import { type FromJson, type JsonMap, expectMap, firstTemplateDocument, readList, readRecords, recordsJson, requireMap, requireText } from './json';

interface Encodable {
  toJson(): JsonMap;
}

/** A header record class: its empty record and its decoder (the type comes from the former). */
interface HeaderClass<H> {
  new (): H;
  fromJson(map: JsonMap): NoInfer<H>;
}

interface ContainerSpec<H, L, K extends string, A extends boolean> {
  /** The container's name in decoding errors. */
  name: string;
  header: HeaderClass<H>;
  /** The key of the lines: "dtls" or "dtl". */
  linesKey: K;
  line: FromJson<L>;
  /** With an "addrData" between header and lines. */
  address: A;
  /** The text form: the JSON text, or the parts in braces (the default). */
  text?: 'json' | 'braces';
}

/** The typed parts of a container: `hdr`, `addrData` when it has one, and the lines under their key (null when the source had none). */
export type ContainerParts<H, L, K extends string, A extends boolean> = { hdr: H } & (A extends true ? { addrData: Address } : unknown) & {
  [P in K]: L[] | null;
};

export interface Container extends Encodable {
  toJSON(): JsonMap;
  toString(): string;
}

export interface ContainerClass<H, L, K extends string, A extends boolean> {
  /** A header of nulls, the empty address where there is one, and no lines (an empty list). */
  new (): Container & ContainerParts<H, L, K, A>;
  /** "hdr" (and "addrData") must be objects; a missing or null list of lines gives null lines. */
  fromJson(map: JsonMap): Container & ContainerParts<H, L, K, A>;
}

/** The class of one family's document container. */
export function headerLinesContainer<H extends Encodable, L extends Encodable, K extends string, A extends boolean>(
  spec: ContainerSpec<H, L, K, A>,
): ContainerClass<H, L, K, A> {
  const { name, header, linesKey, line, address, text = 'braces' } = spec;
  type Parts = { hdr: H; addrData?: Address } & Record<string, unknown>;
  class HeaderLines {
    constructor() {
      // The container holds its header, lines and address as own properties, under the names it was made with.
      const parts = this as unknown as Parts;
      parts.hdr = new header();
      if (address) parts.addrData = new Address();
      parts[linesKey] = [];
    }

    static fromJson(map: JsonMap): HeaderLines {
      const source = expectMap(map, name);
      const doc = new this();
      // As in the constructor: the parts are own properties, under the names the container was made with.
      const parts = doc as unknown as Parts;
      parts.hdr = header.fromJson(requireMap(source, 'hdr', name));
      if (address) parts.addrData = Address.fromJson(requireMap(source, 'addrData', name));
      parts[linesKey] = readRecords(source, linesKey, name, line);
      return doc;
    }

    private get lines(): L[] | null {
      // The lines are the own property of the name the container was made with.
      return (this as unknown as Record<string, L[] | null>)[linesKey]!;
    }

    toJson(): JsonMap {
      // As in the constructor: the parts are own properties, under the names the container was made with.
      const parts = this as unknown as Parts;
      return {
        hdr: parts.hdr.toJson(),
        ...(address ? { addrData: parts.addrData!.toJson() } : {}),
        [linesKey]: recordsJson(this.lines),
      };
    }

    toJSON(): JsonMap {
      return this.toJson();
    }

    toString(): string {
      if (text === 'json') return JSON.stringify(this.toJson());
      // As in the constructor: the parts are own properties, under the names the container was made with.
      const parts = this as unknown as Parts;
      return `{${[String(parts.hdr), ...(address ? [String(parts.addrData)] : []), listText(this.lines)].join(',')}}`;
    }
  }
  // The class holds the header, lines and address under the names it was made with; the checker cannot see properties named by a value.
  return HeaderLines as unknown as ContainerClass<H, L, K, A>;
}

interface EnvelopeSpec<D, E extends D[] | null> {
  name: string;
  document: FromJson<D>;
  /** How the refusal of an empty list names a document ("document", "count", "activity"). */
  what: string;
  /** The list and the domain of an envelope read without "list". */
  empty: { list: () => E; domain: string | null };
  /** The text form: the JSON text, or the list and the domain in braces. */
  text: 'json' | 'braces';
}

export interface Envelope<D, E extends D[] | null> extends Container {
  list: D[] | E;
  /** The tenant code. */
  domain: string | null;
}

export interface EnvelopeClass<D, E extends D[] | null> {
  /**
   * Without "list" the envelope is the family's empty one. Otherwise "domain" must be text and
   * only the first document of "list" is kept (an empty list is refused): the senders empty the
   * list and append their own documents anyway.
   */
  fromJson(map: JsonMap): Envelope<D, E>;
}

/** The class of one family's upload envelope {"list", "domain"}; made only from its template, through fromJson. */
export function listEnvelope<D extends Encodable, E extends D[] | null>(spec: EnvelopeSpec<D, E>): EnvelopeClass<D, E> {
  const { name, document, what, empty, text } = spec;
  class ListEnvelope {
    list: D[] | E = empty.list();
    domain: string | null = empty.domain;

    private constructor() {}

    static fromJson(map: JsonMap): ListEnvelope {
      const source = expectMap(map, name);
      const body = new ListEnvelope();
      const documents = readList(source, 'list', name);
      if (documents === null) return body;
      const domain = requireText(source, 'domain', name);
      body.list = firstTemplateDocument(documents, 'list', name, document, what);
      body.domain = domain;
      return body;
    }

    toJson(): JsonMap {
      return { list: recordsJson(this.list), domain: this.domain };
    }

    toJSON(): JsonMap {
      return this.toJson();
    }

    toString(): string {
      return text === 'json' ? JSON.stringify(this.toJson()) : `{${listText(this.list)},${this.domain}}`;
    }
  }
  return ListEnvelope;
}
