import dayjs from 'dayjs';
import { currentDate } from '../../../lib/clock';
import { newId } from '../../../lib/newId';
import { LOCAL_TIME_WITH_OFFSET_FORMAT } from '../../../lib/timeFormats';
import type { NoteRecord } from '../../../services/types/noteTypes';

/**
 * A note made on this device while offline: its version-4 UUID marks it as one the server has not seen,
 * and the offline push creates it there. Title and body are empty text, which the service takes.
 */
export function offlineNote(userId: number): NoteRecord {
  return {
    note_id: newId(),
    user_id: userId,
    name: '',
    content: '',
    description: 'Available',
    date_created: dayjs(currentDate()).format(LOCAL_TIME_WITH_OFFSET_FORMAT),
    date_last_updated: null,
    update_id: null,
  };
}
