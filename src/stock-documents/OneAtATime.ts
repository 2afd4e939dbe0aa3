// Add and Scan on a document: a second tap while the picker or the scanner is open does nothing.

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
