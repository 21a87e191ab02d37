/*
 * Draws one animated ring over its positioned parent; several with staggered delays make a steady
 * pulse.
 */
import { Box } from '@chakra-ui/react';

/**
 * The fade ends at 80%, 1.6 s into the 2 s cycle, so the jump back to full size 1 is not seen.
 */
const PULSE = {
  '@keyframes callPulse': {
    '0%': { transform: 'scale(1)', opacity: 0.75 },
    '80%': { opacity: 0 },
    '100%': { transform: 'scale(2.2)', opacity: 0 },
  },
} as const;

/** A ring that swells out of the caller's avatar and fades, again and again. */
export function PulseRing({ delay = '0s' }: { delay?: string }) {
  return (
    <Box
      aria-hidden
      position="absolute"
      inset="0"
      borderRadius="full"
      borderWidth="2px"
      borderColor="whiteTransparent60"
      pointerEvents="none"
      css={{
        ...PULSE,
        animation: 'callPulse 2s ease-out infinite',
        animationDelay: delay,
        '@media (prefers-reduced-motion: reduce)': { animation: 'none', opacity: 0 },
      }}
    />
  );
}
