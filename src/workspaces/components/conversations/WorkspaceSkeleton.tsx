import { Box, Skeleton, SkeletonCircle } from '@chakra-ui/react';
import { useAvatarSize } from '../../../media/avatars/useAvatarSize';
import { useIsMobile } from '../../../ui/hooks/useIsMobile';
import { LayoutBox } from '../../../ui/LayoutBox';
import { DESKTOP_LIST_ITEM_HEIGHT, MOBILE_LIST_ITEM_HEIGHT } from '../WorkspaceCard';

/** A conversation row while a search runs: the picture's circle and two bars. */
export function WorkspaceSkeleton({ index }: { index: number }) {
  const isMobile = useIsMobile();
  const avatarSize = useAvatarSize();
  return (
    <LayoutBox
      row
      alignItems="center"
      gap="3"
      paddingX="4"
      height={`${isMobile ? MOBILE_LIST_ITEM_HEIGHT : DESKTOP_LIST_ITEM_HEIGHT}px`}
      borderTopWidth={!isMobile && index === 0 ? '1px' : undefined}
      borderBottomWidth={isMobile ? undefined : '1px'}
      borderColor="lightGrey"
      data-testid="workspace-skeleton"
      aria-hidden
    >
      <SkeletonCircle size={avatarSize} flexShrink={0} />
      <Box flex="1">
        <Skeleton height="15px" width="8rem" marginBottom="2" />
        <Skeleton height="10px" width="6rem" />
      </Box>
    </LayoutBox>
  );
}
