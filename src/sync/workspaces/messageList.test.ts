/*
 * Tests the chunked message list, the merging of server deltas into it, and the cache entry that
 * wraps it. The first two parts need no hand-written results: a simple array version of the same
 * operation gives the expected value, first for chosen sequences and then for seeded random ones.
 * The messages are built with dates by the minute, so order can be read from the numbers in a
 * case. The last part checks that an entry behaves like plain data when it is spread, saved as
 * JSON and read back.
 */
import { describe, expect, it } from 'vitest';
import type { ServerId } from '../../lib/serverId';
import type { MessageRecord } from '../../services/types/workspaceTypes';
import { messageRecord } from '../../test/messageRecord';
import { CHUNK_SIZE, listOfEntry, MessageList, MessagesEntry, otherEntryFields } from './messageList';
import { mergeDeltaIntoList, mergeDeltaMessages } from './messagesDelta';
import type { CachedMessage } from './workspaceMessagesCache';

// The list is checked against the plain newest-first array it stands for: every sequence of changes
// is applied to both, and after each step the list must read, find and count ids as the array does.

const WS = 3;
/**
 * Minute 1 gives 2025-01-01T00:01:00.000Z. These texts have a fixed width and are in UTC, so
 * comparing them as text compares them in time.
 */
const dateOf = (minute: number) => new Date(Date.UTC(2025, 0, 1) + minute * 60_000).toISOString();
/**
 * Both dates are equal, so it makes no difference which one the code under test reads; `fields`
 * comes last and can override anything.
 */
const msg = (id: ServerId, minute: number, fields: Partial<MessageRecord> = {}): CachedMessage =>
  messageRecord({
    message_id: id,
    workspace_id: WS,
    date_sent: dateOf(minute),
    date_delivered: dateOf(minute),
    ...fields,
  });
/** `count` messages, newest first, one a minute, ids 1 (oldest) to `count`. */
const conversation = (count: number) => Array.from({ length: count }, (_, i) => msg(count - i, count - i));

/** A small deterministic random source, so that a failing sequence fails the same way again. */
function random(seed: number) {
  // The state stays an unsigned 32-bit number. Its product with the multiplier is below 2 ** 53,
  // so the arithmetic is exact and a seed gives the same sequence on every machine.
  let state = seed >>> 0;
  const next = () => {
    state = (state * 1664525 + 1013904223) >>> 0;
    return state / 2 ** 32;
  };
  // `int` gives a whole number from 0 to `below` - 1, so `below` itself is never reached and can
  // be an array length.
  return { next, int: (below: number) => Math.floor(next() * below) };
}

/**
 * Counts how many messages, starting from the oldest at the end, are in date order without a
 * break; equal dates count as ordered. For the minutes 5, 1, 3, 2 the result is 2: 3 is not older
 * than 2, but 1 is older than 3, which ends the run.
 */
function sortedFromOldest(model: readonly CachedMessage[]): number {
  const date = (m: CachedMessage) => m.date_delivered ?? m.date_sent ?? '';
  let sorted = model.length > 0 ? 1 : 0;
  while (
    sorted < model.length &&
    date(model[model.length - 1 - sorted]) >= date(model[model.length - sorted])
  ) {
    sorted++;
  }
  return sorted;
}

/** The list reads as the array: same messages in order, same positions of ids, same repeats. */
function expectSame(list: MessageList, model: readonly CachedMessage[], probe: readonly ServerId[]) {
  expect(list.length).toBe(model.length);
  expect(list.toArray()).toEqual(model);
  // `toEqual` would accept copies. This asks for the very same objects, so that a change does not
  // replace messages it did not touch.
  list.toArray().forEach((m, i) => expect(m).toBe(model[i]));
  for (const id of probe) {
    const matches = model.filter((m) => String(m.message_id) === String(id)).length;
    // With a repeated id the first match counts, which is the copy nearest the newest end. Ids are
    // compared as text on both sides.
    expect(list.indexOf(id), `indexOf ${id}`).toBe(
      model.findIndex((m) => String(m.message_id) === String(id)),
    );
    expect(list.isRepeated(id), `isRepeated ${id}`).toBe(matches > 1);
  }
  // The list may know of fewer ordered messages than there are, but must not claim more than the
  // array really has.
  expect(list.sortedCount).toBeLessThanOrEqual(sortedFromOldest(model));
}

type Step =
  | { op: 'prepend'; message: CachedMessage }
  | { op: 'replaceAt'; index: number; message: CachedMessage }
  | { op: 'replaceNewest'; count: number; replacement: CachedMessage[] };

/**
 * Each branch builds a new array and leaves `model` as it was, which the tests rely on when they
 * compare the earlier value again after a step.
 */
function applyToModel(model: CachedMessage[], step: Step): CachedMessage[] {
  if (step.op === 'prepend') return [step.message, ...model];
  if (step.op === 'replaceAt') return model.map((m, i) => (i === step.index ? step.message : m));
  // The replacement need not be as long as the part it replaces. Count 4 with the three newest
  // messages as replacement removes just the fourth newest, which is how the deletion sequence
  // works.
  return [...step.replacement, ...model.slice(Math.min(step.count, model.length))];
}

function applyToList(list: MessageList, step: Step): MessageList {
  if (step.op === 'prepend') return list.prepend(step.message);
  if (step.op === 'replaceAt') return list.replaceAt(step.index, step.message);
  return list.replaceNewest(step.count, step.replacement);
}

/**
 * More than two chunks, so changes near the oldest end fall far from the newest chunk.
 */
const longer = CHUNK_SIZE * 2 + 5;

/**
 * Many of these sequences aim at the id lookup. In the one with id 7 held twice, 7 is first at
 * index 0 and repeated; once that copy becomes 70, it must be found at index 4 and no longer be
 * repeated; the prepend then makes it 0 and repeated again. An index given to `replaceAt` must
 * exist at that step, since the list throws where the array version would change nothing.
 */
const sequences: { name: string; start: CachedMessage[]; steps: Step[] }[] = [
  {
    name: 'prepending into an empty list across a chunk',
    start: [],
    steps: Array.from({ length: CHUNK_SIZE + 2 }, (_, i) => ({ op: 'prepend', message: msg(i + 1, i + 1) })),
  },
  {
    name: 'a server copy replacing its optimistic copy (id changes)',
    start: [msg('a1b2c3d4-0000-4000-8000-000000000001', 50), ...conversation(40)],
    steps: [{ op: 'replaceAt', index: 0, message: msg(41, 50) }],
  },
  {
    name: 'replacing a message deep in a long conversation',
    start: conversation(longer),
    steps: [{ op: 'replaceAt', index: longer - 3, message: msg(3, 3, { content: 'edited' }) }],
  },
  {
    name: 'a replacement out of date order',
    start: conversation(longer),
    steps: [
      { op: 'replaceAt', index: 150, message: msg(999, 1) },
      { op: 'prepend', message: msg(1000, 900) },
    ],
  },
  {
    name: 'the same id held twice, then one copy replaced',
    start: [msg(7, 60), ...conversation(10)],
    steps: [
      { op: 'replaceAt', index: 0, message: msg(70, 60) },
      { op: 'prepend', message: msg(7, 61) },
    ],
  },
  {
    name: 'an id written twice by a prepend',
    start: conversation(20),
    steps: [
      { op: 'prepend', message: msg(20, 21) },
      { op: 'replaceNewest', count: 1, replacement: [] },
    ],
  },
  {
    name: 'deleting a newest message by replacing the newest part',
    start: conversation(longer),
    steps: [{ op: 'replaceNewest', count: 4, replacement: conversation(longer).slice(0, 3) }],
  },
  {
    name: 'replacing the newest part across chunks',
    start: conversation(longer),
    steps: [{ op: 'replaceNewest', count: CHUNK_SIZE + 7, replacement: [msg(5000, 5000), msg(5001, 4999)] }],
  },
  {
    name: 'emptying the list and filling it again',
    start: conversation(30),
    steps: [
      { op: 'replaceNewest', count: 30, replacement: [] },
      { op: 'prepend', message: msg(1, 1) },
    ],
  },
];

describe('MessageList against a plain array', () => {
  it.each(sequences)('$name', ({ start, steps }) => {
    let model = [...start];
    let list = MessageList.from(start);
    // Every id that is held at some point is looked up after every step, so an id must also be
    // missing before it arrives and after it is gone.
    const probe = [
      ...new Set(
        [...start, ...steps.flatMap((s) => (s.op === 'replaceNewest' ? s.replacement : [s.message]))].map(
          (m) => m.message_id,
        ),
      ),
    ];
    // Two ids that are never held, one a number and one text.
    probe.push(123456, 'not-there');
    expectSame(list, model, probe);
    for (const step of steps) {
      const before = list;
      const beforeModel = model;
      list = applyToList(list, step);
      model = applyToModel(model, step);
      expectSame(list, model, probe);
      // The value it was made from is unchanged, and still answers after losing its lookup.
      expectSame(before, beforeModel, probe);
    }
  });

  it('stays equal to the array over many random changes', () => {
    for (let seed = 1; seed <= 40; seed++) {
      const r = random(seed);
      // About a third of the seeds start empty. Seed 1 is one: its first value is about 0.236,
      // times 3 is 0.71, rounded down 0.
      let model = conversation(r.int(3) === 0 ? 0 : r.int(longer));
      let list = MessageList.from(model);
      let nextId = 10_000;
      const ids = () => [...model.map((m) => m.message_id), 777_777];
      for (let step = 0; step < 60; step++) {
        // About one time in eight an id already held is taken again, so repeated ids come up in
        // the random runs too.
        const reuse = () =>
          model.length > 0 && r.int(8) === 0 ? model[r.int(model.length)].message_id : nextId++;
        const fresh = () => msg(reuse(), r.int(10_000));
        const kind = r.int(3);
        // An empty model always gets a prepend, because `replaceAt` needs an existing index.
        const s: Step =
          kind === 0 || model.length === 0
            ? { op: 'prepend', message: fresh() }
            : kind === 1
              ? {
                  op: 'replaceAt',
                  index: r.int(model.length),
                  message: r.int(2) ? fresh() : { ...model[0], content: 'x' },
                }
              : {
                  op: 'replaceNewest',
                  count: r.int(Math.min(model.length, 2 * CHUNK_SIZE) + 1),
                  replacement: Array.from({ length: r.int(5) }, fresh),
                };
        if (r.int(4) === 0) list.indexOf(1); // lookups interleave with changes, as in the app
        list = applyToList(list, s);
        model = applyToModel(model, s);
      }
      // Compared only after the 60 steps. `expectSame` looks ids up, so calling it in the loop
      // would put a lookup between all changes and leave no run of changes without one.
      expectSame(list, model, ids());
    }
  });

  it('tells where an id is whether it is given as a number or as text, and finds nothing for no id', () => {
    // The ids run 5, 4, 3, 2, 1, so 4 is at index 1 and index 5 is just past the end: reading
    // there gives undefined, while replacing there throws.
    const list = MessageList.from(conversation(5));
    expect(list.indexOf('4')).toBe(1);
    expect(list.indexOf(4)).toBe(1);
    expect(list.indexOf(null)).toBe(-1);
    expect(list.indexOf(undefined)).toBe(-1);
    expect(list.at(5)).toBeUndefined();
    expect(() => list.replaceAt(5, msg(1, 1))).toThrow(RangeError);
  });
});

describe('mergeDeltaIntoList gives what merging the whole array gives', () => {
  const long = conversation(longer);
  // Has the version-4 form of an id made on the device; the fresh server copy in the case below
  // names it as its `optimistic_message_id`.
  const optimisticId = 'c0ffee00-0000-4000-8000-000000000001';
  // No case states its result, since `mergeDeltaMessages` on the same input supplies it. The cases
  // vary what could make merging only part of the list differ from merging all of it: how deep a
  // change lies, equal dates, moved dates, repeated ids and cached messages out of order.
  const cases: { name: string; cached: CachedMessage[]; removed: MessageRecord[]; fresh: MessageRecord[] }[] =
    [
      {
        name: 'new messages and re-sent ones of the last hour',
        cached: long,
        removed: [],
        fresh: [
          msg(longer + 2, longer + 2),
          msg(longer + 1, longer + 1),
          msg(longer, longer, { content: 'edited' }),
          msg(longer - 1, longer - 1),
        ],
      },
      {
        name: 'a removal and a new message',
        cached: long,
        removed: [msg(longer - 2, longer - 2, { date_removed: dateOf(9999) })],
        fresh: [msg(longer + 1, longer + 1)],
      },
      {
        name: 'a removal deep down',
        cached: long,
        removed: [msg(3, 3, { date_removed: dateOf(9999) })],
        fresh: [msg(longer + 1, longer + 1)],
      },
      {
        name: 'an edit deep down that keeps its date',
        cached: long,
        removed: [],
        fresh: [msg(10, 10, { content: 'edited' })],
      },
      { name: 'a late message older than most', cached: long, removed: [], fresh: [msg(50_000, 7)] },
      {
        name: 'a new message of the same minute as a cached one',
        cached: long,
        removed: [],
        fresh: [msg(50_001, longer - 4)],
      },
      {
        name: 'an edit that moves a message in time',
        cached: long,
        removed: [],
        fresh: [msg(longer - 1, 2)],
      },
      {
        name: 'the server copy of an optimistic message',
        cached: [msg(optimisticId, longer + 1), ...long],
        removed: [],
        fresh: [msg(longer + 5, longer + 1, { optimistic_message_id: optimisticId })],
      },
      {
        name: 'a list out of order further down',
        cached: [...long.slice(0, 100), msg(60_000, 1), ...long.slice(100)],
        removed: [],
        fresh: [msg(longer + 1, longer + 1)],
      },
      {
        name: 'a list out of order at its newest end',
        cached: [msg(60_001, 1), ...long],
        removed: [],
        fresh: [msg(longer + 1, longer + 1)],
      },
      {
        name: 'an id held twice',
        cached: [msg(longer, longer + 1), ...long],
        removed: [],
        fresh: [msg(longer, longer + 2)],
      },
      {
        name: 'the same fresh message twice',
        cached: long,
        removed: [],
        fresh: [msg(longer + 1, longer + 1), msg(longer + 1, longer + 1, { content: 'again' })],
      },
      {
        name: 'an empty list',
        cached: [],
        removed: [msg(1, 1, { date_removed: dateOf(1) })],
        fresh: [msg(2, 2), msg(1, 1)],
      },
    ];

  it.each(cases)('$name', ({ cached, removed, fresh }) => {
    const list = MessageList.from(cached);
    const expected = mergeDeltaMessages(cached, removed, fresh);
    const merged = mergeDeltaIntoList(list, removed, fresh);
    expect(merged.toArray()).toEqual(expected);
    merged.toArray().forEach((m, i) => expect(m).toBe(expected[i]));
    // The merge must leave the list it was given unchanged.
    expect(list.toArray()).toEqual(cached);
  });

  it('agrees over many random deltas applied one after another', () => {
    for (let seed = 1; seed <= 30; seed++) {
      const r = random(seed);
      let model = conversation(r.int(longer) + 1);
      let list = MessageList.from(model);
      let nextId = 90_000;
      for (let round = 0; round < 8; round++) {
        // Picks among the 20 newest messages, or the oldest one when the number drawn is past the
        // end: with 7 messages, 15 becomes index 6. With no messages it gives undefined, so its
        // callers check the length first.
        const pick = () => model[Math.min(r.int(model.length > 0 ? 20 : 1), model.length - 1)];
        const removed = model.length > 0 && r.int(2) ? [{ ...pick(), date_removed: dateOf(1) }] : [];
        const fresh = Array.from({ length: r.int(6) }, () =>
          r.int(2) && model.length > 0
            ? { ...pick(), content: `edit ${round}` }
            : msg(nextId++, 400 + r.int(400)),
        );
        // Each round merges into the list the last round produced, so a wrong internal state left
        // by one merge can show in a later one.
        list = mergeDeltaIntoList(list, removed, fresh);
        model = mergeDeltaMessages(model, removed, fresh);
        expect(list.toArray()).toEqual(model);
      }
    }
  });
});

describe('MessagesEntry', () => {
  const messages = conversation(3);
  const entry = new MessagesEntry(MessageList.from(messages), WS, { note: 'kept' });

  it('reads, spreads and persists as the plain value a load writes', () => {
    expect(entry.messages).toEqual(messages);
    // Repeated reads must give the same array, so code that compares by reference sees no change.
    expect(entry.messages).toBe(entry.messages);
    // Spreading copies only an object's own enumerable properties, so `messages` has to be one; a
    // getter on the class alone would be lost here.
    expect({ ...entry }).toEqual({ messages, workspaceId: WS, note: 'kept' });
    // After the JSON round trip the value is a plain object and no longer a `MessagesEntry`, yet a
    // list can still be made from it.
    const restored = JSON.parse(JSON.stringify(entry)) as { messages: CachedMessage[] };
    expect(restored).toEqual({ messages, workspaceId: WS, note: 'kept' });
    expect(listOfEntry(restored)?.toArray()).toEqual(messages);
  });

  it('gives its own list, a list for a plain value with messages, and none without', () => {
    expect(listOfEntry(entry)?.indexOf(2)).toBe(1);
    const plain = { messages };
    // Asking twice about one plain value must give the same list, not a second one built from the
    // same messages.
    expect(listOfEntry(plain)).toBe(listOfEntry(plain));
    expect(listOfEntry({})).toBeUndefined();
    expect(listOfEntry(undefined)).toBeUndefined();
    // Leaves out `messages` and `workspaceId`, so only the extra fields remain.
    expect(otherEntryFields(entry)).toEqual({ note: 'kept' });
  });
});
