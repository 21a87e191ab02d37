// `npm run bench:messages`: times the message cache's edits on a conversation of 10,000 messages against
// the same edits on one of 100: appending, replacing and flagging one message, and merging a delta of
// 100 messages. An edit of one message should not cost more with a long conversation, so each should
// take at most twice its 100-message time.
//
// The app's modules are loaded through vite (which fills in the build settings) in a jsdom window (which
// they expect at import). Each edit works on the entry the previous edit left, as in the app; the median
// of many timed runs after a warm-up is compared.
import type { QueryClient } from '@tanstack/react-query';
import { appModulesInDom } from './appModules';
import type * as CacheModule from '../src/sync/workspaces/workspaceMessagesCache';
import type * as DeltaModule from '../src/sync/workspaces/messagesDelta';
import type * as QueriesModule from '../src/sync/workspaces/queries';
import type * as ServicesModule from '../src/services';
import type * as QueryClientModule from '../src/sync/cache/queryClient';
import type * as ReadModule from '../src/sync/workspaces/useWorkspaceMessages';
import type { MessageRecord } from '../src/services/types/workspaceTypes';

const SIZES = [100, 10_000] as const;
const GOAL = 2;
const ROUNDS = 5;
const WS = 7;
const WORKSPACES = 30;
const DELTA = { redelivered: 50, edited: 5, added: 45, removed: 5 };

const vite = await appModulesInDom();
const cache = (await vite.ssrLoadModule(
  '/src/sync/workspaces/workspaceMessagesCache.ts',
)) as typeof CacheModule;
const delta = (await vite.ssrLoadModule('/src/sync/workspaces/messagesDelta.ts')) as typeof DeltaModule;
const queries = (await vite.ssrLoadModule('/src/sync/workspaces/queries.ts')) as typeof QueriesModule;
const services = (await vite.ssrLoadModule('/src/services/index.ts')) as typeof ServicesModule;
const { createQueryClient } = (await vite.ssrLoadModule(
  '/src/sync/cache/queryClient.ts',
)) as typeof QueryClientModule;
const read = (await vite.ssrLoadModule('/src/sync/workspaces/useWorkspaceMessages.ts')) as typeof ReadModule;

const dateOf = (n: number) => new Date(Date.UTC(2025, 0, 1) + n * 60_000).toISOString();

/** A message as the server sends it; every fifth carries a file, some have reactions. */
function message(id: number, fields: Partial<MessageRecord> = {}): MessageRecord {
  return {
    message_id: id,
    workspace_id: WS,
    content: `Message ${id}: the minutes of the meeting are in the shared folder, see you on Monday.`,
    message_type: null,
    date_sent: dateOf(id),
    date_delivered: dateOf(id),
    date_last_updated: null,
    date_removed: null,
    attachments:
      id % 5 === 0
        ? [
            {
              file_id: id * 10,
              correlation_id: `c-${id}`,
              storage_key: `s-${id}`,
              name: `scan-${id}.pdf`,
              content_type: 'application/pdf',
              size: 120_000,
              status: { status_id: 4, description: 'Available' },
              has_thumbnail: true,
            },
          ]
        : [],
    my_reaction: id % 7 === 0 ? { type: 'like', date: dateOf(id) } : null,
    reaction_totals: id % 7 === 0 ? { like: 2 } : {},
    sent_by: { user_id: 1 + (id % 3), first_name: 'Ada', last_name: 'Moreno' },
    system_generated: false,
    ...fields,
  };
}

const messagesKey = queries.messages(WS).queryKey;
const entryMessages = (client: QueryClient) => client.getQueryData(messagesKey)?.messages ?? [];

/**
 * A cache with the workspace list and one conversation of `size` messages, newest first, loaded as the
 * app loads it (a full load of the workspace's messages).
 */
async function seed(client: QueryClient, size: number): Promise<void> {
  const messages = Array.from({ length: size }, (_, i) => message(size - i));
  services.workspaceService.getAllMessagesForWorkspace = () => Promise.resolve({ messages });
  await cache.refetchMessagesForWorkspace(client, WS);
  client.setQueryData(
    queries.workspaces().queryKey,
    Array.from({ length: WORKSPACES }, (_, i) => ({
      workspace_id: i + 1,
      name: `Workspace ${i + 1}`,
      last_message: i + 1 === WS ? messages[0] : null,
    })) as unknown as CacheModule.WorkspaceListRecord[],
  );
}

function newestId(client: QueryClient): number {
  return Math.max(
    ...entryMessages(client)
      .slice(0, 100)
      .map((m) => Number(m.message_id)),
  );
}

/** A server id in the middle of the conversation: an edit there cannot be found by a short look. */
const middleId = (size: number) => Math.ceil(size / 2);

interface Operation {
  name: string;
  goal: boolean;
  runs: number;
  /** Entries are reset (untimed) after this many runs, so that a growing conversation stays its size. */
  resetEvery: number;
  /** Timed on the entry a full load has just written, before any edit. */
  afterLoad?: boolean;
  /** Untimed preparation of one run; returns the timed part. */
  prepare(client: QueryClient, size: number, run: number): () => void | Promise<void>;
}

const operations: Operation[] = [
  {
    name: 'append one message',
    goal: true,
    runs: 3000,
    resetEvery: 50,
    prepare(client) {
      const next = message(newestId(client) + 1);
      return () => cache.appendMessage(client, next);
    },
  },
  {
    name: 'replace one message',
    goal: true,
    runs: 3000,
    resetEvery: Infinity,
    prepare(client, size, run) {
      const next = message(middleId(size), { content: `polled ${run}` });
      return () => cache.replaceMessage(client, next);
    },
  },
  {
    name: 'flag one message',
    goal: true,
    runs: 3000,
    resetEvery: Infinity,
    prepare(client, size, run) {
      const input = { message_id: String(middleId(size)), workspace_id: WS, flag: `flag-${run % 2}` };
      return () => cache.flagMessage(client, input);
    },
  },
  {
    name: `delta merge of ${DELTA.redelivered + DELTA.added + DELTA.removed} messages`,
    goal: true,
    runs: 400,
    resetEvery: 5,
    prepare(client, _size, run) {
      // The last hour again (some of it edited or removed meanwhile) and what is new, newest first.
      const newest = newestId(client);
      const answer: MessageRecord[] = [];
      for (let i = DELTA.added; i >= 1; i--) answer.push(message(newest + i));
      for (let i = 0; i < DELTA.redelivered + DELTA.removed; i++) {
        const id = newest - i;
        if (i < DELTA.removed) answer.push(message(id, { date_removed: dateOf(newest) }));
        else if (i < DELTA.removed + DELTA.edited) answer.push(message(id, { content: `edited ${run}` }));
        else answer.push(message(id));
      }
      services.workspaceService.getWorkspaceMessagesDelta = () => Promise.resolve({ messages: answer });
      return () => delta.fetchWorkspaceMessagesDelta(client, WS);
    },
  },
  {
    name: 'first edit after a full load',
    goal: false,
    runs: 200,
    resetEvery: 1,
    afterLoad: true,
    prepare(client, size) {
      const input = { message_id: middleId(size), workspace_id: WS, flag: 'first' };
      return () => cache.flagMessage(client, input);
    },
  },
  {
    name: 'update one message (edit)',
    goal: false,
    runs: 3000,
    resetEvery: Infinity,
    prepare(client, size, run) {
      const edit = { ...message(middleId(size)), content: `edited ${run}` };
      return () => cache.updateMessage(client, edit);
    },
  },
  {
    name: 'delete a recent message',
    goal: false,
    runs: 1000,
    resetEvery: 50,
    prepare(client, size, run) {
      const input = { message_id: size - 5 - (run % 50), workspace_id: WS };
      return () => cache.deleteMessage(client, input);
    },
  },
  {
    name: 'delete a middle message',
    goal: false,
    runs: 1000,
    resetEvery: 50,
    prepare(client, size, run) {
      const input = { message_id: middleId(size) + (run % 50), workspace_id: WS };
      return () => cache.deleteMessage(client, input);
    },
  },
  {
    // Not an edit: what an open conversation screen does with each new value (one copy per id).
    name: 'screen read after an edit',
    goal: false,
    runs: 1000,
    resetEvery: Infinity,
    prepare(client, size, run) {
      cache.flagMessage(client, { message_id: middleId(size), workspace_id: WS, flag: `read-${run % 2}` });
      return () => {
        read.filterUniqueMessagesByMessageId(entryMessages(client));
      };
    },
  },
];

/** Median time of one run, in microseconds. */
async function medianOf(op: Operation, size: number): Promise<number> {
  const client = createQueryClient();
  const times: number[] = [];
  const warmUp = Math.ceil(op.runs / 5);
  for (let run = 0; run < warmUp + op.runs; run++) {
    if (run % op.resetEvery === 0 || run === 0) {
      client.clear();
      await seed(client, size);
      // One untimed edit first: edits are timed where the previous edit left the entry, as in the app.
      if (!op.afterLoad)
        cache.flagMessage(client, { message_id: middleId(size), workspace_id: WS, flag: 'warm' });
    }
    const timed = op.prepare(client, size, run);
    const start = process.hrtime.bigint();
    await timed();
    const elapsed = Number(process.hrtime.bigint() - start) / 1000;
    if (run >= warmUp) times.push(elapsed);
  }
  client.clear();
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)];
}

/**
 * The lowest of the medians of several rounds, the two sizes taking turns: other work on the machine
 * only ever slows a round down, so the least disturbed round is the one that tells.
 */
async function measure(op: Operation): Promise<[number, number]> {
  const best = [Infinity, Infinity];
  for (let round = 0; round < ROUNDS; round++) {
    for (const [i, size] of SIZES.entries()) best[i] = Math.min(best[i], await medianOf(op, size));
  }
  return [best[0], best[1]];
}

const us = (n: number) => `${n.toFixed(1)} µs`.padStart(12);
console.log(
  `\nMessage cache edits, µs per edit (${SIZES.join(' vs ')} messages in one conversation; ` +
    `median of each round, lowest of ${ROUNDS} rounds):`,
);
console.log(
  `${'edit'.padEnd(32)}${`${SIZES[0]}`.padStart(12)}${`${SIZES[1]}`.padStart(12)}${'ratio'.padStart(8)}  goal ≤ ${GOAL}×`,
);
let allMet = true;
for (const op of operations) {
  const [small, large] = await measure(op);
  const ratio = large / small;
  const verdict = op.goal ? (ratio <= GOAL ? 'met' : 'NOT met') : '(no goal)';
  if (op.goal && ratio > GOAL) allMet = false;
  console.log(
    `${op.name.padEnd(32)}${us(small)}${us(large)}${`${ratio.toFixed(2)}×`.padStart(8)}  ${verdict}`,
  );
}
console.log(allMet ? '\nEvery goal met.' : '\nSome goals not met.');
await vite.close();
// A missed goal fails the run, as in every benchmark here.
process.exitCode = allMet ? 0 : 1;
