import { Flex, type FlexProps } from '@chakra-ui/react';
import { Global } from '@emotion/react';
import { memo, useEffect } from 'react';
import { getShell } from '../../platform/shell';
import { trackError } from '../../services/telemetry';
import { useSafeAreaInsets } from '../../state';
import { SafeAreaFlex } from './SafeAreaFlex';
import { measureSafeAreaInsets } from './safeAreaInsets';

// The page's safe-area insets as pixel lengths on the document root, where the web page and the desktop
// shell read them from.
const rootInsets = {
  ':root': {
    '--sat': 'env(safe-area-inset-top, 0px)',
    '--sab': 'env(safe-area-inset-bottom, 0px)',
  },
} as const;

/**
 * The root frame of the app surface. Once, after its first render, it measures the safe-area insets of
 * this device and stores them for the bars and screens that keep clear of the system's edges.
 */
function SafeAreaViewFrame({ children, ...props }: FlexProps) {
  const { safeAreaInsets, setSafeAreaInsets } = useSafeAreaInsets();

  useEffect(() => {
    measureSafeAreaInsets().then(setSafeAreaInsets, (error: unknown) =>
      trackError(error, { context: 'Safe-area insets could not be measured.' }),
    );
    // Measured once per start: rotation and resizing keep the first measurement (the setter is stable).
  }, [setSafeAreaInsets]);

  if (getShell() === 'android') {
    return (
      <Flex paddingTop={`${safeAreaInsets.top}px`} {...props}>
        {children}
      </Flex>
    );
  }
  return (
    <>
      <Global styles={rootInsets} />
      <SafeAreaFlex {...props}>{children}</SafeAreaFlex>
    </>
  );
}

export const SafeAreaView = memo(SafeAreaViewFrame);
