import { Box, Image } from '@chakra-ui/react';
import { parsePhoneNumberFromString } from 'libphonenumber-js';
import { memo, useState } from 'react';
import { flagImageSource } from './flagImages';

export interface FlagProps {
  mobileNumber?: string | null;
  /** Pixels of the square; 24 when not given. */
  size?: number;
  inline?: boolean;
  /** Takes the place of the number's country. */
  countryCode?: string | null;
}

/** The country of a phone number read with the default region "US"; undefined when it cannot be read. */
export function countryOfNumber(mobileNumber: string | null | undefined): string | undefined {
  if (!mobileNumber) return undefined;
  try {
    return parsePhoneNumberFromString(mobileNumber, 'US')?.country;
  } catch {
    return undefined;
  }
}

/** The flag of a country given by code, or of a phone number's country. */
export const Flag = memo(function Flag({ mobileNumber, size = 24, inline = false, countryCode }: FlagProps) {
  const country = countryCode || countryOfNumber(mobileNumber);
  const source = country ? flagImageSource(country) : undefined;
  const [failedSource, setFailedSource] = useState<string>();
  if (!country) return null;
  const display = inline ? 'inline-block' : 'block';
  if (!source) {
    return (
      <Box as="span" display={display} fontSize="sm" lineHeight={`${size}px`}>
        {country.toUpperCase()}
      </Box>
    );
  }
  return (
    <Image
      src={source}
      alt=""
      width={`${size}px`}
      height={`${size}px`}
      objectFit="cover"
      display={failedSource === source ? 'none' : display}
      onError={() => setFailedSource(source)}
    />
  );
});
