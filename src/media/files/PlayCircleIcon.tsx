import { chakra } from '@chakra-ui/react';

/** A play mark in a ring, laid over video frames. */
export function PlayCircleIcon({ size, color = 'lightGrey' }: { size: string; color?: string }) {
  return (
    <chakra.svg
      viewBox="0 0 24 24"
      width={size}
      height={size}
      color={color}
      aria-hidden="true"
      flexShrink={0}
    >
      <circle cx="12" cy="12" r="10" fill="none" stroke="currentColor" strokeWidth="1.6" />
      <path d="M10 8.2V15.8L16 12Z" fill="currentColor" />
    </chakra.svg>
  );
}
