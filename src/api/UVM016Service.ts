// Customer contacts: the download (customerDownload.ts) and e-mailing a document, whose request
// EmailService builds.
import { ContactDownload } from './customerDownload';
import { EmailService } from './mailAndPrint';

export class UVM016Service extends ContactDownload {
  private readonly mail = new EmailService(this.api);

  saveEmail(...args: Parameters<EmailService['saveEmail']>) {
    return this.mail.saveEmail(...args);
  }
}
