/*
 * Dispatches contextmenu events into small pieces of markup and reads from the event whether the
 * guard let the native menu through. The guard is attached to the document once for all the tests,
 * which replace only the body. The selection is cleared after each test because one left over
 * would allow the menu on any element.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { attachDesktopWebviewContextMenuGuard } from './contextMenuGuard';

beforeAll(() => attachDesktopWebviewContextMenuGuard());

afterEach(() => {
  document.body.innerHTML = '';
  window.getSelection()?.removeAllRanges();
});

/** Whether the native menu shows for a secondary click on the element picked by `pick`. */
function menuShown(html: string, pick = '#t', select?: string): boolean {
  document.body.innerHTML = html;
  // The selected element may differ from the clicked one, since the guard accepts a selection
  // anywhere in the window.
  if (select) {
    const range = document.createRange();
    range.selectNodeContents(document.querySelector(select) as Node);
    window.getSelection()?.addRange(range);
  }
  const target = document.querySelector(pick) as Element;
  // Prefers the text node inside the element, so the guard has to climb from it to its parent; an
  // element without leading text, such as an input, gets the event itself.
  const node =
    target.firstChild && target.firstChild.nodeType === Node.TEXT_NODE ? target.firstChild : target;
  // Without cancelable, preventDefault would have no effect and every case would read as menu
  // shown.
  const event = new MouseEvent('contextmenu', { bubbles: true, cancelable: true, button: 2 });
  node.dispatchEvent(event);
  return !event.defaultPrevented;
}

describe('the desktop context-menu guard', () => {
  // Each row holds a name, the markup, an optional selector to select and the expected answer. In
  // the last row the selection is three spaces: its range is not collapsed and its text is not
  // empty, so the menu shows.
  it.each([
    ['plain text, nothing selected', '<p id="t">Hello</p>', undefined, false],
    ['plain text after selecting a word elsewhere', '<p id="t">Hello</p><p id="w">word</p>', '#w', true],
    ['a search input', '<input id="t" type="search">', undefined, true],
    ['a password input', '<input id="t" type="password">', undefined, true],
    ['an input without a type', '<input id="t">', undefined, true],
    ['an input of type TEXT in capitals', '<input id="t" type="TEXT">', undefined, true],
    ['a text area', '<textarea id="t"></textarea>', undefined, true],
    [
      'inside a rich-text editor',
      '<div contenteditable="true"><span id="t">note</span></div>',
      undefined,
      true,
    ],
    ['a disabled input', '<input id="t" disabled>', undefined, false],
    ['a read-only text area', '<textarea id="t" readonly></textarea>', undefined, false],
    ['a checkbox', '<input id="t" type="checkbox">', undefined, false],
    ['a file input', '<input id="t" type="file">', undefined, false],
    ['a submit button', '<input id="t" type="submit">', undefined, false],
    [
      'the macOS title strip',
      '<div data-tauri-drag-region=""><span id="t">strip</span></div>',
      undefined,
      true,
    ],
    ['a selection of white space only', '<p id="t">x</p><p id="w">   </p>', '#w', true],
  ])('%s → menu %s', (_name, html, select, shown) => {
    expect(menuShown(html, '#t', select)).toBe(shown);
  });

  // The guard listens in the capture phase and so runs first, but it cancels only the default
  // action and does not stop propagation.
  it('leaves the event to the app’s own handlers', () => {
    document.body.innerHTML = '<p id="t">Hello</p>';
    let seen = false;
    document.querySelector('#t')?.addEventListener('contextmenu', () => (seen = true));
    document
      .querySelector('#t')
      ?.dispatchEvent(new MouseEvent('contextmenu', { bubbles: true, cancelable: true }));
    expect(seen).toBe(true);
  });
});
