import type { PublishListener, StandInContext } from './module';

/** The publish seam of one stand-in: what modules raise, handed to whoever listens, in their order. */
export function createPublisher(): Pick<StandInContext, 'publish' | 'onPublish'> {
  const listeners: PublishListener[] = [];
  return {
    publish(userIds, event, args) {
      for (const listener of listeners) listener(userIds, event, args);
    },
    onPublish(listener) {
      listeners.push(listener);
    },
  };
}
