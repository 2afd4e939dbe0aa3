// Look-ups of codes typed into a document's lines. They run one after another, and a Save or
// Post tapped while one runs waits for it, so the line the seller typed is the line stored.

export class CodeLookups {
  private last: Promise<void> = Promise.resolve();
  private running = 0;

  run(lookup: () => Promise<void>): Promise<void> {
    this.running++;
    const next = this.last.then(lookup).finally(() => {
      this.running--;
    });
    this.last = next.catch(() => undefined);
    return next;
  }

  /** True while a look-up runs or waits. */
  get busy(): boolean {
    return this.running > 0;
  }

  /** Resolves once every look-up started so far has ended. */
  settled(): Promise<void> {
    return this.last;
  }
}

/** Work that runs once at a time: a call while one runs is dropped, not queued. */
export class OneAtATime {
  private running = false;

  async run(work: () => Promise<void>): Promise<void> {
    if (this.running) return;
    this.running = true;
    try {
      await work();
    } finally {
      this.running = false;
    }
  }
}
