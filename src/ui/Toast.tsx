import { Box, chakra, Flex, IconButton } from '@chakra-ui/react';
import type { ComponentType, MouseEvent, ReactNode } from 'react';
import { KEYBOARD_FOCUS_RING } from '../config/theme';
import { hitArea } from './hitArea';
import { CheckCircleIcon, CloseIcon, InfoIcon, ShiningStarIcon, WarningIcon } from './icons';

import type { ToastVariant } from '../state/toastQueue';

export type { ToastVariant };

export interface ToastProps {
  title?: ReactNode;
  description?: ReactNode;
  onClose: () => void;
  /** Makes the whole toast clickable. */
  onClick?: () => void;
  variant?: ToastVariant;
}

interface VariantLook {
  Icon: ComponentType<{ boxSize?: string; color?: string; flexShrink?: number }>;
  background: string;
}

// White text on every background: each is dark enough for a contrast of 4.5:1.
const VARIANTS: Record<ToastVariant, VariantLook> = {
  success: { Icon: CheckCircleIcon, background: 'green1' },
  error: { Icon: WarningIcon, background: 'cherry1' },
  reward: { Icon: ShiningStarIcon, background: 'flatGold' },
  neutral: { Icon: InfoIcon, background: 'darkGrey' },
  warning: { Icon: WarningIcon, background: 'brandOrange' },
};

/** Width of every toast, in pixels. */
export const TOAST_WIDTH = 350;

// The text block; inside a clickable toast it is a button too, so the keyboard reaches the toast's action.
// Unsetting the browser's button look unsets its focus ring as well, so the app's ring is put back.
const TextButton = chakra('button', {
  base: {
    all: 'unset',
    display: 'block',
    flex: '1',
    minWidth: '0',
    cursor: 'pointer',
    textAlign: 'start',
    _focusVisible: KEYBOARD_FOCUS_RING,
  },
});

/** The body of the app's toasts: the variant's icon, the title over the description, and a close icon. */
export function Toast({ title, description, onClose, onClick, variant = 'success' }: ToastProps) {
  const { Icon, background } = VARIANTS[VARIANTS[variant] ? variant : 'success'];
  const text = (
    <>
      {title !== undefined && title !== null && (
        <Box as="span" display="block" fontWeight="bold" fontSize="16px" color="white">
          {title}
        </Box>
      )}
      {description !== undefined && description !== null && (
        <Box as="span" display="block" fontSize="14px" color="white">
          {description}
        </Box>
      )}
    </>
  );
  const close = (event: MouseEvent) => {
    // Closing is not the toast's action.
    event.stopPropagation();
    onClose();
  };
  return (
    <Flex
      data-variant={variant}
      width={`${TOAST_WIDTH}px`}
      maxWidth="100%"
      alignItems="center"
      gap="3"
      paddingX="4"
      paddingY="3"
      borderRadius="md"
      boxShadow="lg"
      background={background}
      color="white"
      cursor={onClick ? 'pointer' : undefined}
      onClick={onClick}
    >
      <Icon boxSize="24px" color="white" flexShrink={0} />
      {onClick ? (
        <TextButton type="button">{text}</TextButton>
      ) : (
        <Box flex="1" minWidth="0">
          {text}
        </Box>
      )}
      <IconButton
        aria-label="Close"
        variant="plain"
        size="sm"
        color="white"
        minWidth="auto"
        height="auto"
        padding="1"
        {...hitArea}
        onClick={close}
      >
        <CloseIcon boxSize="20px" />
      </IconButton>
    </Flex>
  );
}
