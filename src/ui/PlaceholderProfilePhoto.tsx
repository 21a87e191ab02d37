import { Box } from '@chakra-ui/react';

export interface PlaceholderProfilePhotoProps {
  /** Side of the round picture: pixels, or any length. */
  size: number | string;
}

/** A neutral person in a circle, where a person has no photo or name to show. */
export function PlaceholderProfilePhoto({ size }: PlaceholderProfilePhotoProps) {
  const side = typeof size === 'number' ? `${size}px` : size;
  return (
    <Box
      width={side}
      height={side}
      flexShrink={0}
      borderRadius="full"
      overflow="hidden"
      background="lightGrey"
      color="silverGrey"
      aria-hidden="true"
    >
      <svg viewBox="0 0 40 40" width="100%" height="100%" focusable="false">
        <circle cx="20" cy="15" r="7" fill="currentColor" />
        <path d="M6 36c1.8-7.2 7.4-11 14-11s12.2 3.8 14 11v4H6z" fill="currentColor" />
      </svg>
    </Box>
  );
}
