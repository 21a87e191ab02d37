/*
 * Checks what a click or a context menu on a detected address does in the web, phone and desktop
 * shells. `linkIn` sets the shell and the fake desktop links before it renders, because the link
 * reads the shell while rendering. A click case then compares three records: dialogs asked,
 * addresses opened by the fake, and calls to `window.open`.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createFakeDesktopLinks, setDesktopLinksForTests } from '../../platform/externalLinks';
import { setShellForTests, type Shell } from '../../platform/shell';
import { renderInKit } from '../../test/render';
import { INSECURE_LINK_MESSAGE, INSECURE_LINK_TITLE } from '../texts';
import { Leaf } from './Leaf';

// Puts the real `window.open` back, so calls recorded in one case do not count in the next.
afterEach(() => {
  vi.restoreAllMocks();
});

const ASKED = { title: INSECURE_LINK_TITLE, message: INSECURE_LINK_MESSAGE };

/** A leaf whose text the editor found to be a web address, in a shell, with the desktop's answer to the dialog. */
function linkIn(shell: Shell, text: string, confirms = true) {
  setShellForTests(shell);
  const links = createFakeDesktopLinks(confirms);
  setDesktopLinksForTests(links);
  const windowOpen = vi.spyOn(window, 'open').mockReturnValue(null);
  renderInKit(
    <Leaf attributes={{ 'data-slate-leaf': true }} leaf={{ text, link: true }} text={{ text }}>
      {text}
    </Leaf>,
  );
  return { links, windowOpen, anchor: screen.getByRole('link', { name: text }) };
}

describe('a link in a note', () => {
  it.each<[string, Shell, string, boolean, string[], unknown[], unknown[]]>([
    // name, shell, text, desktop dialog's answer, opened in the system browser, asked, new windows
    [
      'the web page opens a new window, with "https://" put in front',
      'web',
      'www.example.com/a',
      true,
      [],
      [],
      [['https://www.example.com/a', '_blank', 'noopener,noreferrer']],
    ],
    [
      'a phone opens a new window too',
      'ios',
      'https://example.com',
      true,
      [],
      [],
      [['https://example.com', '_blank', 'noopener,noreferrer']],
    ],
    [
      'the desktop shell opens a secure address in the system browser',
      'desktop',
      'HTTPS://example.com',
      true,
      ['HTTPS://example.com'],
      [],
      [],
    ],
    [
      'the desktop shell opens an insecure address once the user agrees',
      'desktop',
      'http://example.com',
      true,
      ['http://example.com'],
      [ASKED],
      [],
    ],
    [
      'the desktop shell opens nothing when the user declines',
      'desktop',
      'http://example.com',
      false,
      [],
      [ASKED],
      [],
    ],
  ])('%s', async (_name, shell, text, confirms, opened, asked, windows) => {
    const { links, windowOpen, anchor } = linkIn(shell, text, confirms);
    // The click is the app's own: the browser follows no link inside an editable area.
    expect(fireEvent.click(anchor)).toBe(false);
    // The desktop path awaits the dialog before it opens the address, so these lists may fill only
    // after the click has returned.
    await waitFor(() => expect(links.asked).toEqual(asked));
    await waitFor(() => expect(links.opened).toEqual(opened));
    // The click handler calls `window.open` directly, so this needs no waiting.
    expect(windowOpen.mock.calls).toEqual(windows);
  });

  it.each<[Shell, boolean]>([
    ['desktop', true],
    ['web', false],
  ])('in the %s shell, the context menu of a link is held back: %s', (shell, heldBack) => {
    const { anchor } = linkIn(shell, 'https://example.com');
    // `fireEvent` returns false when a handler prevented the default, hence the negation.
    expect(fireEvent.contextMenu(anchor)).toBe(!heldBack);
  });
});
