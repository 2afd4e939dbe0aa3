// Customer contacts: the download (customerDownload.ts). E-mailing a document is EmailService.
import { ContactDownload } from './customerDownload';

export class UVM016Service extends ContactDownload {}
