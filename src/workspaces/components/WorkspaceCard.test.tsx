/*
 * Checks the card's wording and marks, then the avatar it contains. The card tests fill a query
 * cache by hand and look at the text or icons that result. The avatar tests pass props directly,
 * and the last one runs the whole device copy path with a group photo held by the test service.
 * Shell, preferences, filesystem and online state are shared settings, so they are put back after
 * each test.
 */
import { onlineManager } from '@tanstack/react-query';
import { cleanup, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { setDeviceFilesystemForTests } from '../../platform/filesystem';
import { setPreferencesForTests } from '../../platform/preferences';
import { setShellForTests } from '../../platform/shell';
import type {
  WorkspaceListRecord,
  WorkspaceMessagesEntry,
} from '../../sync/workspaces/workspaceMessagesCache';
import * as workspacesQueries from '../../sync/workspaces/queries';
import * as profileQueries from '../../sync/profile/queries';
import { installPhoneDevice } from '../../test/device';
import { renderInKit, setWindowWidth, testQueryClient } from '../../test/render';
import { setUpServiceTest } from '../../test/serviceTestSetup';
import { control } from '../../test/standIn';
import { WorkspaceAvatar } from './WorkspaceAvatar';
import { WorkspaceCard } from './WorkspaceCard';

const ctx = setUpServiceTest({ users: 1 });
/**
 * Filled in beforeAll, so it can be read inside a test body but not in an it.each table, which is
 * built before that hook runs.
 */
let groupWithPhoto: number;
beforeAll(async () => {
  groupWithPhoto = (await control<{ workspace_id: number }>('/media/world', { user_id: ctx.me }))
    .workspace_id;
});
afterEach(() => {
  // The components go first, so none is still mounted when the shell and storage under it are
  // replaced.
  cleanup();
  setShellForTests(undefined);
  setPreferencesForTests(undefined);
  setDeviceFilesystemForTests(undefined);
  onlineManager.setOnline(true);
  setWindowWidth(1280);
  vi.unstubAllGlobals();
});

/**
 * This is the id in the hand-filled profile, separate from ctx.me, the user of the test service.
 */
const ME = 1;
const user = (id: number, first: string, last: string) => ({
  user_id: id,
  first_name: first,
  last_name: last,
});
/**
 * The given fields are spread last and override the defaults: a group of three, not direct, not
 * read-only and without a photo.
 */
const workspace = (fields: Partial<WorkspaceListRecord>): WorkspaceListRecord =>
  ({
    workspace_id: 501,
    name: 'Weekend trip',
    is_direct: false,
    read_only: false,
    hidden: false,
    has_avatar: false,
    member_count: 3,
    primary_user: user(ME, 'Ada', 'Moreno'),
    status: { status_id: 1, description: 'Active' },
    date_created: '',
    date_last_updated: '',
    ...fields,
  }) as WorkspaceListRecord;

/**
 * The cached profile is what tells the card which messages are mine. The messages go under the
 * same query key that the card's workspace uses, so the id passed here must match the card's.
 */
function withMessages(workspaceId: number, messages: Record<string, unknown>[]) {
  const client = testQueryClient();
  client.setQueryData(profileQueries.myUserProfile().queryKey, {
    user_id: ME,
    first_name: 'Ada',
    last_name: 'Moreno',
  });
  client.setQueryData(workspacesQueries.messages(workspaceId).queryKey, {
    messages,
  } as unknown as WorkspaceMessagesEntry);
  return client;
}

describe('the second line of a workspace card', () => {
  // The typing row also has a message, which shows that typing wins over it. The last row expects
  // its tags and the right-to-left override character unchanged, so the content is drawn as plain
  // text and not parsed as markup.
  it.each([
    [
      'typing wins over everything',
      {},
      [{ content: 'Hi', sent_by: user(2, 'Ben', 'O') }],
      { 501: [{ first_name: 'Ben' }, { first_name: 'Chloe' }] },
      'Ben and Chloe are typing...',
    ],
    ['no cached messages', {}, [], undefined, 'No messages have been sent'],
    [
      'a pending connection',
      { is_direct: true, member_count: 2, invitation_id: 9 },
      [],
      undefined,
      'Connection Request is Pending',
    ],
    [
      'my failed send',
      {},
      [{ content: 'x', sent_by: user(ME, 'Ada', 'M'), flag: 'not-delivered' }],
      undefined,
      'Message not delivered',
    ],
    [
      'the last message',
      {},
      [{ content: '<b>Hello</b> \u202Eworld', sent_by: user(2, 'Ben', 'O') }],
      undefined,
      '<b>Hello</b> \u202Eworld',
    ],
  ] as const)('%s', (_what, fields, messages, typing, text) => {
    // Ids count up from 900 and the date is the present. The row's own fields come last, so they
    // could replace either.
    const client = withMessages(
      501,
      messages.map((m, i) => ({
        message_id: 900 + i,
        workspace_id: 501,
        date_delivered: new Date().toISOString(),
        attachments: [],
        ...m,
      })),
    );
    renderInKit(<WorkspaceCard workspace={workspace(fields)} membersTyping={typing} />, {
      queryClient: client,
    });
    // getByText throws unless exactly one element matches, so a line drawn twice would fail as
    // well.
    expect(screen.getByText(text)).toBeTruthy();
  });

  it('shows the date only with a message, the activity dot and the kind icons', () => {
    // With an empty message list the card has nothing to date. The default read_only of false
    // matters too, because a read-only managed group gets no Managed Group icon.
    const client = withMessages(501, []);
    const { container } = renderInKit(
      <WorkspaceCard
        workspace={workspace({ org_subgroup_id: 7, workspace_category: 'broadcast' })}
        hasNewActivity
      />,
      { queryClient: client },
    );
    expect(screen.getByRole('img', { name: 'New activity' })).toBeTruthy();
    expect(screen.getByRole('img', { name: 'Broadcast' })).toBeTruthy();
    expect(screen.getByRole('img', { name: 'Managed Group' })).toBeTruthy();
    // Looks for a clock time such as 9:05 anywhere in the card.
    expect(container.textContent).not.toMatch(/\d:\d\d/);
  });

  it('highlights the search term in the name', () => {
    const client = withMessages(501, []);
    const { container } = renderInKit(<WorkspaceCard workspace={workspace({})} searchTerm="trip" />, {
      queryClient: client,
    });
    expect(container.querySelector('mark')?.textContent).toBe('trip');
  });
});

describe('WorkspaceAvatar', () => {
  // The first case gives the count as text and leaves out avatarInfo, so the primary user's
  // initials are drawn. The second has no isDirectWorkspace, so no person is considered.
  it.each([
    [
      'a direct workspace of two without the other person shows the primary user',
      { isDirectWorkspace: true, workspaceMemberCount: '2', primaryUserInfo: user(3, 'Chloe', 'Nakamura') },
      'CN',
    ],
    ['a group without a photo shows the group icon', { workspaceMemberCount: 3 }, ''],
  ])('%s', (_what, props, text) => {
    const { container } = renderInKit(<WorkspaceAvatar workspaceId={777} {...props} />);
    expect(container.textContent).toBe(text);
    // An avatar that drew nothing would also have empty text, so the icon is looked up by its
    // label.
    if (!text) expect(screen.getByRole('img', { name: 'Group' })).toBeTruthy();
  });

  it('on a phone keeps the group photo it saw once and shows it offline after a restart', async () => {
    // The blob address is fixed as blob:group. The device copy is expected to start with data:, so
    // the final check can tell which source was drawn.
    vi.stubGlobal(
      'URL',
      Object.assign(URL, { createObjectURL: () => 'blob:group', revokeObjectURL: () => {} }),
    );
    const { device, prefs } = installPhoneDevice('ios');
    const name = `${groupWithPhoto}-avatar`;
    const first = renderInKit(<WorkspaceAvatar workspaceId={groupWithPhoto} hasAvatar />);
    // The preference is written after the file, so once it appears the file can be read without
    // another wait. Its name and its value are the same text.
    await waitFor(() => expect(prefs.entries.get(name)).toBe(name));
    expect(device.files.get(name)?.length).toBeGreaterThan(100);
    first.unmount();

    // Going offline and clearing the spy come after the first copy is stored, so the requests that
    // fetched the photo are not counted below.
    onlineManager.setOnline(false);
    ctx.spy.clear();
    renderInKit(<WorkspaceAvatar workspaceId={groupWithPhoto} hasAvatar />);
    await waitFor(() =>
      expect(screen.getByAltText('Workspace Avatar').getAttribute('src')).toMatch(/^data:/),
    );
    // The second mount must draw the picture without asking for the photo again.
    expect(ctx.spy.sent.filter((r) => r.url.includes('/avatar'))).toEqual([]);
  });
});
