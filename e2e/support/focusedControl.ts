// The focused control as a keyboard tour names it: its role and accessible name as the accessibility tree
// gives them, `button "Close"`, without states or values.
import type { Page } from '@playwright/test';

/** What a tour reads when the focus rests on no control. */
export const ON_PAGE = '(page)';

/**
 * The focused element's role and accessible name; `ON_PAGE` when the focus rests on the page, or, with
 * `untabbableIsPage`, on an element that Tab does not stop at (a dialog's own frame).
 */
export async function focusedControl(page: Page, { untabbableIsPage = false } = {}): Promise<string> {
  const onPage = await page.evaluate(
    (untabbable) =>
      !document.activeElement ||
      document.activeElement === document.body ||
      (untabbable && (document.activeElement as HTMLElement).tabIndex < 0),
    untabbableIsPage,
  );
  if (onPage) return ON_PAGE;
  const [line] = (await page.locator(':focus').ariaSnapshot()).split('\n');
  // A name holding ": " comes quoted, as YAML writes it: `- 'button "View: Ben Okafor"':`.
  const quoted = /^- '((?:[^']|'')*)'/.exec(line);
  if (quoted) return quoted[1].replace(/''/g, "'").replace(/ \[[^\]]*\]/g, '');
  // The first line alone, without states or values: `- checkbox "I agree" [checked]` is `checkbox "I agree"`.
  return line
    .replace(/^- /, '')
    .replace(/ \[[^\]]*\]/g, '')
    .replace(/:.*$/, '');
}
