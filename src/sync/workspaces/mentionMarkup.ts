/**
 * Mention markup in message text: "@[display name](user id)". Group 1 is the display name (no "]" in it),
 * group 2 the numeric user id. The pattern is global and so keeps a search position: use it with
 * `matchAll` or `replace`, which start from the beginning, rather than with repeated `exec`.
 *
 * Both parts are bounded (names of people are far shorter), so a text of many "@[" with no "]" after
 * them costs a fixed amount per "@[" rather than a scan to the end of the text for each.
 */
export const MENTION_NAME_LIMIT = 256;
export const MENTION_REGEX = new RegExp(`@\\[([^\\]]{1,${MENTION_NAME_LIMIT}})\\]\\((\\d{1,20})\\)`, 'g');

/** The text with each mention as an at sign and the name, as copies, previews and notifications show it. */
export function normalizeMentionContent(text: string | null | undefined): string {
  if (!text) return '';
  return text.replace(MENTION_REGEX, '@$1');
}
