import { Box, chakra } from '@chakra-ui/react';
import { useState } from 'react';
import type { ServerId } from '../../lib/serverId';
import { useIsMobile } from '../../ui/hooks/useIsMobile';
import { PhoneIcon } from './callIcons';
import { SecureCallOptionsModal } from './SecureCallOptionsModal';

export const SECURE_CALL_BUTTON_HEIGHT_PX = '28px';

export interface SecureCallBannerProps {
  workspaceId: ServerId;
  /** A call is live in this workspace. */
  callInProgress: boolean;
  /** Joins the live call; the banner's press runs it while a call is live. */
  joinInProgressSecureCall?: () => void;
}

const GRADIENTS = {
  idle: ['green1', 'brandGreen'],
  idleActive: ['green1Active', 'brandGreen'],
  live: ['orange1', 'brandOrange'],
  liveActive: ['orange1Active', 'brandOrange'],
} as const;

function gradient([from, to]: readonly [string, string], wide: boolean): string {
  const c = (token: string) =>
    `var(--chakra-colors-${token.replace(/[A-Z]/g, (ch) => `-${ch.toLowerCase()}`)})`;
  return wide
    ? `linear-gradient(to right, ${c('wildSand')}, ${c(from)} 20%, ${c(to)} 50%, ${c(from)} 80%, ${c('wildSand')})`
    : `linear-gradient(to bottom, ${c(from)}, ${c(to)} 35%, ${c(to)} 65%, ${c(from)})`;
}

/** The strip under an open conversation's header: start a call, or join the one already live. */
export function SecureCallBanner({
  workspaceId,
  callInProgress,
  joinInProgressSecureCall = () => {},
}: SecureCallBannerProps) {
  const [menuOpen, setMenuOpen] = useState(false);
  const wide = !useIsMobile();
  const normal = gradient(callInProgress ? GRADIENTS.live : GRADIENTS.idle, wide);
  const strong = gradient(callInProgress ? GRADIENTS.liveActive : GRADIENTS.idleActive, wide);
  return (
    <>
      <chakra.button
        type="button"
        position="relative"
        width="100%"
        height={SECURE_CALL_BUTTON_HEIGHT_PX}
        display="flex"
        alignItems="center"
        justifyContent="center"
        gap="2"
        color="white"
        fontSize="xs"
        fontWeight="bold"
        style={{ backgroundImage: normal }}
        overflow="hidden"
        _focusVisible={{ outline: '2px solid', outlineColor: 'softBlack', outlineOffset: '-2px' }}
        css={{
          '&::before': {
            content: '""',
            position: 'absolute',
            inset: 0,
            backgroundImage: strong,
            opacity: 0,
            transition: wide ? 'opacity 0.3s' : 'none',
          },
          '&:hover::before, &:active::before': { opacity: 1 },
        }}
        onClick={() => (callInProgress ? joinInProgressSecureCall() : setMenuOpen(true))}
      >
        <Box as="span" position="relative">
          {callInProgress ? 'JOIN LIVE CALL - ALREADY IN PROGRESS' : 'Start a Secure Call or Video'}
        </Box>
        <PhoneIcon position="relative" boxSize="16px" />
      </chakra.button>
      {menuOpen && (
        <SecureCallOptionsModal isOpen onClose={() => setMenuOpen(false)} workspaceId={workspaceId} />
      )}
    </>
  );
}
