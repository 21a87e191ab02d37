import type { MessageRecord } from '../services/types/workspaceTypes';

/**
 * A message as the workspace service sends it, with plain defaults for every field a test does not care
 * about: delivered, never edited or removed, no files, no reactions, not system-made.
 */
export function messageRecord(
  fields: Partial<MessageRecord> & Pick<MessageRecord, 'message_id' | 'workspace_id'>,
): MessageRecord {
  return {
    content: 'hi',
    date_sent: '2025-05-01T10:00:00.000Z',
    date_delivered: '2025-05-01T10:00:01.000Z',
    date_last_updated: null,
    date_removed: null,
    attachments: [],
    my_reaction: null,
    reaction_totals: {},
    sent_by: { user_id: 1, first_name: 'Ada', last_name: 'Moreno' },
    system_generated: false,
    ...fields,
  };
}
