import { Box, Image } from '@chakra-ui/react';
import { useState } from 'react';
import { useIsMobile } from '../../ui/hooks/useIsMobile';
import { usePasswordIcon } from '../../sync/passwords/usePasswords';
import { KeyIcon } from './passwordIcons';

export interface PasswordIconProps {
  websiteUrl?: string | null;
  /** The detail pane's large form. */
  isDetail?: boolean;
  /** The create view shows the key whatever the address. */
  isCreating?: boolean;
}

/** Only pictures at secure web addresses or inline pictures are drawn: anything else in a reading is dropped. */
function drawable(candidate: string | null | undefined): string | undefined {
  if (typeof candidate !== 'string' || candidate === '') return undefined;
  if (/^data:image\//i.test(candidate)) return candidate;
  try {
    return new URL(candidate).protocol === 'https:' ? candidate : undefined;
  } catch {
    return undefined;
  }
}

/** An entry's site icon: the site's logo, else its preview picture, else a key on grey. */
export function PasswordIcon({ websiteUrl, isDetail = false, isCreating = false }: PasswordIconProps) {
  const isMobile = useIsMobile();
  const icon = usePasswordIcon(isCreating ? '' : websiteUrl);
  const [logoFailed, setLogoFailed] = useState(false);
  const size = isDetail ? '104px' : isMobile ? '2.5rem' : '3rem';
  const logo = logoFailed ? undefined : drawable(icon.data?.image?.logo);
  const picture = logo ?? drawable(icon.data?.image?.url);

  if (isCreating || icon.isLoading || !picture) {
    return (
      <Box
        boxSize={size}
        flexShrink={0}
        borderRadius="4px"
        background="lightGrey2"
        color="silverGrey"
        display="flex"
        alignItems="center"
        justifyContent="center"
      >
        <KeyIcon boxSize={isDetail ? '40px' : '24px'} />
      </Box>
    );
  }
  return (
    <Box boxSize={size} flexShrink={0} borderRadius="4px" background="white" overflow="hidden">
      <Image
        src={picture}
        alt=""
        width="100%"
        height="100%"
        objectFit="contain"
        onError={() => {
          if (picture === logo) setLogoFailed(true);
        }}
      />
    </Box>
  );
}
