import { find } from 'linkifyjs';
import { validateUrlLinks } from './links';

/** The addresses of the links in the text that pass `validateUrlLinks`, in the text's order. */
export function extractLinksFromString(text: string | null | undefined): string[] {
  if (typeof text !== 'string' || text === '') return [];
  return find(text)
    .map((link) => link.href)
    .filter((href) => validateUrlLinks(href));
}
