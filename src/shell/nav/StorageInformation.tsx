import { Flex, Progress, Text } from '@chakra-ui/react';
import { formatBytes } from '../../files/fileSizes';
import { useMyUserProfile } from '../../sync/profile/useMyUserProfile';
import { storageUsePercentage } from './storageUsePercentage';

export interface StorageInformationProps {
  /** Total size in bytes of all my vault files. */
  vaultSize: number | null | undefined;
}

function vaultSizeLimitOf(profile: unknown): unknown {
  return typeof profile === 'object' && profile !== null
    ? (profile as { vault_size_limit?: unknown }).vault_size_limit
    : undefined;
}

/** The vault storage meter of the desktop navigation: a bar and "<used> of <limit> used". */
export function StorageInformation({ vaultSize }: StorageInformationProps) {
  const { data: profile } = useMyUserProfile();
  const limit = vaultSizeLimitOf(profile);
  const percentage = storageUsePercentage(limit, vaultSize);
  const limitBytes = Number(limit ?? 0);
  const used = formatBytes(vaultSize ?? 0, { maximumFractionDigits: 1 });
  const total = formatBytes(Number.isFinite(limitBytes) ? limitBytes : 0, { maximumFractionDigits: 0 });
  return (
    <Flex direction="column" gap="2">
      <Progress.Root
        value={percentage}
        size="sm"
        shape="rounded"
        // The theme's own bar styles, which the kit's typings do not list.
        variant={(percentage === 100 ? 'full' : 'liberty') as never}
      >
        <Progress.Label color="white" fontSize="14px" fontWeight="normal" marginBottom="2">
          Vault Storage
        </Progress.Label>
        <Progress.Track aria-label="Vault Storage">
          <Progress.Range />
        </Progress.Track>
      </Progress.Root>
      {/* Half-opacity white falls short of a readable contrast on the brand purple; 60 % reaches it. */}
      <Text color="whiteTransparent60" fontSize="sm">
        {`${used} of ${total} used`}
      </Text>
    </Flex>
  );
}
