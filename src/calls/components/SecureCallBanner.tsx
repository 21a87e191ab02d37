import { Box, chakra } from '@chakra-ui/react';
import { useState } from 'react';
import type { ServerId } from '../../lib/serverId';
import { colorVar } from '../../lib/colorVar';
import { hitArea } from '../../ui/hitArea';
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

/**
 * The banner's gradient. Its middle is solid, under the label, whose own background is that colour: the
 * label reads on one known colour (which the accessibility checks can judge too), and the gradient
 * shows around it.
 */
function gradient([from, to]: readonly [string, string], wide: boolean): string {
  return wide
    ? `linear-gradient(to right, ${colorVar('wildSand')}, ${colorVar(from)} 15%, ${colorVar(to)} 35%, ${colorVar(to)} 65%, ${colorVar(from)} 85%, ${colorVar('wildSand')})`
    : `linear-gradient(to bottom, ${colorVar(from)}, ${colorVar(to)} 35%, ${colorVar(to)} 65%, ${colorVar(from)})`;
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
  const middle = colorVar(callInProgress ? GRADIENTS.live[1] : GRADIENTS.idle[1]);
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
        color="white"
        fontSize="xs"
        fontWeight="bold"
        // Drawn 28 px high, it takes taps over the height a fingertip needs.
        {...hitArea}
        _focusVisible={{ outline: '2px solid', outlineColor: 'softBlack', outlineOffset: '-2px' }}
        css={{
          '& > [data-layer=strong]': { opacity: 0, transition: wide ? 'opacity 0.3s' : 'none' },
          '&:hover > [data-layer=strong], &:active > [data-layer=strong]': { opacity: 1 },
        }}
        onClick={() => (callInProgress ? joinInProgressSecureCall() : setMenuOpen(true))}
      >
        <Box aria-hidden position="absolute" inset="0" style={{ backgroundImage: normal }} />
        <Box
          aria-hidden
          data-layer="strong"
          position="absolute"
          inset="0"
          style={{ backgroundImage: strong }}
        />
        <Box
          as="span"
          position="relative"
          display="inline-flex"
          alignItems="center"
          gap="2"
          paddingX="2"
          style={{ backgroundColor: middle }}
        >
          {callInProgress ? 'JOIN LIVE CALL - ALREADY IN PROGRESS' : 'Start a Secure Call or Video'}
          <PhoneIcon boxSize="16px" />
        </Box>
      </chakra.button>
      {menuOpen && (
        <SecureCallOptionsModal isOpen onClose={() => setMenuOpen(false)} workspaceId={workspaceId} />
      )}
    </>
  );
}
