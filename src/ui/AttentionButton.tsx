import { Box, Button } from '@chakra-ui/react';
import { Global } from '@emotion/react';
import type { MouseEvent } from 'react';
import { KEYBOARD_FOCUS_RING, RALEWAY, RALEWAY_BOLD } from '../config/theme';
import { PRIMARY_CTA_WIDTH } from './layoutSizes';
import { impact } from '../platform/haptics';
import { useIsSafari } from './hooks/useIsSafari';
import { toKitButtonProps, type AppButtonProps } from './kitButtonProps';
import { hitArea } from './hitArea';

const FRAME_ANIMATION = 'talvoAttentionFrame';

const LIGHT = '{colors.attentionGreenLight}';
const DEEP = '{colors.attentionGreenDeep}';
const FRAME_GRADIENT = `linear-gradient(45deg, ${LIGHT}, ${DEEP}, ${DEEP}, ${DEEP}, ${DEEP}, ${DEEP}, ${LIGHT})`;

// Out and back over the first two seconds of the loop, then two seconds at rest.
const frameKeyframes = {
  [`@keyframes ${FRAME_ANIMATION}`]: {
    '0%': { backgroundPosition: '0 0' },
    '25%': { backgroundPosition: '200% 200%' },
    '50%': { backgroundPosition: '0 0' },
    '75%': { backgroundPosition: '0 0' },
    '100%': { backgroundPosition: '0 0' },
  },
};

/** The green call to action in an animated gradient frame, for a screen's first "Get Started". */
export function AttentionButton({ onClick, ...rest }: AppButtonProps) {
  const isSafari = useIsSafari();
  const handleClick = (event: MouseEvent<HTMLButtonElement>) => {
    impact('MEDIUM');
    onClick?.(event);
  };
  return (
    <Box
      display="inline-flex"
      padding="3px"
      borderRadius="11px"
      backgroundImage={FRAME_GRADIENT}
      backgroundSize="200% 200%"
      animation={`${FRAME_ANIMATION} 4s linear infinite`}
      // The keyboard ring goes round the whole frame: round the button alone it would cut through it.
      css={{ '&:has(> button:focus-visible)': KEYBOARD_FOCUS_RING }}
    >
      <Global styles={frameKeyframes} />
      <Button
        size="md"
        height="38px"
        borderRadius="8px"
        minWidth={PRIMARY_CTA_WIDTH}
        background="green1"
        color="white"
        fontSize="16px"
        fontFamily={isSafari ? RALEWAY : RALEWAY_BOLD}
        boxShadow="xl"
        colorPalette="green1Variant"
        _focusVisible={{ outline: 'none' }}
        // Taps on the frame round it count as the button's own.
        {...hitArea}
        {...toKitButtonProps(rest)}
        onClick={handleClick}
      />
    </Box>
  );
}
