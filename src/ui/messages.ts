// The app's messages: snack bars (queued, 2 s each), the error toast chosen by HTTP status, and
// the red overlay toast the print actions use. Screens call these; one view draws the queues.
// A success goes once its time is up; any other message (a failure, a refusal, a warning) stays
// until the seller closes it, or until a newer message of its kind comes after its time.

export const GREY = '#616161';
export const GREEN = '#4CAF50';
export const ERROR_TOAST = '#626A6C';
const RED_OVERLAY = '#F44336';
const POSITIVE_SNACK = 'rgba(43, 198, 22, 0.81)';
const NEUTRAL_SNACK = 'rgba(123, 123, 123, 0.81)';
/** The printer's toasts: its result on green, a failure or a connection test on black. */
const PRINT_GREEN = 'rgba(43, 198, 22, 0.81)';
const PRINT_BLACK = 'rgba(0, 0, 0, 0.54)';

/**
 * snack: bottom bar, radius 7; toast: the platform's long toast; overlay: red pill above the
 * bottom; native: the platform's short toast the printer answers with.
 */
export type MessageKind = 'snack' | 'toast' | 'overlay' | 'native';

export interface Message {
  id: number;
  kind: MessageKind;
  text: string;
  colour: string;
  durationMs: number;
  /** Not a success: it stays until it is closed, or a newer message of its kind takes its place. */
  lasting: boolean;
}

/** The colours of a success: the only messages that go by themselves. */
const SUCCESS_COLOURS: ReadonlySet<string> = new Set([GREEN, POSITIVE_SNACK, PRINT_GREEN]);

const ERROR_TEXTS: Record<number, string> = {
  0: '(0) App lost connection!',
  401: '(401) Session Expired!',
  403: '(403) Service Forbidden!',
  404: '(404) URL not found!',
  500: '(500) Internal Server Error!',
  502: '(502) Bad gateway!',
  [-1]: '(-1) Server is stop!',
};

/** The error toast's text for an HTTP status; 0 stands for no reply at all. */
export function toastErrorText(code: number): string {
  return ERROR_TEXTS[code] ?? `(${code}) Something is wrong!`;
}

const SNACK_MS = 2000;
/** The platform's long toast. */
const LONG_TOAST_MS = 3500;
const OVERLAY_MS = 1000;
/** The platform's short toast. */
const SHORT_TOAST_MS = 2000;
/** The toolkit's default snack bar duration. */
const DEFAULT_SNACK_MS = 4000;

export class Messages {
  private nextId = 1;
  private readonly queues: Record<MessageKind, Message[]> = { snack: [], toast: [], overlay: [], native: [] };
  private readonly listeners = new Set<() => void>();
  private shown: Readonly<Record<MessageKind, Message | null>> = { snack: null, toast: null, overlay: null, native: null };
  /** Lasting messages on show whose time is up: the next message of their kind replaces them. */
  private readonly timedOut = new Set<number>();
  /** Every message ever queued, newest last: what tests look at. */
  readonly history: Message[] = [];

  constructor(private readonly translate: (key: string) => string) {}

  /** type 1: translated on grey; 2: translated on green; anything else: the key itself on grey. */
  showToast(key: string, type: number): void {
    if (type === 1) this.showAnotherToast(this.translate(key), GREY);
    else if (type === 2) this.showAnotherToast(this.translate(key), GREEN);
    else this.showAnotherToast(key, GREY);
  }

  /** The text as given; green for type 2, grey otherwise. */
  showToast1(text: string, type: number): void {
    this.showAnotherToast(text, type === 2 ? GREEN : GREY);
  }

  showAnotherToast(text: string, colour: string): void {
    this.queue('snack', text, colour, SNACK_MS);
  }

  showToastError(code: number): void {
    this.queue('toast', toastErrorText(code), ERROR_TOAST, LONG_TOAST_MS);
  }

  showDynamicDismissSnackBar(text: string): void {
    this.queue('overlay', text, RED_OVERLAY, OVERLAY_MS);
  }

  /** The printer's result, white on green. */
  showShortToast(text: string): void {
    this.queue('native', text, PRINT_GREEN, SHORT_TOAST_MS);
  }

  /** A printer failure or a connection test's answer, white on black. */
  showShortToastTest(text: string): void {
    this.queue('native', text, PRINT_BLACK, SHORT_TOAST_MS);
  }

  showPositiveDismissibleSnackBar(text: string | null | undefined): void {
    this.queue('snack', text ?? '', POSITIVE_SNACK, DEFAULT_SNACK_MS);
  }

  showDismissibleSnackBar(text: string | null | undefined): void {
    this.queue('snack', text ?? '', NEUTRAL_SNACK, DEFAULT_SNACK_MS);
  }

  /** The message being shown of each kind (the head of its queue). */
  get current(): Readonly<Record<MessageKind, Message | null>> {
    return this.shown;
  }

  /** The seller closed the message on show: the next of its kind follows. */
  dismiss(id: number): void {
    // The queues' keys are the message kinds.
    for (const kind of Object.keys(this.queues) as MessageKind[]) {
      const q = this.queues[kind];
      if (q[0]?.id === id) {
        q.shift();
        this.timedOut.delete(id);
        this.publish();
        return;
      }
    }
  }

  /**
   * The view calls this when a message's time is up. A success goes and the next of its kind
   * follows; a lasting message goes only to make room for one waiting behind it, else it stays
   * until it is closed or the next message of its kind comes.
   */
  timeUp(id: number): void {
    const head = this.shown[this.kindOf(id) ?? 'snack'];
    if (head?.id !== id) return;
    if (!head.lasting || this.queues[head.kind].length > 1) this.dismiss(id);
    else this.timedOut.add(id);
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private queue(kind: MessageKind, text: string, colour: string, durationMs: number): void {
    const message: Message = { id: this.nextId++, kind, text, colour, durationMs, lasting: !SUCCESS_COLOURS.has(colour) };
    this.history.push(message);
    const q = this.queues[kind];
    // A lasting message that has had its time makes room for the newer one at once.
    const head = q[0];
    if (head && this.timedOut.delete(head.id)) q.shift();
    q.push(message);
    this.publish();
  }

  private kindOf(id: number): MessageKind | undefined {
    // Object.keys gives strings; the queues' keys are the message kinds, no more.
    return (Object.keys(this.queues) as MessageKind[]).find((k) => this.queues[k][0]?.id === id);
  }

  private publish(): void {
    const q = this.queues;
    this.shown = { snack: q.snack[0] ?? null, toast: q.toast[0] ?? null, overlay: q.overlay[0] ?? null, native: q.native[0] ?? null };
    for (const l of [...this.listeners]) l();
  }
}
