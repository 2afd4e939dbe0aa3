// Installing the SAH pool can fail for a few seconds after a reload: the old page's worker
// still holds the file handles until the browser has torn it down.

export interface RetryOptions {
  /** How long to keep trying, in milliseconds. */
  within?: number;
  /** Pause between attempts, in milliseconds. */
  pause?: number;
  sleep?: (ms: number) => Promise<void>;
  now?: () => number;
  /** False for failures that waiting cannot cure. */
  retryable?: (error: unknown) => boolean;
  /** Told of each failed attempt that will be retried. */
  onRetry?: (error: unknown, attempt: number) => void;
}

export async function installPoolWithRetry<T>(install: () => Promise<T>, options: RetryOptions = {}): Promise<T> {
  const within = options.within ?? 8000;
  const pause = options.pause ?? 250;
  const sleep = options.sleep ?? ((ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms)));
  const now = options.now ?? (() => Date.now());
  const retryable = options.retryable ?? (() => true);
  const deadline = now() + within;
  for (let attempt = 1; ; attempt++) {
    try {
      return await install();
    } catch (error) {
      if (!retryable(error) || now() + pause > deadline) throw error;
      options.onRetry?.(error, attempt);
      await sleep(pause);
    }
  }
}
