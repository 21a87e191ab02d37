import type { ServerId } from '../../lib/serverId';
import { getMessageDate } from './keepUnsentMessages';
import type { CachedMessage } from './workspaceMessagesCache';

// A conversation can hold ten thousand messages, and a hub event, a send or a poll changes one of them.
// Copying the whole list for each change (and scanning it for the message) made every such change cost
// in proportion to the conversation. So the editor keeps the messages in fixed-size chunks, oldest
// first, and a change copies only the chunk it touches and the short list of chunks; the unchanged
// chunks are shared with the previous value. Counting positions from the oldest message means that a
// new message, which goes on the newest end, moves nobody, so the id lookup beside the chunks stays
// valid and is updated in place of being rebuilt. Screens still read one plain array, newest first: it
// is put together the first time someone reads it, once per value.

/** Messages per chunk: a change copies one chunk and the list of chunks, so both stay short. */
export const CHUNK_SIZE = 128;

type Chunk = readonly CachedMessage[];

const idKey = (id: ServerId | null | undefined): string | undefined =>
  id === undefined || id === null ? undefined : String(id);

/** Whether `newer` may stand before `older` in a newest-first list (equal dates keep their order). */
const inOrder = (newer: CachedMessage, older: CachedMessage) =>
  getMessageDate(newer) >= getMessageDate(older);

/**
 * What one list knows of itself, worked out in one pass when first needed. It belongs to exactly one
 * list: a list made from this one takes it over (updated), and this one works it out again if it is
 * ever used afterwards, as when an edit is rolled back to an earlier value.
 */
interface Lookup {
  /** Each id's newest position, counted from the oldest message. Ids compare as text. */
  newest: Map<string, number>;
  /** Ids held more than once; an interleaved load and hub event may briefly hold two copies. */
  repeated: Set<string>;
  /** How many of the oldest messages are known to be newest first by date. */
  sortedCount: number;
}

/** A conversation's messages, newest first, that shares unchanged chunks with the list it was made from. */
export class MessageList {
  /** Oldest first; every chunk but the last is full, and each holds its messages oldest first. */
  readonly #chunks: readonly Chunk[];
  readonly length: number;
  #lookup: Lookup | undefined;
  #array: CachedMessage[] | undefined;

  private constructor(chunks: readonly Chunk[], length: number, lookup?: Lookup) {
    this.#chunks = chunks;
    this.length = length;
    this.#lookup = lookup;
  }

  /** The list of the messages of a newest-first array. */
  static from(newestFirst: readonly CachedMessage[]): MessageList {
    const chunks: Chunk[] = [];
    let chunk: CachedMessage[] = [];
    for (let i = newestFirst.length - 1; i >= 0; i--) {
      chunk.push(newestFirst[i]);
      if (chunk.length === CHUNK_SIZE) {
        chunks.push(chunk);
        chunk = [];
      }
    }
    if (chunk.length > 0) chunks.push(chunk);
    const list = new MessageList(chunks, newestFirst.length);
    list.#array = [...newestFirst];
    return list;
  }

  /** The message at `index`, counted from the newest (0) as in the plain array. */
  at(index: number): CachedMessage | undefined {
    if (!Number.isInteger(index) || index < 0 || index >= this.length) return undefined;
    const position = this.length - 1 - index;
    return this.#chunks[Math.floor(position / CHUNK_SIZE)][position % CHUNK_SIZE];
  }

  /** The newest `count` messages, newest first. */
  newest(count: number): CachedMessage[] {
    const n = Math.min(Math.max(count, 0), this.length);
    const out = new Array<CachedMessage>(n);
    for (let i = 0; i < n; i++) out[i] = this.at(i) as CachedMessage;
    return out;
  }

  /** All messages, newest first; the same array on every call. */
  toArray(): CachedMessage[] {
    if (!this.#array) {
      const out = new Array<CachedMessage>(this.length);
      let i = 0;
      for (let c = this.#chunks.length - 1; c >= 0; c--) {
        const chunk = this.#chunks[c];
        for (let j = chunk.length - 1; j >= 0; j--) out[i++] = chunk[j];
      }
      this.#array = out;
    }
    return this.#array;
  }

  /** Where the newest message with this id is (counted from the newest), or -1. */
  indexOf(id: ServerId | null | undefined): number {
    const key = idKey(id);
    if (key === undefined) return -1;
    const position = this.#ownLookup().newest.get(key);
    return position === undefined ? -1 : this.length - 1 - position;
  }

  /** Whether more than one message has this id. */
  isRepeated(id: ServerId | null | undefined): boolean {
    const key = idKey(id);
    return key !== undefined && this.#ownLookup().repeated.has(key);
  }

  /** Whether any id is held more than once. */
  get hasRepeatedIds(): boolean {
    return this.#ownLookup().repeated.size > 0;
  }

  /** How many of the oldest messages are known to be in order, newest first by date. */
  get sortedCount(): number {
    return this.#ownLookup().sortedCount;
  }

  /** The list with the message at `index` (counted from the newest) replaced. */
  replaceAt(index: number, message: CachedMessage): MessageList {
    const previous = this.at(index);
    if (previous === undefined) throw new RangeError(`No message at ${index}`);
    const position = this.length - 1 - index;
    const c = Math.floor(position / CHUNK_SIZE);
    const chunk = this.#chunks[c].slice();
    chunk[position % CHUNK_SIZE] = message;
    const chunks = this.#chunks.slice();
    chunks[c] = chunk;
    const list = new MessageList(chunks, this.length, this.#handOver());
    const lookup = list.#lookup;
    if (!lookup) return list;
    const [before, after] = [idKey(previous.message_id), idKey(message.message_id)];
    if (before !== after) {
      if (before !== undefined && lookup.repeated.has(before)) {
        // Where its other copy sits is not known without a look at every message; left to the next
        // lookup, which is rare since repeated ids are.
        list.#lookup = undefined;
        return list;
      }
      if (before !== undefined) lookup.newest.delete(before);
      if (after !== undefined) list.#note(lookup, after, position);
    }
    if (position < lookup.sortedCount) {
      const older = position > 0 ? list.#atPosition(position - 1) : undefined;
      const newer = position + 1 < lookup.sortedCount ? list.#atPosition(position + 1) : undefined;
      if ((older && !inOrder(message, older)) || (newer && !inOrder(newer, message))) {
        lookup.sortedCount = position;
      }
    }
    return list;
  }

  /** The list with `message` as its newest. */
  prepend(message: CachedMessage): MessageList {
    return this.replaceNewest(0, [message]);
  }

  /**
   * The list with its newest `count` messages replaced by `replacement` (newest first). Costs what the
   * replaced and replacing messages do, plus one chunk and the list of chunks.
   */
  replaceNewest(count: number, replacement: readonly CachedMessage[]): MessageList {
    const kept = this.length - Math.min(Math.max(count, 0), this.length);
    const full = Math.floor(kept / CHUNK_SIZE);
    const chunks: Chunk[] = this.#chunks.slice(0, full);
    let last: CachedMessage[] = kept % CHUNK_SIZE === 0 ? [] : this.#chunks[full].slice(0, kept % CHUNK_SIZE);
    for (let i = replacement.length - 1; i >= 0; i--) {
      last.push(replacement[i]);
      if (last.length === CHUNK_SIZE) {
        chunks.push(last);
        last = [];
      }
    }
    if (last.length > 0) chunks.push(last);
    const length = kept + replacement.length;
    const list = new MessageList(chunks, length, this.#handOver());
    const lookup = list.#lookup;
    if (!lookup) return list;
    for (let position = kept; position < this.length; position++) {
      const key = idKey(this.#atPosition(position).message_id);
      if (key === undefined) continue;
      if (lookup.repeated.has(key)) {
        list.#lookup = undefined;
        return list;
      }
      lookup.newest.delete(key);
    }
    for (let position = kept; position < length; position++) {
      const key = idKey(list.#atPosition(position).message_id);
      if (key !== undefined) list.#note(lookup, key, position);
    }
    lookup.sortedCount = Math.min(lookup.sortedCount, kept);
    list.#extendSorted(lookup);
    return list;
  }

  #atPosition(position: number): CachedMessage {
    return this.#chunks[Math.floor(position / CHUNK_SIZE)][position % CHUNK_SIZE];
  }

  /** Takes this list's lookup away for a list made from it, whose caller updates it. */
  #handOver(): Lookup | undefined {
    const lookup = this.#lookup;
    this.#lookup = undefined;
    return lookup;
  }

  /** Records an id at a position; the newest position of an id is the highest. */
  #note(lookup: Lookup, key: string, position: number): void {
    const known = lookup.newest.get(key);
    if (known !== undefined) lookup.repeated.add(key);
    if (known === undefined || known < position) lookup.newest.set(key, position);
  }

  #extendSorted(lookup: Lookup): void {
    let sorted = lookup.sortedCount;
    if (sorted === 0 && this.length > 0) sorted = 1;
    while (sorted < this.length && inOrder(this.#atPosition(sorted), this.#atPosition(sorted - 1))) sorted++;
    lookup.sortedCount = sorted;
  }

  #ownLookup(): Lookup {
    if (!this.#lookup) {
      const lookup: Lookup = { newest: new Map(), repeated: new Set(), sortedCount: 0 };
      let position = 0;
      for (const chunk of this.#chunks) {
        for (const message of chunk) {
          const key = idKey(message.message_id);
          if (key !== undefined) this.#note(lookup, key, position);
          position++;
        }
      }
      this.#extendSorted(lookup);
      this.#lookup = lookup;
    }
    return this.#lookup;
  }
}

const lists = new WeakMap<object, MessageList>();

/**
 * An entry value as the editor writes it. `messages` reads as the plain newest-first array (put
 * together on first read, then kept), so screens, the persisted copy and code that spreads the entry
 * see what a load writes; the chunks stay beside it, out of sight of both. Not being a plain object,
 * it is also passed over by the cache's deep comparison of old and new values, which would otherwise
 * walk every message on every write.
 */
export class MessagesEntry {
  declare readonly messages: CachedMessage[];
  readonly workspaceId: ServerId | undefined;

  constructor(list: MessageList, workspaceId: ServerId | undefined, rest: object = {}) {
    Object.assign(this, rest);
    Object.defineProperty(this, 'messages', {
      enumerable: true,
      get: () => list.toArray(),
    });
    this.workspaceId = workspaceId;
    lists.set(this, list);
  }
}

/**
 * The messages of an entry as a list, or none when the entry holds no message list: the list the editor
 * keeps for its own values; a value written otherwise (a load, a restored copy) is put into chunks
 * once, and later edits share them.
 */
export function listOfEntry(entry: { messages?: unknown } | undefined): MessageList | undefined {
  if (!entry) return undefined;
  const kept = lists.get(entry);
  if (kept) return kept;
  if (!Array.isArray(entry.messages)) return undefined;
  const made = MessageList.from(entry.messages as CachedMessage[]);
  lists.set(entry, made);
  return made;
}

/** The entry's fields besides its messages and workspace, kept as a load wrote them. */
export function otherEntryFields(entry: object | undefined): Record<string, unknown> {
  const rest: Record<string, unknown> = {};
  if (!entry) return rest;
  // Read field by field: reading `messages` of an editor's value would put its array together.
  for (const key of Object.keys(entry)) {
    if (key !== 'messages' && key !== 'workspaceId') rest[key] = (entry as Record<string, unknown>)[key];
  }
  return rest;
}
