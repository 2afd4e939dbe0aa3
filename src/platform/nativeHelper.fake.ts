// The test double of nativeHelper.ts: for Node tests and tools, never shipped in the app.
import { NativeChannelError, type NativeHelper, type NativeMethod } from './nativeHelper';

/**
 * Both methods record the call before they answer or throw, so a test can also see the attempts
 * that failed.
 */
export class FakeNativeHelper implements NativeHelper {
  readonly calls: { method: NativeMethod; args?: { macAddress: string } }[] = [];

  constructor(
    public linkAnswer: string | NativeChannelError = 'connected',
    public scanFailure: NativeChannelError | null = null,
  ) {}

  async checkConnected(): Promise<string> {
    this.calls.push({ method: 'check_connected' });
    // One field scripts both outcomes: a string is returned, a NativeChannelError is thrown.
    if (this.linkAnswer instanceof NativeChannelError) throw this.linkAnswer;
    return this.linkAnswer;
  }

  async startScan(macAddress: string): Promise<string> {
    this.calls.push({ method: 'startScan', args: { macAddress } });
    if (this.scanFailure) throw this.scanFailure;
    return '';
  }

  get scans(): string[] {
    // The assertion on args holds because startScan stores the address with each entry it pushes
    // under that name.
    return this.calls.filter((c) => c.method === 'startScan').map((c) => c.args!.macAddress);
  }
}
