import { Box } from '@chakra-ui/react';
import { LOCK_SCREEN_LAYER } from './lockConstants';

/** A plain cover on the lock's layer, shown while the lock screen itself is still loading. */
export function LockCover({ shown }: { shown: boolean }) {
  if (!shown) return null;
  return <Box position="fixed" inset="0" zIndex={LOCK_SCREEN_LAYER} background="deepPurple" aria-hidden />;
}
