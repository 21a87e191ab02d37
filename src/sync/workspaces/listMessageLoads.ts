import type { QueryClient } from '@tanstack/react-query';
import pLimit, { type LimitFunction } from 'p-limit';
import { whenIdle } from '../../lib/whenIdle';
import type { ServerId } from '../../lib/serverId';

// The message loads the workspace list starts. On a new device nearly every conversation of the list
// needs one: a few hundred requests made in one long task and their answers handled together, while
// the list itself was drawing. Queued here, they begin once the page is idle after the first screen
// has drawn, and run two at a time: they only fill the cache ahead, so they leave the browser's
// connections to what the person opens, and the link quiet enough to count as idle.

/** How many of the list's message loads run at once. */
const LIST_MESSAGE_LOADS_AT_ONCE = 2;

interface Queue {
  readonly limit: LimitFunction;
  /** The workspaces with a load queued or running. */
  readonly held: Set<string>;
  /** Loads waiting for the page's next idle moment. */
  waiting: { id: string; start: () => Promise<void> | undefined }[];
}

const queues = new WeakMap<QueryClient, Queue>();

type Start = (begin: () => void) => void;
let whenToBegin: Start = (begin) => {
  whenIdle(begin);
};

/**
 * Sets when queued loads begin; by default, when the page is next idle. The app holds them until its
 * first screen has drawn too, so the parts that screen waits for are not held up behind them.
 */
export function setListMessageLoadsStart(start: Start): void {
  whenToBegin = start;
}

function queueOf(client: QueryClient): Queue {
  let queue = queues.get(client);
  if (!queue) {
    queue = { limit: pLimit(LIST_MESSAGE_LOADS_AT_ONCE), held: new Set(), waiting: [] };
    queues.set(client, queue);
  }
  return queue;
}

/** True while a load of this workspace's messages is queued or running here. */
export function listMessageLoadHeld(client: QueryClient, workspaceId: ServerId): boolean {
  return queues.get(client)?.held.has(String(workspaceId)) ?? false;
}

/**
 * Queues a load of one workspace's messages; a workspace already queued is left as it is. `start`
 * runs at the load's turn and may decide then that nothing is needed any more (the conversation was
 * opened and loaded meanwhile). Its failure is ignored: the next list load, or opening the
 * conversation, loads again.
 */
export function queueListMessageLoad(
  client: QueryClient,
  workspaceId: ServerId,
  start: () => Promise<void> | undefined,
): void {
  const queue = queueOf(client);
  const id = String(workspaceId);
  if (queue.held.has(id)) return;
  queue.held.add(id);
  queue.waiting.push({ id, start });
  if (queue.waiting.length > 1) return;
  whenToBegin(() => {
    const waiting = queue.waiting;
    queue.waiting = [];
    for (const load of waiting) {
      void queue
        .limit(() => load.start())
        .catch(() => {
          // Loaded again at the next list load, or when the conversation opens.
        })
        .finally(() => queue.held.delete(load.id));
    }
  });
}
