// What arrived at the server, kept for the test hooks: every call (path, the headers the app
// sets, the body as sent) and the documents each endpoint chose to record by kind.

export interface ArrivedCall {
  seq: number;
  method: string;
  /** The path under the interface's mount, or the whole path for other routes. */
  path: string;
  query: Record<string, string>;
  headers: { accept: string | null; contentType: string | null; contentOver: string | null };
  /** The body text exactly as received. */
  bodyText: string;
  /** The body decoded, or null when it was not JSON. Key order is the order sent. */
  body: unknown;
}

export interface RecordedDocument {
  seq: number;
  path: string;
  value: unknown;
}

export class TestLog {
  private seq = 0;
  private readonly calls: ArrivedCall[] = [];
  private readonly documents = new Map<string, RecordedDocument[]>();

  addCall(call: Omit<ArrivedCall, 'seq'>): ArrivedCall {
    const entry = { seq: ++this.seq, ...call };
    this.calls.push(entry);
    return entry;
  }

  record(kind: string, path: string, value: unknown): void {
    const list = this.documents.get(kind) ?? [];
    list.push({ seq: ++this.seq, path, value });
    this.documents.set(kind, list);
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
  }
}
