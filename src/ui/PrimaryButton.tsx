import { Button } from '@chakra-ui/react';
import type { MouseEvent } from 'react';
import { FOCUS_RING_EDGE, RALEWAY_BOLD, RALEWAY_SEMIBOLD } from '../config/theme';
import { PRIMARY_CTA_WIDTH } from './layoutSizes';
import { impact } from '../platform/haptics';
import { useIsSafariOrIosApp } from './hooks/useIsSafariOrIosApp';
import { toKitButtonProps, type AppButtonProps } from './kitButtonProps';

export interface PrimaryButtonProps extends AppButtonProps {
  /** The grey form. */
  secondary?: boolean;
  /** While disabled, stays green at 0.85 opacity with half-transparent text instead of the kit's look. */
  opaqueDisabled?: boolean;
}

const OPAQUE_DISABLED = { background: 'green1', opacity: 0.85, color: 'white/50' };
// Busy is not unavailable: the kit dims a loading button as it dims a disabled one, which hides the
// spinner; a loading button keeps its full strength.
const FULL_STRENGTH = { opacity: 1 };
const LOADING = { ...FULL_STRENGTH, _hover: FULL_STRENGTH, _active: FULL_STRENGTH };

/** The app's main call-to-action button. A click gives a medium haptic impact on phones first. */
export function PrimaryButton({
  secondary = false,
  opaqueDisabled = false,
  onClick,
  ...rest
}: PrimaryButtonProps) {
  const safariLike = useIsSafariOrIosApp();
  const kitProps = toKitButtonProps(rest);
  const handleClick = (event: MouseEvent<HTMLButtonElement>) => {
    impact('MEDIUM');
    onClick?.(event);
  };
  return (
    <Button
      size="md"
      height="44px"
      borderRadius="8px"
      minWidth={PRIMARY_CTA_WIDTH}
      fontSize="16px"
      boxShadow="md"
      background={secondary ? 'lightGrey' : 'green1'}
      color={secondary ? 'softBlack' : 'white'}
      colorPalette={secondary ? 'secondaryVariant' : 'green1Variant'}
      _focusVisible={{ boxShadow: `${FOCUS_RING_EDGE}, {shadows.md}` }}
      _disabled={
        kitProps.loading
          ? LOADING
          : opaqueDisabled
            ? { ...OPAQUE_DISABLED, _hover: OPAQUE_DISABLED, _active: OPAQUE_DISABLED }
            : undefined
      }
      {...kitProps}
      fontFamily={safariLike ? RALEWAY_SEMIBOLD : RALEWAY_BOLD}
      onClick={handleClick}
    />
  );
}
