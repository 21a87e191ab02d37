import dayjs from 'dayjs';
import { now } from './clock';

/** The date of a list row (a message, a note): the time today, the weekday this week, else the date. */
export function formatDate(date: string | null | undefined, reference: number = now()): string {
  if (!date) return '';
  const when = dayjs(date);
  if (!when.isValid()) return '';
  const today = dayjs(reference);
  if (when.isSame(today, 'day')) return when.format('h:mm A');
  if (today.diff(when, 'day', true) < 7 && when.isBefore(today)) return when.format('ddd h:mm A');
  if (when.isSame(today, 'year')) return when.format('MMM D h:mm A');
  return when.format('M-D-YY h:mm A');
}
