/*
 * Fills the query cache with pictures and last messages, then draws avatars and workspace cards
 * over them. The two halves meet only through ids: a component finds its data because it is given
 * the same user or workspace id that seedAvatars used to build the query key. The seeding has to
 * run before the examples mount, or their first render would find an empty cache.
 */
import type { QueryClient } from '@tanstack/react-query';
import * as profileQueries from '../../../src/sync/profile/queries';
import type {
  WorkspaceListRecord,
  WorkspaceMessagesEntry,
} from '../../../src/sync/workspaces/workspaceMessagesCache';
import * as workspacesQueries from '../../../src/sync/workspaces/queries';
import { UserAvatar } from '../../../src/media/avatars/UserAvatar';
import { WorkspaceAvatar } from '../../../src/workspaces/components/WorkspaceAvatar';
import { WorkspaceCard } from '../../../src/workspaces/components/WorkspaceCard';
import { workspaceAvatar } from '../../../src/sync/workspaces/queries';
import { Box } from '@chakra-ui/react';
import { HOSTILE_NAME, pictureBlob } from './galleryMedia';

/**
 * These two ids are used both for seeding and in the examples, so a changed number stays in step.
 * PHOTO_GROUP also keys the first card and its message.
 */
const PHOTO_USER = 7001;
const PHOTO_GROUP = 9101;

/** The photos and messages the avatar and card examples read, kept fresh so they are never fetched. */
export function seedAvatars(queryClient: QueryClient): void {
  const photo = profileQueries.userProfilePhoto(PHOTO_USER).queryKey;
  queryClient.setQueryDefaults(photo, { staleTime: Infinity });
  queryClient.setQueryData(photo, pictureBlob('#c83c5a', '#fac85a'));
  const group = workspaceAvatar(PHOTO_GROUP).queryKey;
  queryClient.setQueryDefaults(group, { staleTime: Infinity });
  queryClient.setQueryData(group, pictureBlob('#1e78c8', '#78dca0'));
  // Times are counted back from the page load, so a message keeps the same age on whatever day the
  // page runs: 2 hours is 7,200,000 ms before now.
  const hoursAgo = (h: number) => new Date(Date.now() - h * 3600_000).toISOString();
  // One message per card. 9102 carries a mention in the form @[name](user id), and 9103 has no
  // text, which the entry below turns into a message with only an attachment.
  for (const [id, content] of [
    [PHOTO_GROUP, 'Maps and a clip from the walk'],
    [9102, 'Count me in. @[Chloe Nakamura](3) can you drive? It is a long way'],
    [9103, ''],
    [9104, HOSTILE_NAME],
    [9105, 'Hello'],
  ] as const) {
    const key = workspacesQueries.messages(id).queryKey;
    queryClient.setQueryDefaults(key, { staleTime: Infinity });
    // Each workspace gets a single message whose id is the workspace id times ten, so 9102 gives
    // 91020 and no two collide. Only 9103 is dated 30 hours back and has a file. The double cast
    // lets the entry hold just the fields written here.
    queryClient.setQueryData(key, {
      messages: [
        {
          message_id: id * 10,
          workspace_id: id,
          content,
          date_delivered: hoursAgo(id === 9103 ? 30 : 2),
          attachments:
            content === '' ? [{ file_id: 1, status: { status_id: 4, description: 'Available' } }] : [],
          sent_by: { user_id: 2, first_name: 'Ben', last_name: 'Okafor' },
        },
      ],
    } as unknown as WorkspaceMessagesEntry);
  }
}

/**
 * Only the first avatar claims a photo, and its id is the seeded one. The others cover a full
 * name, a two-word first name alone, no name at all, an organisation admin, the detail view and a
 * clickable avatar.
 */
export function UserAvatarExamples() {
  return (
    <>
      <UserAvatar user_id={PHOTO_USER} first_name="Pia" last_name="Photo" has_profile_photo />
      <UserAvatar user_id={7002} first_name="Ada" last_name="Moreno" />
      <UserAvatar user_id={7003} first_name="Mary Ann" size="40px" />
      <UserAvatar user_id={7004} size="40px" />
      <UserAvatar user_id={7005} isOrgAdmin size="40px" />
      <UserAvatar user_id={7002} first_name="Ada" last_name="Moreno" isDetailView size="120px" />
      <UserAvatar user_id={7006} first_name="Tap" last_name="Me" onClick={() => {}} />
    </>
  );
}

const user = (id: number, first: string, last: string) => ({
  user_id: id,
  first_name: first,
  last_name: last,
});
/**
 * Spread first in each card, so the fields written after it win: the first card turns has_avatar
 * to true, and the direct ones lower member_count from 3 to 2.
 */
const base = {
  read_only: false,
  hidden: false,
  has_avatar: false,
  member_count: 3,
  primary_user: user(1, 'Ada', 'Moreno'),
  status: { status_id: 1, description: 'Active' },
  date_created: '2026-12-01T10:00:00.000Z',
  date_last_updated: '2026-12-01T10:00:00.000Z',
};
/**
 * The order matters, because WorkspaceCardExamples picks its special cases by position. Direct
 * workspaces have a null name and carry the other person in avatar_info instead.
 */
const CARDS: WorkspaceListRecord[] = [
  { ...base, workspace_id: PHOTO_GROUP, name: 'Lake trip', is_direct: false, has_avatar: true },
  { ...base, workspace_id: 9102, name: 'Weekend trip', is_direct: false },
  {
    ...base,
    workspace_id: 9103,
    name: null,
    is_direct: true,
    member_count: 2,
    avatar_info: user(2, 'Ben', 'Okafor'),
  },
  {
    ...base,
    workspace_id: 9104,
    name: HOSTILE_NAME,
    is_direct: false,
    org_subgroup_id: 7001,
    workspace_category: 'broadcast',
  },
  {
    ...base,
    workspace_id: 9105,
    name: null,
    is_direct: true,
    member_count: 2,
    invitation_id: 5,
    avatar_info: user(5, 'Dev', 'Newcomer'),
  },
] as WorkspaceListRecord[];

/**
 * The member count is given once as a number and once as a string, so both forms are drawn.
 */
export function WorkspaceAvatarExamples() {
  return (
    <>
      <WorkspaceAvatar workspaceId={PHOTO_GROUP} hasAvatar />
      <WorkspaceAvatar workspaceId={9102} workspaceMemberCount={3} />
      <WorkspaceAvatar
        workspaceId={9103}
        isDirectWorkspace
        workspaceMemberCount="2"
        primaryUserInfo={user(3, 'Chloe', 'Nakamura')}
      />
    </>
  );
}

/**
 * By index, card 0 has new activity, card 1 (9102) is selected and also has two people typing,
 * card 3 gets a search term, and card 4 is marked last. Every card receives the same typing map,
 * keyed by workspace id.
 */
export function WorkspaceCardExamples() {
  return (
    <Box width="100%" maxWidth="400px" borderWidth="1px" borderColor="lightGrey">
      {CARDS.map((workspace, index) => (
        <WorkspaceCard
          key={String(workspace.workspace_id)}
          workspace={workspace}
          membersTyping={{ 9102: [{ first_name: 'Ben' }, { first_name: 'Chloe' }] }}
          hasNewActivity={index === 0}
          selectedWorkspaceId={index === 1 ? workspace.workspace_id : null}
          searchTerm={index === 3 ? 'long' : undefined}
          isLast={index === CARDS.length - 1}
        />
      ))}
    </Box>
  );
}
