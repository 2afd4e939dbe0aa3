// E-mailing a document's report and counting its prints.
import { INV001 } from '../records/INV001';
import { TransType } from '../records/documentKinds';
import { asText } from './core';
import { decodeReply } from './reply';
import { DocumentCalls } from './replyRules';
import { SALES_PATHS } from './salesPaths';

/** The document types the e-mail page passes; any other goes to the return's report. */
export type MailType = 'SO' | 'INV' | 'Receipt' | 'SR' | string;

export class EmailService extends DocumentCalls {
  /**
   * Asks the server to e-mail a document's report. Gives the reply's "status" text ("SUCCESS!",
   * "NOTSENT", "REPORTERR" or the server's own text), or null for an HTTP status other than 200.
   * A transport error or a reply without a status text fails the call. Every value goes as text.
   */
  async saveEmail(
    syskey: string | null,
    secondKey: string | null,
    email: string | null,
    ccEmail: string | null,
    type: MailType,
    locationKey: string | null,
  ): Promise<string | null> {
    const usertype = asText(this.settings.usertype);
    const domain = asText(this.settings.domain);
    let path: string;
    let body: Record<string, string>;
    if (type === 'Receipt') {
      path = '/rec/rptReceipt';
      body = { ccemail: asText(ccEmail), domain, email: asText(email), manualref: asText(secondKey) };
    } else {
      path = type === 'SO' ? SALES_PATHS.salesOrder.mail : type === 'INV' ? SALES_PATHS.salesInvoice.mail : SALES_PATHS.salesReturn.mail;
      body = { syskey: asText(syskey), cusemail: asText(email), cusccemail: asText(ccEmail), usertype, tandcsk: asText(secondKey), domain };
      if (type === 'SR') body.locSK = asText(locationKey);
    }
    const res = await this.post(path, body);
    if (res.status !== 200) return null;
    const reply = decodeReply(path, res.body);
    if (typeof reply.status !== 'string') throw new TypeError(`${path}: the reply has no "status" text`);
    return reply.status;
  }
}

/** Document type codes the print count takes. */
export type PrintedType = typeof TransType.salesInvoice | typeof TransType.salesOrder | typeof TransType.deliveryOrder;

export class PrintCountService extends DocumentCalls {
  /**
   * Tells the server the document is printed once more and gives the count so far ("n17").
   * Any failure gives null, so the caller keeps the count the document had: a lost request
   * must not turn a reprint into a first print.
   */
  async updatePrintCount(syskey: string | null, transtype: PrintedType): Promise<number | null> {
    try {
      const reply = await this.reply('/ref/updatePrintCount', { Syskey: syskey, transtype, domain: this.settings.domain });
      const count = INV001.ofRow(reply).printCount;
      return typeof count === 'number' && Number.isInteger(count) ? count : null;
    } catch (error) {
      this.log('print count failed => ', error instanceof Error ? error.message : String(error));
      return null;
    }
  }
}
