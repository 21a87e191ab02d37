// How a note's stored content reads as plain text: the lower-case text searched, the first line shown
// under the title, and a search text shown as sentences. Content is the JSON text of the editor's node
// array; notes written by older versions hold an object whose `blocks` each carry a `text`.

/** A preview is cut to this many 16-bit units. */
export const PREVIEW_LENGTH = 45;

interface TextNode {
  type?: unknown;
  text?: unknown;
  url?: unknown;
  children?: unknown;
}

const asNodes = (value: unknown): TextNode[] =>
  Array.isArray(value) ? value.filter((n): n is TextNode => typeof n === 'object' && n !== null) : [];
const textOf = (node: TextNode): string => (typeof node.text === 'string' ? node.text : '');
const hasOwnBlocks = (value: unknown): value is { blocks: unknown } =>
  typeof value === 'object' && value !== null && Object.prototype.hasOwnProperty.call(value, 'blocks');

function parse(content: string): unknown {
  try {
    return JSON.parse(content) as unknown;
  } catch {
    return undefined;
  }
}

/** The note's text, lower case, as searched: every leaf of the first two levels, in order. */
export function buildNoteSearchIndex(content: string | null | undefined): string {
  if (!content) return '';
  const parsed = parse(content);
  const texts: string[] = [];
  if (hasOwnBlocks(parsed) && Array.isArray(parsed.blocks)) {
    for (const block of asNodes(parsed.blocks)) texts.push(textOf(block));
  } else if (Array.isArray(parsed)) {
    for (const element of asNodes(parsed)) {
      for (const child of asNodes(element.children)) {
        if (child.children !== undefined) {
          for (const leaf of asNodes(child.children)) texts.push(textOf(leaf));
        } else {
          texts.push(textOf(child));
        }
      }
    }
  } else {
    return '';
  }
  return texts.join(' ').trim().toLowerCase();
}

/** A node that can stand as a preview: it has text, or it is a link with an address. */
export function hasValidTextProperty(node: unknown): boolean {
  if (typeof node !== 'object' || node === null) return false;
  const { text, url } = node as TextNode;
  return (typeof text === 'string' && text !== '') || (typeof url === 'string' && url !== '');
}

function firstCandidate(nodes: readonly TextNode[]): TextNode | undefined {
  for (const node of nodes) {
    if (node.type === 'bulleted-list') {
      for (const item of asNodes(node.children)) {
        const found = asNodes(item.children).find(hasValidTextProperty);
        if (found) return found;
      }
    } else if (node.children !== undefined) {
      const found = asNodes(node.children).find(hasValidTextProperty);
      if (found) return found;
    } else {
      // A block of the older form ends the walk, empty or not.
      return node;
    }
  }
  return undefined;
}

/** The first line of the note's body, at most 45 units long; nothing when the body holds no text. */
export function getNotePreviewFromContent(content: string | null | undefined): string | undefined {
  if (!content) return undefined;
  let parsed: unknown;
  try {
    parsed = JSON.parse(content) as unknown;
  } catch (error) {
    console.warn('Note content is not JSON:', error);
    return undefined;
  }
  if (parsed === null || parsed === undefined) return undefined;
  const nodes = hasOwnBlocks(parsed) ? asNodes(parsed.blocks) : asNodes(parsed);
  const candidate = firstCandidate(nodes);
  if (!candidate) return undefined;
  const text = textOf(candidate) || (typeof candidate.url === 'string' ? candidate.url : '');
  const preview = text.slice(0, PREVIEW_LENGTH);
  return preview === '' ? undefined : preview;
}

/** A lower-case search text as sentences: each begins with a capital, the product's name in capitals. */
export function sentenceCase(text: string | null | undefined): string {
  if (!text) return '';
  const pieces = text
    .toLowerCase()
    .replace('...', '…')
    .split('.')
    .filter((piece) => piece.trim() !== '')
    .map((piece) => {
      const trimmed = piece.trim();
      return trimmed.charAt(0).toUpperCase() + trimmed.slice(1);
    });
  return pieces.join('. ').replace('talvo', 'TALVO');
}
