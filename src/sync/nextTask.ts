// A pause until a later task, without a timer's clamp: a message to a port of its own is a task
// that comes as soon as the ones queued before it have run (a chain of zero-delay timers waits
// 4 ms a link in a browser). Where there are no message ports, a zero-delay timer.

export function nextTask(): Promise<void> {
  if (typeof MessageChannel === 'undefined') return new Promise<void>((resolve) => setTimeout(resolve, 0));
  return new Promise<void>((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}
