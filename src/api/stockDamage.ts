// STK001Service's stock damage calls (list, read, save), mixed into the class by STK001Service.ts.
// Each method is written `async name(this: STK001Service, ...)` and uses `this.post(path, body)`.
import type { STK001Service } from './STK001Service';

export const stockDamageMethods = {} satisfies Record<string, (this: STK001Service, ...args: never[]) => unknown>;
