/*
 * Renders the copy view over an app configuration placed in the query cache, then checks the shown
 * text, the clipboard and the button's label. A memory clipboard stands in for the platform's, so
 * the written string can be compared whole, and fake timers make the label's duration exact.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createMemoryClipboard, setTextClipboardForTests } from '../../../platform/clipboard';
import * as signinQueries from '../../../sync/signin/queries';
import { renderInKit, testQueryClient } from '../../../test/render';
import { COPIED_LABEL_MS, InvitationCopyView } from './InvitationCopyView';

// The text to pass on: a remote text is shown and copied exactly as received, and the copy button
// says "Copied" for a while.

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * An undefined text leaves the key out of the configuration, while an empty string is passed on as
 * a present but empty value.
 */
function renderView(invitationContent: string | undefined) {
  const client = testQueryClient();
  client.setQueryData(signinQueries.latestAppVersions().queryKey, {
    latest_version: '2.20.0',
    required_version: '2.0.0',
    config: invitationContent === undefined ? {} : { invitation_content: invitationContent },
  } as never);
  // The answer in the cache is fresh: the view reads it and asks for nothing.
  client.setQueryDefaults(signinQueries.latestAppVersions().queryKey, { staleTime: Infinity });
  renderInKit(<InvitationCopyView />, { queryClient: client });
}

describe('the invitation text view', () => {
  it('shows and copies a remote text literally, and says "Copied" for 1500 ms', async () => {
    // The tags, ${link} and the backticks would change if the text were treated as HTML or as a
    // template. The blank line splits it into two paragraphs, the second with the link.
    const remote = 'Join me <b>now</b> ${link} `x`\n\nGo: https://get.example/app';
    const clipboard = createMemoryClipboard();
    setTextClipboardForTests(clipboard);
    renderView(remote);
    expect(screen.getByText('Join me <b>now</b> ${link} `x`')).toBeInTheDocument();
    expect(screen.getByRole('link', { name: 'https://get.example/app' })).toHaveAttribute(
      'href',
      'https://get.example/app',
    );

    // Fake timers have to be in place before the click, because the label's timeout starts after
    // the copy. The async act lets the clipboard promise settle and the new label render before
    // the checks.
    vi.useFakeTimers();
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Copy to Clipboard' }));
    });
    expect(clipboard.written).toEqual([remote]);
    expect(screen.getByRole('button', { name: 'Copied' })).toBeInTheDocument();
    // At 1499 ms the label still stands; one more millisecond reaches 1500 and resets it.
    act(() => vi.advanceTimersByTime(COPIED_LABEL_MS - 1));
    expect(screen.getByRole('button', { name: 'Copied' })).toBeInTheDocument();
    act(() => vi.advanceTimersByTime(1));
    expect(screen.getByRole('button', { name: 'Copy to Clipboard' })).toBeInTheDocument();
  });

  it('falls back to the built-in text when the remote one is empty', () => {
    renderView('');
    expect(screen.getByText("I'm inviting you to install TALVO.")).toBeInTheDocument();
  });
});
