import { Button, createIcon, Flex, Text } from '@chakra-ui/react';
import type { ReactNode } from 'react';

const ChevronRightIcon = createIcon({
  displayName: 'ChevronRightIcon',
  d: 'M9.3 5.3a1 1 0 0 0 0 1.4L14.6 12l-5.3 5.3a1 1 0 1 0 1.4 1.4l6-6a1 1 0 0 0 0-1.4l-6-6a1 1 0 0 0-1.4 0Z',
  defaultProps: { 'aria-hidden': true, focusable: false },
});

export interface AuthMethodButtonProps {
  icon: ReactNode;
  label: string;
  sublabel?: string;
  onClick: () => void;
  /** The light look of the phone layout; otherwise translucent white on the purple wide layout. */
  isMobile?: boolean;
  disabled?: boolean;
  /** Takes the focus when shown. */
  autoFocus?: boolean;
  /** The later step the page's first-paint copy of the screen opens on a press of this button. */
  copyOpens?: string;
}

/** One sign-in method: an icon, its label and, below it, a smaller line. */
export function AuthMethodButton({
  icon,
  label,
  sublabel,
  onClick,
  isMobile = false,
  disabled,
  autoFocus,
  copyOpens,
}: AuthMethodButtonProps) {
  return (
    <Button
      autoFocus={autoFocus}
      data-first-paint-opens={copyOpens}
      width="100%"
      minHeight="60px"
      height="auto"
      paddingY="3"
      paddingX="4"
      justifyContent="flex-start"
      gap="4"
      borderRadius="12px"
      background={isMobile ? 'purpleModeLight' : 'whiteTransparent85'}
      color="softBlack"
      _hover={{ background: isMobile ? 'lightGrey2' : 'white' }}
      disabled={disabled}
      onClick={onClick}
    >
      <Flex
        alignItems="center"
        justifyContent="center"
        flexShrink={0}
        width="40px"
        height="40px"
        borderRadius="10px"
        background="white"
      >
        {icon}
      </Flex>
      <Flex direction="column" alignItems="flex-start" textAlign="left" flex="1">
        <Text as="span" fontWeight="bold" fontSize="16px">
          {label}
        </Text>
        {sublabel && (
          <Text as="span" fontWeight="medium" fontSize="13px" color="slate">
            {sublabel}
          </Text>
        )}
      </Flex>
      <ChevronRightIcon boxSize="5" color="silverGrey" />
    </Button>
  );
}
