// A short message for screen readers alone (an upload or an export that finished), said politely once
// the reader is free. One live region serves the whole page; it is marked as the page's announcer, so
// that an open modal, which hides everything else, leaves it audible.

import { VISUALLY_HIDDEN } from './visuallyHidden';

const REGION_ID = 'talvo-announcer';
/** Readers skip a live region's change that repeats its text at once; the text is set a moment later. */
const SETTLE_MS = 100;

function region(doc: Document): HTMLElement {
  const found = doc.getElementById(REGION_ID);
  if (found) return found;
  const element = doc.createElement('div');
  element.id = REGION_ID;
  element.setAttribute('role', 'status');
  element.setAttribute('aria-live', 'polite');
  element.setAttribute('data-live-announcer', '');
  Object.assign(element.style, VISUALLY_HIDDEN);
  doc.body.append(element);
  return element;
}

/** Has screen readers say `text`. */
export function announce(text: string, doc: Document = document): void {
  const element = region(doc);
  element.textContent = '';
  setTimeout(() => {
    element.textContent = text;
  }, SETTLE_MS);
}
