/*
 * Tests the sorting of attachments by itself, then the list drawn from it. The first suite passes
 * items and removal ids to the pure split and compares its whole result; the second renders the
 * list and looks for headings and buttons by their text and accessible names. Both draw on the
 * same sample items. The online state is global, so it is put back after each test.
 */
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { onlineManager } from '@tanstack/react-query';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderInKit } from '../../test/render';
import { AttachmentPreviewList } from './AttachmentPreviewList';
import { splitAttachments, type AttachmentItem } from './attachmentItems';

const image: AttachmentItem = {
  file_id: 1,
  name: 'a.png',
  content_type: 'image/png',
  status: { description: 'Available' },
};
const pdf: AttachmentItem = {
  file_id: 2,
  name: 'b.pdf',
  content_type: 'application/pdf',
  status: { description: 'Available' },
};
const note: AttachmentItem = { note_id: 'n1', name: 'Shopping list' };
const password: AttachmentItem = { password_id: 'p1', name: 'Bank' };
/**
 * The content type is plain text, so the row that expects a voice message to block adding depends
 * on this file name.
 */
const voice: AttachmentItem = { file_id: 3, name: 'AudioMessage.txt', content_type: 'text/plain' };
/**
 * Has only a local `id`, so it has no identity that a removal list could match.
 */
const picked: AttachmentItem = { id: 'local-1', name: 'new.txt', type: 'text/plain' };

afterEach(() => {
  cleanup();
  // The online manager outlives a test; without this, the offline setting would leak into
  // whichever test ran next.
  onlineManager.setOnline(true);
});

describe('sorting the attachments', () => {
  // Each row holds the files, the items being added, the removal ids as file, note and password
  // lists, the online flag, then the expected `shown`, `removed` and `canAdd`. In the row on text,
  // the id '1' removes the file whose `file_id` is the number 1.
  it.each<
    [
      string,
      AttachmentItem[],
      AttachmentItem[],
      (string | number)[][],
      boolean,
      AttachmentItem[],
      AttachmentItem[],
      boolean,
    ]
  >([
    ['nothing removed', [image, pdf], [picked], [[], [], []], true, [image, pdf, picked], [], true],
    ['one file removed', [image, pdf], [], [[2], [], []], true, [image], [pdf], true],
    ['ids compared as text', [image], [], [['1'], [], []], true, [], [image], true],
    ['a note removed by its id', [note, image], [], [[], ['n1'], []], true, [image], [note], false],
    ['a password blocks adding', [password], [], [[], [], []], true, [password], [], false],
    ['a voice message blocks adding', [voice], [], [[], [], []], true, [voice], [], false],
    ['offline nothing is added', [image], [], [[], [], []], false, [image], [], false],
  ])('%s', (_name, files, toAdd, ids, online, shown, removed, canAdd) => {
    expect(splitAttachments(files, toAdd, ids, online)).toEqual({ shown, removed, canAdd });
  });
});

describe('the attachment list', () => {
  it('shows the kept and the removed files under their headings; a removed one can be put back', () => {
    const restore = vi.fn();
    renderInKit(
      <AttachmentPreviewList
        files={[note, pdf]}
        attachmentIdsToRemove={[2]}
        removeAttachment={vi.fn()}
        restoreAttachment={restore}
        workspaceId={9}
      />,
    );
    expect(screen.getByText('Keeping these attachments:')).toBeInTheDocument();
    expect(screen.getByText('Removing these attachments:')).toBeInTheDocument();
    expect(screen.getByText('Shopping list')).toBeInTheDocument();
    // A note in the message: no plus tile.
    expect(screen.queryByRole('button', { name: 'Add attachments' })).toBeNull();
    // A removed card's button is labelled 'Keep', a kept card's 'Remove', so this name also proves
    // that the pdf sits among the removed ones.
    fireEvent.click(screen.getByRole('button', { name: 'Keep b.pdf' }));
    expect(restore).toHaveBeenCalledWith(pdf);
  });

  it('with every file removed and nothing added offers only the plus tile under "Add attachments:"', () => {
    renderInKit(
      <AttachmentPreviewList
        files={[pdf]}
        attachmentIdsToRemove={[2]}
        removeAttachment={vi.fn()}
        restoreAttachment={vi.fn()}
        workspaceId={9}
      />,
    );
    // Nothing is shown but `canAdd` is true, because a plain pdf does not block adding; that
    // pairing switches the heading from 'Keeping these attachments:'.
    expect(screen.getByText('Add attachments:')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Add attachments' })).toBeInTheDocument();
  });

  it('offline shows no remove, restore or plus button', () => {
    // Set before rendering, so the first render is already offline.
    onlineManager.setOnline(false);
    renderInKit(
      <AttachmentPreviewList
        files={[image, pdf]}
        attachmentIdsToRemove={[2]}
        removeAttachment={vi.fn()}
        restoreAttachment={vi.fn()}
        workspaceId={9}
      />,
    );
    // Offline, cards leave out their button and `canAdd` is false, so no button of any kind
    // remains.
    expect(screen.queryAllByRole('button')).toEqual([]);
  });
});
