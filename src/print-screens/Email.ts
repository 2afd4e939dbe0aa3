// The e-mail page: asks the server to e-mail its report of one document to the customer's
// contacts (or to typed addresses), with copies. Sending needs the online mode.
import { UVM016 } from '../records/customerStock';
import type { LiveHeaderDetail } from '../records/document';
import { Model } from '../ui/model';
import type { PrintingDeps } from '../ui/slips/deps';

export interface Contact {
  name: string;
  /** The contact's address; null when the contact has none. */
  email: string | null;
}

export interface EmailState {
  languageCode: string;
  contacts: Contact[];
  /** Typed To and Cc instead of the contacts. */
  freeEntry: boolean;
  chosenName: string;
  /** The contact tapped in the contact dialog, until the choice ends. */
  pending: number | null;
  selected: Contact[];
  selectAll: boolean;
  locked: boolean;
  to: string;
  cc: string;
  contactDialog: boolean;
  sending: boolean;
}

export type MailType = 'SO' | 'INV' | 'Receipt' | 'SR';

/** The report the server mails for a document type; any other type goes as a sales return. */
export function mailTypeOf(transType: number | null | undefined): MailType {
  if (transType === 211) return 'SO';
  if (transType === 111) return 'Receipt';
  if (transType === 231) return 'INV';
  return 'SR';
}

export class EmailModel extends Model<EmailState> {
  private readonly mode: string | null;

  constructor(
    private readonly deps: PrintingDeps,
    private readonly document: LiveHeaderDetail,
    /** Closes the page. */
    private readonly closePage: () => void,
  ) {
    const s = deps.settings;
    super({
      languageCode: s.languageCode ?? '',
      contacts: [],
      freeEntry: true,
      chosenName: '',
      pending: null,
      selected: [],
      selectAll: false,
      locked: false,
      to: '',
      cc: s.useremail ?? '',
      contactDialog: false,
      sending: false,
    });
    this.mode = s.mode;
  }

  async load(): Promise<void> {
    const customer = this.deps.settings.custData?.[0] ?? '';
    const rows = customer === '' ? [] : await this.deps.db.customers.contacts(customer);
    const contacts = rows.map((row) => {
      const c = UVM016.ofRow(row);
      return { name: String(c.name ?? ''), email: typeof c.email === 'string' ? c.email : null };
    });
    const first = contacts[0];
    // The first contact decides: with an address the page lists the contacts.
    if (first && first.email !== '') this.set({ contacts, freeEntry: false, selected: [first], chosenName: first.name });
    else this.set({ contacts });
  }

  setTo(text: string): void {
    this.set({ to: text });
  }

  setCc(text: string): void {
    this.set({ cc: text });
  }

  setSelectAll(on: boolean): void {
    const first = this.state.contacts[0];
    if (on) this.set({ selectAll: true, selected: [...this.state.contacts], locked: true });
    else this.set({ selectAll: false, selected: first ? [first] : [], chosenName: first?.name ?? '', pending: null, locked: false });
  }

  openContactDialog(): void {
    if (!this.state.locked) this.set({ contactDialog: true });
  }

  tapContact(index: number): void {
    this.set({ pending: index });
  }

  /** The radio that is on: the pending contact, else the chosen one. */
  get dialogChoice(): number {
    return this.state.pending ?? this.state.contacts.findIndex((c) => c.name === this.state.chosenName);
  }

  confirmContact(): void {
    const { pending, contacts } = this.state;
    const contact = pending === null ? undefined : contacts[pending];
    if (contact) this.set({ selected: [contact], chosenName: contact.name, pending: null, contactDialog: false });
    else this.set({ contactDialog: false });
  }

  cancelContact(): void {
    this.set({ pending: null, contactDialog: false });
  }

  /** Tapping outside the dialog keeps the pending contact. */
  dismissContactDialog(): void {
    this.set({ contactDialog: false });
  }

  removeSelected(index: number): void {
    this.set({ selected: this.state.selected.filter((_, i) => i !== index) });
  }

  /** The To address as the request carries it. */
  get toAddress(): string {
    return this.state.freeEntry ? this.state.to : this.state.selected.map((c) => c.email ?? '').join(',');
  }

  async send(): Promise<void> {
    const { messages } = this.deps;
    if (this.state.sending) return;
    if (this.mode !== null && this.mode !== 'Online') {
      messages.showToast('cant_use_offline_mode_features', 1);
      return;
    }
    const hdr = this.document.hdr;
    const type = mailTypeOf(hdr.transType);
    const locationKey = type === 'SR' ? String(this.document.dtls?.[0]?.warehouseKey ?? '') : '';
    const secondKey = type === 'Receipt' ? hdr.number : hdr.ref4;
    this.set({ sending: true });
    let status: string | null;
    try {
      status = await this.deps.saveEmail(hdr.syskey, secondKey, this.toAddress, this.state.cc ?? '', type, locationKey);
    } catch (error) {
      this.deps.log(`email failed => ${error instanceof Error ? error.message : String(error)}`);
      messages.showToastError(0);
      return;
    } finally {
      this.set({ sending: false });
    }
    if (status === null) {
      // The server answered with an HTTP failure: the page stays for another try.
      messages.showDynamicDismissSnackBar(this.deps.translate('server_fail') || 'The server could not send the e-mail.');
      return;
    }
    this.closePage();
    if (status === 'SUCCESS!') messages.showToast('sent_success', 2);
    else if (status === 'NOTSENT') messages.showDynamicDismissSnackBar(this.deps.translate('sender_email'));
    else if (status === 'REPORTERR') messages.showDynamicDismissSnackBar(this.deps.translate('error_generate_report'));
    else messages.showToast1(status, 1);
  }
}
