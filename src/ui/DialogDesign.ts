// The synchronisation screen's cancel flag, which the registry holds so that a run and the
// screen's Cancel share it.
/** The synchronisation screen's cancel flag. */
export class DialogDesign {
  private terminated = false;
  private readonly listeners = new Set<() => void>();

  get terminatedFlag(): boolean {
    return this.terminated;
  }

  setTerminatedFlag(value: boolean): void {
    this.terminated = value;
    for (const l of [...this.listeners]) l();
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}
