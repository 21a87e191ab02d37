import { Box, Flex, IconButton, Text, useChakraContext } from '@chakra-ui/react';
import { Suspense, type ReactNode, type Ref } from 'react';
import {
  BRAND_BG_PURPLE,
  DARK_FONT,
  FOCUS_ON_DARK_SURFACE,
  FOCUS_ON_LIGHT_SURFACE,
  LIGHT_FONT,
} from '../config/theme';
import { HEADER_HEIGHT_PX } from './layoutSizes';
import { useGettingStartedModalIsOpen } from '../state';
import { useIsMobile } from './hooks/useIsMobile';
import { useNetworkStatus } from '../sync/cache/useNetworkStatus';
import { hitArea, hitAreaOfChildControls } from './hitArea';
import { InfoOutlineIcon } from './icons';
import { lazyModule } from './lazyModule';
import { mostReadableOn } from './mostReadableOn';

// The organisation's logo reads the people service, and draws nothing until its answer is in: its code
// loads with the first header that shows it, not with the signed-out first screens' headers.
const logo = lazyModule(() => import('./AssociationLogoComponent'));
const AssociationLogoComponent = logo.part((m) => m.AssociationLogoComponent);

export interface ScreenHeaderProps {
  /** The title. */
  header?: ReactNode;
  renderLeftAction?: () => ReactNode;
  renderRightAction?: () => ReactNode;
  /**
   * Colour token (or CSS colour) of the bar; the brand purple in the narrow layout and white otherwise when
   * not given. The title turns white or dark to stay readable on it.
   */
  backgroundColor?: string;
  rightActionSize?: string;
  leftActionSize?: string;
  /** In the narrow layout, the getting-started video's icon takes the right slot. */
  showGettingStartedIcon?: boolean;
  ref?: Ref<HTMLDivElement>;
}

/** A screen's title bar: a left slot, the centred title and a right slot. */
export function ScreenHeader({
  header,
  renderLeftAction,
  renderRightAction,
  backgroundColor,
  rightActionSize,
  leftActionSize,
  showGettingStartedIcon = false,
  ref,
}: ScreenHeaderProps) {
  const isMobile = useIsMobile();
  const isOnline = useNetworkStatus();
  const { setGettingStartedModalIsOpen } = useGettingStartedModalIsOpen();
  const { token } = useChakraContext();

  const barColor = backgroundColor ?? (isMobile ? BRAND_BG_PURPLE : 'white');
  const cssColor = (name: string): string => token(`colors.${name}`, name) as string;
  // The title takes whichever of the theme's two text colours (white for dark surfaces, the dark one for
  // light surfaces) contrasts more with the bar. A bar whose colour cannot be read (a mode-dependent token,
  // say) keeps the white title of the coloured bars.
  const titleColor =
    mostReadableOn(cssColor(barColor), {
      [DARK_FONT]: cssColor(DARK_FONT),
      [LIGHT_FONT]: cssColor(LIGHT_FONT),
    }) ?? DARK_FONT;

  const hasTitle = header !== undefined && header !== null && header !== '';
  const sideWidth = hasTitle ? '25%' : '50%';
  const showsGettingStarted = isMobile && showGettingStartedIcon;
  const hasRightSide = renderRightAction !== undefined || showsGettingStarted;
  const hasLeftAction = renderLeftAction !== undefined;

  // Whatever the screen puts in a slot (a text action is often drawn 20 px high) takes taps over the
  // kit's smallest tap area.
  const slot = (width: string, content: ReactNode, justify: string) => (
    <Flex
      width={width}
      flexShrink={0}
      height="100%"
      alignItems="center"
      justifyContent={justify}
      css={hitAreaOfChildControls}
    >
      {content}
    </Flex>
  );

  let left: ReactNode = null;
  if (hasLeftAction) left = slot(leftActionSize ?? sideWidth, renderLeftAction(), 'flex-start');
  else if (hasRightSide)
    left = slot(
      sideWidth,
      <Suspense fallback={null}>
        <AssociationLogoComponent isWide={false} isMobile desktopNavIsExpanded={false} />
      </Suspense>,
      'center',
    );

  let right: ReactNode = null;
  if (showsGettingStarted) {
    right = slot(
      rightActionSize ?? sideWidth,
      <IconButton
        aria-label="View details"
        aria-disabled={!isOnline || undefined}
        variant="plain"
        minWidth="auto"
        color={isOnline ? 'white' : 'grey4'}
        {...hitArea}
        onClick={() => {
          if (isOnline) setGettingStartedModalIsOpen(true);
        }}
      >
        <InfoOutlineIcon boxSize="20px" />
      </IconButton>,
      'flex-end',
    );
  } else if (hasRightSide) {
    right = slot(rightActionSize ?? sideWidth, renderRightAction?.(), 'flex-end');
  } else if (hasLeftAction) {
    // Keeps the title centred.
    right = slot(sideWidth, null, 'flex-end');
  }

  return (
    <Flex
      ref={ref}
      width="100%"
      height={HEADER_HEIGHT_PX}
      flexShrink={0}
      alignItems="center"
      justifyContent="space-between"
      paddingX="4"
      background={barColor}
      // The bar's controls ring in the colour that stands out from it, as its title does.
      css={titleColor === DARK_FONT ? FOCUS_ON_DARK_SURFACE : FOCUS_ON_LIGHT_SURFACE}
      borderBottomWidth={isMobile ? '0' : '1px'}
      borderBottomStyle="solid"
      borderBottomColor="mercury"
    >
      {left}
      {hasTitle && (
        <Box
          flex="1"
          minWidth="0"
          maxWidth={!hasLeftAction && !hasRightSide ? '100%' : '50%'}
          textAlign="center"
        >
          <Text as="h1" color={titleColor} fontWeight="bold" fontSize="16px" lineClamp={2}>
            {header}
          </Text>
        </Box>
      )}
      {right}
    </Flex>
  );
}
