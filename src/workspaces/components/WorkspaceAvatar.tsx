/*
 * Picks the picture for a workspace in a fixed order: its photo, a person's avatar for a direct
 * workspace of one or two members, then the group icon. The photo comes from a query as data
 * turned into a blob address. On a native shell a second source is a file on the device, written
 * from the first photo seen and found again through a preference, so a picture can be drawn when
 * the query has none. If the blob address fails to load, the image turns to the device copy.
 */
import { Box, chakra, Skeleton } from '@chakra-ui/react';
import { useEffect, useState } from 'react';
import { getBlobStorageParams } from '../../files/deviceCachePaths';
import { useBlobUrl } from '../../files/useBlobUrl';
import type { ServerId } from '../../lib/serverId';
import { deviceFilesystem } from '../../platform/filesystem';
import { preferences } from '../../platform/preferences';
import { isNative } from '../../platform/shell';
import { trackError } from '../../services/telemetry';
import { useWorkspaceAvatar } from '../../sync/workspaces/useWorkspaceLifecycle';
import type { WorkspaceUserRecord } from '../../services/types/workspaceTypes';
import { GroupGlyph } from '../../media/avatars/avatarIcons';
import { useAvatarSize } from '../../media/avatars/useAvatarSize';
import { UserAvatar } from '../../media/avatars/UserAvatar';

export interface WorkspaceAvatarProps {
  workspaceId: ServerId;
  hasAvatar?: boolean | null;
  isDirectWorkspace?: boolean | null;
  /**
   * May be a number or numeric text. For a direct workspace a missing count is taken as 1.
   */
  workspaceMemberCount?: number | string | null;
  /** The other person of a direct workspace. */
  avatarInfo?: Partial<WorkspaceUserRecord> | null;
  primaryUserInfo?: Partial<WorkspaceUserRecord> | null;
  size?: string;
  iconSize?: string;
  isDetailView?: boolean;
}

/**
 * The phone's copy of a workspace photo, in the file "<workspace id>-avatar" recorded under a preference
 * of the same name. Written once from the photo; while its entry exists it is not written again.
 */
function useWorkspaceAvatarDeviceCopy(workspaceId: ServerId, hasAvatar: boolean, image: unknown) {
  // The id is kept beside the address so that, when the component is given another workspace, the
  // previous one's picture is not returned while the effect is still working.
  const [copy, setCopy] = useState<{ id: ServerId; address: string }>();
  useEffect(() => {
    if (!isNative() || !hasAvatar) return;
    const { key, devicePath } = getBlobStorageParams(null, { isAvatar: true, workspaceId });
    if (key === undefined || devicePath === undefined) return;
    // Cleanup does not stop the work under way, it only drops the state update. A write begun
    // before unmounting still finishes and is recorded.
    let live = true;
    const filesystem = deviceFilesystem();
    void (async () => {
      try {
        const recorded = await preferences().get(key);
        let address: string;
        if (recorded === null) {
          // With no entry and no photo yet there is nothing to store. The effect depends on the
          // image, so it runs again when the photo arrives.
          if (!(image instanceof Blob)) return;
          const uri = await filesystem.writeBytes({ path: devicePath, data: image, recursive: true });
          // Recorded only after the write has succeeded. In the other order a failed write would
          // leave an entry for a file that is not there, and later runs would not write it again.
          await preferences().set(key, devicePath);
          address = filesystem.toWebViewUrl(uri);
        } else {
          address = filesystem.toWebViewUrl(await filesystem.getUri(devicePath));
        }
        if (live) setCopy({ id: workspaceId, address });
      } catch (error) {
        // A failure here is reported and goes no further: the avatar is still drawn from its other
        // sources.
        trackError(error, { name: 'workspace avatar device copy' });
      }
    })();
    return () => {
      live = false;
    };
  }, [workspaceId, hasAvatar, image]);
  // Compared as text, so 9 and '9' are the same workspace. The flag is checked again because a
  // copy may still be in state after the photo is removed.
  return copy !== undefined && String(copy.id) === String(workspaceId) && hasAvatar
    ? copy.address
    : undefined;
}

/** The picture of a workspace: its photo, the other person of a direct one, or the group icon. */
export function WorkspaceAvatar({
  workspaceId,
  hasAvatar,
  isDirectWorkspace,
  workspaceMemberCount,
  avatarInfo,
  primaryUserInfo,
  size: givenSize,
  iconSize = '1.35rem',
  isDetailView,
}: WorkspaceAvatarProps) {
  const standardSize = useAvatarSize();
  const size = givenSize ?? standardSize;
  const withPhoto = Boolean(hasAvatar);
  const { data: image, isFetching } = useWorkspaceAvatar({ workspaceId, enabled: withPhoto });
  const imageUrl = useBlobUrl(image);
  const deviceCopy = useWorkspaceAvatarDeviceCopy(workspaceId, withPhoto, image);
  // Holds the address that failed rather than a yes or no, so a new address is tried afresh
  // without a reset.
  const [failed, setFailed] = useState<string>();

  if (withPhoto && isFetching && image !== undefined && !deviceCopy) {
    return <Skeleton width={size} height={size} borderRadius="full" flexShrink={0} />;
  }
  const shown = imageUrl ?? deviceCopy;
  if (shown && withPhoto) {
    // If blob:x fails, failed becomes blob:x, and the next render uses the device copy in its
    // place.
    const src = failed === shown ? deviceCopy : shown;
    return (
      <chakra.img
        src={src}
        alt="Workspace Avatar"
        width={size}
        height={size}
        flexShrink={0}
        borderRadius="full"
        borderWidth="1px"
        borderColor="lightGrey"
        objectFit="cover"
        draggable={false}
        onError={() => setFailed(shown)}
      />
    );
  }
  if (isDirectWorkspace) {
    const count =
      workspaceMemberCount === undefined || workspaceMemberCount === null ? 1 : Number(workspaceMemberCount);
    // Only my own membership is left, so my own picture stands for the workspace. With '2' the
    // other person is drawn; 3 or more falls through to the group icon.
    if (count === 1) return <UserAvatar isMe size={size} isDetailView={isDetailView} />;
    if (count === 2) {
      const person = avatarInfo ?? primaryUserInfo ?? {};
      return (
        <UserAvatar
          user_id={person.user_id}
          first_name={person.first_name}
          last_name={person.last_name}
          has_profile_photo={person.has_profile_photo}
          size={size}
          isDetailView={isDetailView}
        />
      );
    }
  }
  return (
    <Box
      width={size}
      height={size}
      flexShrink={0}
      borderRadius="full"
      background="mediumGrey"
      display="flex"
      alignItems="center"
      justifyContent="center"
      role="img"
      aria-label="Group"
    >
      <GroupGlyph size={iconSize} />
    </Box>
  );
}
