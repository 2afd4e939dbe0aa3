// UVM016Service's e-mailing of a document, mixed into the class by UVM016Service.ts.
// Each method is written `async name(this: UVM016Service, ...)` and uses `this.post(path, body)`.
import type { UVM016Service } from './UVM016Service';

export const documentEmailMethods = {} satisfies Record<string, (this: UVM016Service, ...args: never[]) => unknown>;
