/*
 * Covers the whole window while files are copied to the device and shows how far the copy has got.
 * The phase and file name come in as props, while the counters are read from the store, which the
 * sync run writes to directly. A null phase stands for the thumbnail pass at the end, which has a
 * title but no count.
 */
import { Box, Flex, Progress, Text } from '@chakra-ui/react';
import { useStore } from '../../state';
import { SvgTalvoTrademarkLogo } from '../../ui/SvgTalvoTrademarkLogo';
import { FIRST_RUN_SYNC_LAYER } from '../lock/verificationWindow';
import type { FirstRunSyncProgress } from './useFirstRunDeviceSync';

/** The full-screen progress of the first-run sync: above everything, the lock screen included. */
export function FirstRunSyncScreen({ phase, currentFile }: FirstRunSyncProgress) {
  const syncingFiles = useStore((s) => s.syncingFiles);
  const totalFiles = useStore((s) => s.totalFiles);
  const filesSynced = useStore((s) => s.filesSynced);
  const percent = useStore((s) => s.percentSyncingFileComplete);
  // A total of 0 hides the screen even while syncing is on: the run writes 0 between the workspace
  // and large passes, and a pass without records sets it too.
  if (!syncingFiles || totalFiles === 0) return null;
  // The large pass alone reports percentages; for the others the null value makes the bar
  // indeterminate.
  const large = phase === 'Large';
  return (
    <Flex
      data-testid="first-run-sync"
      position="fixed"
      inset="0"
      zIndex={FIRST_RUN_SYNC_LAYER}
      direction="column"
      background="deepPurple"
      color="white"
    >
      <Box role="status" background="white" color="softBlack" paddingX="4" paddingY="3" fontWeight="bold">
        Please leave the app open with a good WiFi connection during sync.
      </Box>
      <Flex flex="1" direction="column" alignItems="center" justifyContent="center" gap="4" paddingX="6">
        <Box as="h1" margin="0">
          <SvgTalvoTrademarkLogo width="11rem" />
        </Box>
        <Text fontSize="18px" fontWeight="bold">
          {phase ? `Syncing ${phase} Files` : 'Optimizing your data'}
        </Text>
        {phase && <Text>{`${filesSynced[phase] ?? 0} out of ${totalFiles}`}</Text>}
        <Progress.Root
          width="100%"
          maxWidth="320px"
          value={large ? percent : null}
          aria-label={phase ? `Syncing ${phase} Files` : 'Optimizing your data'}
        >
          <Progress.Track>
            <Progress.Range />
          </Progress.Track>
        </Progress.Root>
        {currentFile && <Text wordBreak="break-all">{currentFile}</Text>}
      </Flex>
    </Flex>
  );
}
