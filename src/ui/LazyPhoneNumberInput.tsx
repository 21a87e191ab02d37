import { Box } from '@chakra-ui/react';
import { Suspense, useEffect, useState } from 'react';
import { lazyModule } from './lazyModule';
import type { PhoneNumberInputProps } from './PhoneNumberInput';

// The phone-number field and its parser carry the phone-number metadata of every country, so they load
// when a screen first shows a number field, not with the screen's own code.

const phoneNumberInput = lazyModule(() => import('./PhoneNumberInput'));
const PhoneNumberInput = phoneNumberInput.part((m) => m.PhoneNumberInput);

/** Loads the field's code (once): a field drawn after it is in draws at once, without the stand-in. */
export const loadPhoneNumberInput = (): Promise<unknown> => phoneNumberInput.load();

/** The phone-number field, loaded on first use; a blank field of the same height stands in meanwhile. */
export function LazyPhoneNumberInput(props: PhoneNumberInputProps) {
  return (
    <Suspense
      fallback={<Box height="44px" width="100%" borderRadius="8px" background="white" aria-busy="true" />}
    >
      <PhoneNumberInput {...props} />
    </Suspense>
  );
}

/** Loads the phone-number parser's check once; undefined until it has arrived. */
export function usePossibleNumberCheck(): ((value: string | undefined) => boolean) | undefined {
  const [check, setCheck] = useState<(value: string | undefined) => boolean>();
  useEffect(() => {
    let live = true;
    void import('./phoneNumbers').then((m) => {
      if (live) setCheck(() => m.isPossibleNumber);
    });
    return () => {
      live = false;
    };
  }, []);
  return check;
}
