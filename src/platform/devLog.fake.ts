// The test double of devLog.ts: for Node tests and tools, never shipped in the app.
import type { DevLog } from './devLog';

/** A log that writes nothing: for tests that do not look at the log. */
export const silentLog: DevLog = () => undefined;
