// Customer contacts: the download (customerDownload.ts) and e-mailing a document (documentEmail.ts).
import { ContactDownload } from './customerDownload';
import { documentEmailMethods } from './documentEmail';

export class UVM016Service extends ContactDownload {}

// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface UVM016Service extends DocumentEmailOps {}
type DocumentEmailOps = typeof documentEmailMethods;
Object.assign(UVM016Service.prototype, documentEmailMethods);
