// An engine that opens nothing while this tab does not hold the database: another tab's files
// are left alone, and the caller hears why at once instead of after the browser's refusal.
import type { RawConnection, SqlEngine } from './driver';
import { DatabaseElsewhereError } from './errors';

export class GatedEngine implements SqlEngine {
  readonly name: string;

  constructor(
    readonly inner: SqlEngine,
    /** True while this tab holds the database (asked for first, when nobody has asked yet). */
    private readonly holds: () => Promise<boolean>,
  ) {
    this.name = inner.name;
  }

  private async check(): Promise<void> {
    if (!(await this.holds())) throw new DatabaseElsewhereError();
  }

  async open(name: string): Promise<RawConnection> {
    await this.check();
    return this.inner.open(name);
  }

  async delete(name: string): Promise<void> {
    await this.check();
    return this.inner.delete(name);
  }

  async exists(name: string): Promise<boolean> {
    await this.check();
    return this.inner.exists(name);
  }

  async release(): Promise<void> {
    await this.inner.release?.();
  }
}
