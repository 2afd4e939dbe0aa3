// The one-time code screen's logic: the confirmation of the code the server sent, and the
// resend, which repeats the registration so that the server sends a new one.
import { Model } from '../ui/model';
import { PATHS } from './paths';
import { SYNC, type SyncParams } from '../sync/paths';
import { JSON_HEADERS, postJson, postRegistration, showRefusal } from './registration';
import { writeSession } from './session';
import type { ShellDeps } from './shellDeps';

export interface OtpState {
  code: string;
  /** The field's error text: "Please Enter OTP Code" after an empty submit. */
  fieldError: string | null;
  busy: boolean;
  languageCode: string;
}

/** The confirmation body's fixed application name and tenant code. */
const OTP_APP_NAME = 'Velmora';
const OTP_TENANT = 'zud001';

export class OtpConfirmModel extends Model<OtpState> {
  constructor(
    private readonly deps: ShellDeps,
    /** False once the screen has left the stack: its late answers are dropped. */
    private readonly isOpen: () => boolean,
    private readonly close: () => void,
  ) {
    super({ code: '', fieldError: null, busy: false, languageCode: '' });
  }

  start(): void {
    this.set({ languageCode: this.deps.settings.languageCode ?? '' });
  }

  setCode(text: string): void {
    this.set({ code: text, fieldError: null });
  }

  /** The arrow button. */
  async submit(): Promise<void> {
    if (this.state.busy) return;
    if (this.state.code === '') {
      this.set({ fieldError: 'Please Enter OTP Code' });
      return;
    }
    await this.confirm(this.state.code);
  }

  private async confirm(code: string): Promise<void> {
    const { settings, messages, nav, http } = this.deps;
    this.set({ busy: true });
    try {
      const phno = settings.phno ?? '';
      const loginType = settings.loginType ?? '';
      const otpsession = settings.otpsession ?? '';
      const url = settings.url ?? '';
      const body =
        loginType === 'mobile'
          ? { type: 'phno', phone: phno, text: '', appname: OTP_APP_NAME, domain: OTP_TENANT, otpcode: code, otpsession }
          : { type: 'email', otpcode: code };
      // The registration's token names the sign-in the code is for: an e-mail confirmation's body
      // carries only the code, and without it a server could only try every pending e-mail
      // sign-in. A server that ignores the header loses nothing.
      const token = settings.contentOverKey ?? '';
      const outcome = await postJson(http, `${url}/reg/confirmOTP`, { ...JSON_HEADERS, 'Content-Over': token }, body);
      if (!this.isOpen()) return;
      if (outcome.kind === 'transport' || outcome.kind === 'unreadable') return void messages.showToastError(0);
      if (outcome.kind === 'status') return void messages.showToastError(outcome.status);
      if (outcome.reply.status !== 'SUCCESS') return void messages.showToast('invalid_otp', 1);
      this.set({ code: '' });
      settings.firstTime = false;
      void nav.push(SYNC, { source: 'fromLogin', mode: '' } satisfies SyncParams);
    } finally {
      this.set({ busy: false });
    }
  }

  /** "Resend OTP". */
  async resend(): Promise<void> {
    if (this.state.busy) return;
    const { settings, messages, nav } = this.deps;
    this.set({ code: '', fieldError: null, busy: true });
    try {
      const identity = settings.loginEmailorPh ?? '';
      const kind = settings.loginType === 'mobile' ? 'mobile' : 'email';
      const url = settings.url ?? '';
      const tenant = settings.domain ?? 'null';
      const outcome = await postRegistration(this.deps.http, this.deps.cipher, { url, identity, kind, tenant });
      if (!this.isOpen()) return;
      if (outcome.kind === 'transport') return void messages.showToast('fail_load_homeprovider', 1);
      if (outcome.kind === 'status') return void messages.showToastError(outcome.status);
      if (outcome.kind === 'unreadable') return void messages.showToastError(0);
      const reply = outcome.reply;
      if (reply.status !== 'SUCCESS!') return showRefusal(messages, reply.status, kind);
      const demo = kind === 'mobile' && identity === this.deps.build.demoIdentity;
      const written = writeSession(settings, reply, kind, identity, { resend: true, demo });
      if (!written.ok) {
        this.deps.log(`resend reply not taken: ${written.problem}`);
        messages.showToast('fail', 1);
        return;
      }
      if (demo) nav.replace(SYNC, { source: 'fromLogin', mode: '' } satisfies SyncParams);
      else void nav.push(PATHS.otp);
    } finally {
      this.set({ busy: false });
    }
  }

  /** A tap on the busy layer leaves the code screen; its answer will change nothing. */
  tapBusyLayer(): void {
    if (this.state.busy) this.close();
  }

  /** The title bar's back arrow: a new sign-in screen on top. */
  backArrow(): void {
    void this.deps.nav.push(PATHS.login);
  }
}
