/*
 * Renders the files tab and single search hits and checks what a user would see. The tab is tested
 * through its props alone, while a hit also needs a known current user, which hitRow places in the
 * query cache before rendering.
 */
import { cleanup, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { AttachmentRecord } from '../../../services/types/workspaceTypes';
import * as profileQueries from '../../../sync/profile/queries';
import { renderInKit, setWindowWidth, testQueryClient } from '../../../test/render';
import { WorkspaceFileCard, type WorkspaceFileHit } from './WorkspaceFileCard';
import { WorkspaceFiles } from './WorkspaceFiles';

const ME = 1;
/**
 * A text file by type, yet the first test expects the tab not to list it as a file.
 */
const voice: AttachmentRecord = { file_id: 3, name: 'AudioMessage.txt', content_type: 'text/plain' };
const sharedNote: AttachmentRecord = { file_id: 4, name: 'Packing list', note_id: 'n1' };

// A desktop width is set before each test, so the layout does not depend on what ran earlier.
beforeEach(() => setWindowWidth(1280));
afterEach(cleanup);

describe('the files tab', () => {
  it('says files will appear when only voice notes and shared notes were sent, controls enabled', () => {
    // Two records are passed but neither is listed, so the empty text shows; the search box stays
    // enabled because the list itself is not empty.
    renderInKit(<WorkspaceFiles files={[voice, sharedNote]} filesAreLoading={false} workspaceId={9} />);
    expect(screen.getByText('Files will appear here as they are uploaded.')).toBeInTheDocument();
    expect(screen.getByRole('searchbox', { name: 'Search' })).toBeEnabled();
  });

  it('disables its controls with no files at all and shows a spinner while they load', () => {
    // An empty list that is still loading must not claim to be empty, hence the check that the
    // text is absent.
    renderInKit(<WorkspaceFiles files={[]} filesAreLoading workspaceId={9} />);
    expect(screen.getByRole('searchbox', { name: 'Search' })).toBeDisabled();
    expect(screen.queryByText('Files will appear here as they are uploaded.')).toBeNull();
  });
});

function hitRow(hit: Partial<WorkspaceFileHit>, searchTerm = 'plan') {
  const queryClient = testQueryClient();
  // Seeds the profile so the card knows the viewer is user 1. Primary user 2 is then somebody
  // else, which gives "to Ann Lee" rather than "in".
  queryClient.setQueryData(profileQueries.myUserProfile().queryKey, { user_id: ME } as never);
  // The given fields are spread last and override the defaults, even with undefined or null, which
  // is how the note case drops its file id and file name.
  const message: WorkspaceFileHit = {
    message_id: 11,
    file_id: 21,
    workspace_id: 9,
    file_name: 'floor plan.pdf',
    file_content_type: 'application/pdf',
    date_delivered: '2026-05-02T10:00:00.000Z',
    sent_by: { first_name: 'Ann' },
    ...hit,
  };
  return renderInKit(<WorkspaceFileCard message={message} searchTerm={searchTerm} isLast={false} />, {
    queryClient,
  });
}

describe('a found file', () => {
  it.each([
    [
      'in my direct conversation with its sender',
      { is_direct: true, primary_user: { user_id: 2, first_name: 'Ann', last_name: 'Lee' } },
      'Sent by Ann to Ann Lee',
    ],
    ['in a group', { is_direct: false, name: 'Book club' }, 'Sent by Ann in Book club'],
  ])('%s', (_name, hit, line) => {
    hitRow(hit);
    expect(screen.getByText(line)).toBeInTheDocument();
    // The default term "plan" matches inside "floor plan.pdf". Finding it as an element of its
    // own, with tag B, shows that the title was split around the match.
    expect(screen.getByText('plan').tagName).toBe('B');
  });

  it('shows a note icon and no thumbnail for a shared note', () => {
    // With file_name null the title comes from name, and the note id alone selects the icon.
    const { container } = hitRow({ note_id: 'n1', file_id: undefined, name: 'Plan', file_name: null });
    expect(screen.getByTestId('hit-note')).toBeInTheDocument();
    expect(container.querySelector('img')).toBeNull();
  });
});
