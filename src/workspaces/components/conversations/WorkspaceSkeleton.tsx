import { Box } from '@chakra-ui/react';
import { useAvatarSize } from '../../../media/avatars/useAvatarSize';
import { useIsMobile } from '../../../ui/hooks/useIsMobile';
import { LayoutBox } from '../../../ui/LayoutBox';
import { DESKTOP_LIST_ITEM_HEIGHT, MOBILE_LIST_ITEM_HEIGHT } from '../WorkspaceCard';

// Plain boxes with one pulse, not the kit's skeleton parts: a whole list of them appears at once when a
// search starts, and the kit's parts took longer to draw the first time than the search itself.
const shimmer = { background: 'lightGrey', animation: 'pulse 1.5s ease-in-out infinite' } as const;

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
      <Box {...shimmer} width={avatarSize} height={avatarSize} borderRadius="full" flexShrink={0} />
      <Box flex="1">
        <Box {...shimmer} height="15px" width="8rem" borderRadius="sm" marginBottom="2" />
        <Box {...shimmer} height="10px" width="6rem" borderRadius="sm" />
      </Box>
    </LayoutBox>
  );
}
