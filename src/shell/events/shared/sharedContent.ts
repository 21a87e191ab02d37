import { extractLinksFromString } from '../../../lib/findLinks';
import type { SharedIntent } from '../../../platform/sendIntent';

const decode = (text: string | undefined): string => {
  if (text === undefined) return '';
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
};

/** The link of shared text: the item's address, else the first further item's, else a title holding links. */
export function sharedLink(intent: SharedIntent): string | undefined {
  const raw = intent.url || intent.additionalItems?.[0]?.url;
  if (raw) return decode(raw);
  const title = decode(intent.title);
  return extractLinksFromString(title).length > 0 ? title : undefined;
}

export function isSharedText(intent: SharedIntent): boolean {
  return decode(intent.type) === 'text/plain';
}

/** A shared file's name: a name with a dot stays; otherwise the type's subtype becomes its extension. */
export function sharedFileName(name: string, type: string): string {
  if (name.includes('.')) return name;
  const slash = type.indexOf('/');
  return `${name}.${slash >= 0 ? type.slice(slash + 1) : 'png'}`;
}

export { decode as decodeShared };
