import { HttpError, bodyRecord, ok } from '../../http';
import type { StandInContext } from '../../module';
import { workspaceData } from './data';
import { addMessage, isMember } from './store';

// A long conversation made in one request: tests and benchmarks of the message list need thousands of
// messages, which sending one by one would take minutes to make.

const MAX_BULK_MESSAGES = 20_000;

export function registerBulkMessages({ state, control }: StandInContext): void {
  // `count` messages "<prefix> <n>" (n from 1, oldest first) from `sender_ids` in turn (message n from
  // sender n modulo their number), one second apart, ending now. `contents` replaces the text of some
  // ({ "<n>": text }); with `bookmark_for` that user's read bookmark is set on message `bookmark_at`
  // (the newest when absent).
  control.post('/workspaces/messages/bulk', (req) => {
    const body = bodyRecord(req);
    const d = workspaceData(state);
    const ws = d.workspaces.get(Number(body.workspace_id));
    const count = Number(body.count);
    const senders = Array.isArray(body.sender_ids) ? body.sender_ids.map(Number) : [];
    if (!ws) throw new HttpError(404, 'workspace-not-found');
    if (!Number.isInteger(count) || count < 1 || count > MAX_BULK_MESSAGES)
      throw new HttpError(400, 'invalid-count');
    if (senders.length === 0 || !senders.every((id) => isMember(ws, id)))
      throw new HttpError(400, 'invalid-senders');
    const prefix = typeof body.prefix === 'string' ? body.prefix : 'Message';
    const contents = (
      typeof body.contents === 'object' && body.contents !== null ? body.contents : {}
    ) as Record<string, unknown>;
    const end = Date.now();
    const ids: number[] = [];
    for (let n = 1; n <= count; n++) {
      const at = new Date(end - (count - n) * 1000).toISOString();
      const content =
        typeof contents[String(n)] === 'string' ? String(contents[String(n)]) : `${prefix} ${n}`;
      const m = addMessage(state, d, ws, { content, sent_by: senders[n % senders.length], at });
      ids.push(m.message_id);
    }
    if (body.bookmark_for !== undefined) {
      const at = body.bookmark_at === undefined ? count : Number(body.bookmark_at);
      const id = ids[at - 1];
      if (id === undefined) throw new HttpError(400, 'invalid-bookmark');
      ws.bookmarks.set(Number(body.bookmark_for), {
        message_id: id,
        date_updated: new Date(end).toISOString(),
      });
    }
    return ok({ message_ids: ids });
  });
}
