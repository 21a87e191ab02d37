interface YieldingScheduler {
  yield(): Promise<void>;
}

/**
 * Resolves in a task of its own, ahead of timers where the browser can: the work after it runs once the
 * page has had a chance to handle input and draw.
 */
export function nextTask(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: Partial<YieldingScheduler> }).scheduler;
  if (typeof scheduler?.yield === 'function') return scheduler.yield();
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(undefined);
  });
}
