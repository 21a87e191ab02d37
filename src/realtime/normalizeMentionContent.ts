import { MENTION_REGEX } from '../sync/workspaces/mentionMarkup';

/** Message text as people read it: each mention markup becomes an at sign and the name; none gives "". */
export function normalizeMentionContent(text: string | null | undefined): string {
  if (!text) return '';
  return text.replace(MENTION_REGEX, (_markup, name: string) => `@${name}`);
}
