/*
 * Picks what to draw for a person and wraps it in a button or a plain box. The person is either my
 * cached profile or the fields passed in, and the id is reduced to a photo key that steers both
 * the photo query and the phone's device copy. A fetched blob becomes an object URL and is also
 * handed to the device copy hook, whose address is preferred once there is one. From these the
 * render chooses between a skeleton, the initials or an icon, and the image.
 */
import { hitArea } from '../../ui/hitArea';
import { Box, chakra, Skeleton, type SystemStyleObject } from '@chakra-ui/react';
import { useState } from 'react';
import { useBlobUrl } from '../../files/useBlobUrl';
import { getUserInitials } from '../../lib/getUserInitials';
import type { ServerId } from '../../lib/serverId';
import { isNative } from '../../platform/shell';
import { useMyUserId, useMyUserProfile } from '../../sync/profile/useMyUserProfile';
import { useUserProfilePhoto } from '../../sync/profile/useUserProfile';
import { useIsMobile } from '../../ui/hooks/useIsMobile';
import { GroupGlyph, PersonGlyph } from './avatarIcons';
import { useAvatarDeviceCopy } from './useAvatarDeviceCopy';

/**
 * The fields without a default in the component (the id, the names and `has_profile_photo`) are
 * gathered there as `fields` and describe the person. They are ignored when `isMe` is set.
 */
export interface UserAvatarProps {
  user_id?: ServerId | null;
  first_name?: string | null;
  last_name?: string | null;
  has_profile_photo?: boolean | null;
  /** My own avatar, from my profile. */
  isMe?: boolean;
  /** Edge length; 50 px when absent. */
  size?: string;
  /** Makes the circle a button that receives the person's id. */
  onClick?: (userId: ServerId | null | undefined) => void;
  /** Large initials, for detail screens. */
  isDetailView?: boolean;
  /** The fallback is a group icon. */
  isOrgAdmin?: boolean;
  /** A photo held in memory, shown instead of any stored one. */
  localPhoto?: Blob | null;
  /**
   * Painted behind initials; the icon fallback has its own grey.
   */
  backgroundColor?: string;
  /** The initials' colour, readable on `backgroundColor`; dark when absent. */
  initialsColor?: string;
  /**
   * Reaches the photo itself, not the skeleton, the initials or the icon.
   */
  style?: SystemStyleObject;
}

const DEFAULT_SIZE = '50px';
const ME = 'me';

/** A person as a circle: the profile photo, else the initials, else a person or group icon. */
export function UserAvatar({
  isMe = false,
  size = DEFAULT_SIZE,
  onClick,
  isDetailView = false,
  isOrgAdmin = false,
  localPhoto,
  backgroundColor = 'lightGrey2',
  initialsColor = 'softBlack',
  style,
  ...fields
}: UserAvatarProps) {
  const isMobile = useIsMobile();
  const myUserId = useMyUserId();
  const myProfile = useMyUserProfile({ disabled: !isMe });
  // Until my profile has loaded the person is an empty object, so my avatar starts out as one
  // without name or photo.
  const person = isMe ? (myProfile.data ?? {}) : fields;
  const userId = person.user_id;
  // My own id is folded into "me", so an avatar given my id and one with `isMe` share one cached
  // photo. The ids are compared as strings, so 7 and "7" match. An empty key means that no id is
  // known, and it switches off both the query and the device copy.
  const photoKey: ServerId =
    isMe ||
    (userId !== undefined && userId !== null && myUserId !== undefined && String(userId) === String(myUserId))
      ? ME
      : (userId ?? '');
  const hasPhoto = Boolean(person.has_profile_photo);
  const photoQuery = useUserProfilePhoto(photoKey, hasPhoto && !localPhoto && photoKey !== '');
  const cachedPhoto = photoQuery.data instanceof Blob ? photoQuery.data : undefined;
  const localUrl = useBlobUrl(localPhoto ?? undefined);
  const cachedUrl = useBlobUrl(cachedPhoto);
  const displayAddress = localPhoto ? localUrl : cachedUrl;
  const deviceCopy = useAvatarDeviceCopy({
    enabled: isNative() && photoKey !== '',
    photoKey: String(photoKey),
    hasPhoto,
    photo: cachedPhoto,
  });
  // Holds the address that failed, not a flag, so a different address is tried afresh.
  const [failedSource, setFailedSource] = useState<string>();

  const initials = getUserInitials(person)?.toUpperCase();
  const initialsSize = isDetailView ? (isMobile ? '2xl' : '50px') : isMobile ? '14px' : '16px';

  let content;
  // The skeleton is for a fetch with nothing to show yet. A refetch behind a picture already on
  // screen leaves that picture in place.
  if (photoQuery.isFetching && !deviceCopy.address && !displayAddress) {
    content = <Skeleton width={size} height={size} borderRadius={size} />;
  } else if (!hasPhoto && !displayAddress) {
    content = (
      <Box
        width={size}
        height={size}
        borderRadius={size}
        background={initials ? backgroundColor : 'mediumGrey'}
        color={initials ? initialsColor : 'softBlack'}
        display="flex"
        alignItems="center"
        justifyContent="center"
        fontSize={initialsSize}
        fontWeight="bold"
        overflow="hidden"
        aria-hidden="true"
      >
        {initials ? initials : isOrgAdmin ? <GroupGlyph size="60%" /> : <PersonGlyph size="60%" />}
      </Box>
    );
  } else {
    // If the device copy cannot be loaded, its address lands in `failedSource` and the next render
    // falls back to `displayAddress`.
    const preferred = deviceCopy.address ?? displayAddress;
    const src = preferred !== undefined && preferred === failedSource ? displayAddress : preferred;
    // The key takes in the person, the time the device copy was read and the display address. A
    // change in one of them mounts a new image element, even when `src` itself stays the same.
    content = (
      <chakra.img
        key={`${String(photoKey)}-${deviceCopy.loadedAt ?? 0}-${displayAddress ?? ''}`}
        src={src}
        alt="User Profile Picture"
        draggable={false}
        width={size}
        height={size}
        borderRadius={size}
        objectFit="cover"
        onError={() => {
          if (preferred !== undefined) setFailedSource(preferred);
        }}
        css={style}
      />
    );
  }

  // Filtering drops missing parts, so "Ada" without a last name gives "Ada" with no trailing
  // space.
  const name = [person.first_name, person.last_name].filter(Boolean).join(' ');
  // The handler gets the person's own id, never the key "me"; for `isMe` it is undefined while the
  // profile is loading.
  if (onClick) {
    return (
      <chakra.button
        type="button"
        aria-label={name || 'Person'}
        borderRadius={size}
        flexShrink={0}
        position="relative"
        {...hitArea}
        onClick={() => onClick(person.user_id)}
      >
        {content}
      </chakra.button>
    );
  }
  return (
    <Box flexShrink={0} width={size} height={size} borderRadius={size} title={name || undefined}>
      {content}
    </Box>
  );
}
