/*
 * Tests the row of a found message in two parts: the title text by itself, then the drawn row with
 * its excerpts and selected state. Both parts build their message through one factory that fills
 * in a group message from Bo, so a case names just the fields it changes. The row is drawn with my
 * profile already in the query cache.
 */
import { cleanup, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import * as profileQueries from '../../../../sync/profile/queries';
import { renderInKit, testQueryClient } from '../../../../test/render';
import { messageHitTitle, WorkspaceMessageCard } from './WorkspaceMessageCard';
import type { MessageSearchHit } from './searchIndex';

const ME = 7;
const ann = { user_id: ME, first_name: 'Ann', last_name: 'Lee' };
const bo = { user_id: 8, first_name: 'Bo', last_name: 'Ray' };
/**
 * By default ann, who is also me, is the primary user, so the group case shows that this alone
 * does not turn "to" into "in".
 */
const hit = (fields: Partial<MessageSearchHit>) =>
  ({
    message_id: 1,
    workspace_id: 2,
    name: 'Trip',
    is_direct: false,
    primary_user: ann,
    sent_by: bo,
    content: 'x',
    date_delivered: '2026-03-01T10:00:00.000Z',
    ...fields,
  }) as MessageSearchHit;

afterEach(cleanup);

describe('the title of a message hit', () => {
  it.each([
    ['a group', {}, 'Bo to Trip'],
    [
      'my own conversation',
      { is_direct: true, name: 'Direct Message', sent_by: ann },
      'Ann in Notes to Self',
    ],
    ['a direct conversation I started', { is_direct: true, avatar_info: bo }, 'Bo in Bo Ray'],
    ['a direct conversation started by them', { is_direct: true, primary_user: bo }, 'Bo to Bo Ray'],
  ] as const)('%s', (_what, fields, title) => {
    expect(messageHitTitle(hit(fields as Partial<MessageSearchHit>), ME)).toBe(title);
  });
});

describe('a message hit row', () => {
  function draw(fields: Partial<MessageSearchHit>, selected: { message?: number; file?: number } = {}) {
    const queryClient = testQueryClient();
    queryClient.setQueryData(profileQueries.myUserProfile().queryKey, ann as never);
    return renderInKit(
      <WorkspaceMessageCard
        message={hit(fields)}
        searchTerm="tent"
        selectedMessageId={selected.message}
        selectedWorkspaceFileId={selected.file}
        isLast={false}
      />,
      { queryClient },
    );
  }

  it('shows each occurrence with up to 20 characters either side, mentions as names', () => {
    // An excerpt reaches 20 characters past its hit, blanks included, so one blank and 19 letters
    // fit. The next starts where the last stopped: of 30 b's, 19 are used and 11 remain. After the
    // third hit " Maker " takes 7 characters, which leaves 13 d's.
    const long = `${'a'.repeat(30)} tent ${'b'.repeat(30)} TENT ${'c'.repeat(30)} @[Tent Maker](9) ${'d'.repeat(30)}`;
    const { container } = draw({ content: long });
    expect([...container.querySelectorAll('mark')].map((m) => m.textContent)).toEqual([
      'tent',
      'TENT',
      'Tent',
    ]);
    // The parent of the first mark holds the whole line, so its text joins all three excerpts.
    const text = container.querySelector('mark')?.parentElement?.textContent;
    expect(text).toBe(
      `${'a'.repeat(19)} tent ${'b'.repeat(19)}${'b'.repeat(11)} TENT ${'c'.repeat(19)}${'c'.repeat(11)} @Tent Maker ${'d'.repeat(13)}`,
    );
  });

  it.each([
    ['its message is selected', { message: 1 }, true],
    ['one of its message files is selected', { message: 1, file: 3 }, false],
    ['another message is selected', { message: 2 }, false],
  ] as const)('is selected when %s', (_what, selected, yes) => {
    const { container } = draw({ content: 'tent' }, selected);
    expect(container.querySelector('[data-selected]') !== null).toBe(yes);
    expect(screen.getByText('tent')).toBeTruthy();
  });
});
