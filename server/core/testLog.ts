// What arrived at the server, kept for the test hooks: every call (path, the headers the app
// sets, the body as sent, how it was answered) and the documents each endpoint stored, by kind.
// Both are bounded: the oldest entries go first, and big bodies are kept only in part, so a test
// run that sends large bodies cannot fill the server's memory.

import { MAX_NESTING, nestsDeeperThan } from './validate';

export interface ArrivedCall {
  seq: number;
  method: string;
  /** The path under the interface's mount, or the whole path for other routes. */
  path: string;
  query: Record<string, string>;
  headers: { accept: string | null; contentType: string | null; contentOver: string | null };
  /** The body text as received; only its start when `truncated`. */
  bodyText: string;
  /** True when the body was longer than the log keeps (or was refused before it was read). */
  truncated: boolean;
  /** The body decoded, or null when it was not JSON or was truncated. Key order is the order sent. */
  body: unknown;
  /** The HTTP status of the answer; null while it runs and when the connection closed without one. */
  replyStatus: number | null;
  /** The fault that took the call, if one did ("lost": handled in full, then no answer). */
  fault: string | null;
}

export interface RecordedDocument {
  seq: number;
  path: string;
  /** The document as it arrived; null when it was too big to keep (see `truncated`). */
  value: unknown;
  truncated?: true;
}

export interface TestLogLimits {
  /** Calls kept; the oldest are forgotten first. */
  calls: number;
  /** Characters of a call's body text that are kept. */
  bodyChars: number;
  /** Documents kept over all kinds. */
  documents: number;
  /** Characters of a document's JSON above which only its arrival is kept. */
  documentChars: number;
}

const DEFAULT_LOG_LIMITS: TestLogLimits = { calls: 2000, bodyChars: 256 * 1024, documents: 5000, documentChars: 256 * 1024 };

export class TestLog {
  private seq = 0;
  private readonly calls: ArrivedCall[] = [];
  private readonly documents = new Map<string, RecordedDocument[]>();
  private documentCount = 0;

  constructor(readonly limits: TestLogLimits = DEFAULT_LOG_LIMITS) {}

  /** Keeps a call; `bodyText` is cut to the limit here and the body decoded only when whole. */
  addCall(call: Omit<ArrivedCall, 'seq' | 'truncated' | 'body' | 'replyStatus' | 'fault'> & { truncated?: boolean }): ArrivedCall {
    const whole = call.bodyText.length <= this.limits.bodyChars && !call.truncated;
    let body: unknown = null;
    // a body nested past the bound stays text: decoded, it would break the hooks that send it back
    if (whole && call.bodyText && !nestsDeeperThan(call.bodyText, MAX_NESTING)) {
      try {
        body = JSON.parse(call.bodyText);
      } catch {
        body = null;
      }
    }
    const entry: ArrivedCall = {
      seq: ++this.seq,
      ...call,
      bodyText: whole ? call.bodyText : call.bodyText.slice(0, this.limits.bodyChars),
      truncated: !whole,
      body,
      replyStatus: null,
      fault: null,
    };
    this.calls.push(entry);
    if (this.calls.length > this.limits.calls) this.calls.splice(0, this.calls.length - this.limits.calls);
    return entry;
  }

  record(kind: string, path: string, value: unknown): void {
    const text = JSON.stringify(value) ?? 'null';
    const entry: RecordedDocument =
      text.length <= this.limits.documentChars ? { seq: ++this.seq, path, value } : { seq: ++this.seq, path, value: null, truncated: true };
    const list = this.documents.get(kind) ?? [];
    list.push(entry);
    this.documents.set(kind, list);
    if (++this.documentCount > this.limits.documents) this.forgetOldestDocument();
  }

  private forgetOldestDocument(): void {
    let oldest: RecordedDocument[] | null = null;
    for (const list of this.documents.values()) {
      if (list.length && (!oldest || list[0].seq < oldest[0].seq)) oldest = list;
    }
    if (oldest) {
      oldest.shift();
      this.documentCount--;
    }
  }

  callsTo(path?: string): ArrivedCall[] {
    return path === undefined ? [...this.calls] : this.calls.filter((c) => c.path === path);
  }

  documentsOf(kind: string): RecordedDocument[] {
    return [...(this.documents.get(kind) ?? [])];
  }

  allDocuments(): Record<string, RecordedDocument[]> {
    return Object.fromEntries([...this.documents].map(([k, v]) => [k, [...v]]));
  }

  clear(): void {
    this.calls.length = 0;
    this.documents.clear();
    this.documentCount = 0;
  }
}
