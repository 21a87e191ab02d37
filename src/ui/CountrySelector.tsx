/*
 * Draws a button with the selected country's flag and decides when the country list is on screen.
 * A tap runs `open`: outside the native shell the list shows at once, inside it the keyboard is
 * asked to hide and the list follows after a fixed delay. The selection is not kept here: it comes
 * in as `country`, and the list's pick goes straight to `onChange`. Only the open state is local,
 * and the list is mounted only while that is true.
 */
import { Button } from '@chakra-ui/react';
import { useState } from 'react';
import { onScreenKeyboard } from '../platform/keyboard';
import { isNative } from '../platform/shell';
import { trackError } from '../services/telemetry';
import { CountryModal } from './CountryModal';
import { Flag } from './Flag';
import type { CountryEntry } from './phoneCountries';
import { UpDownChevronIcon } from './phoneInputIcons';

export type PhoneInputVariant = 'default' | 'secure-link-input' | 'form-input';

export interface CountrySelectorProps {
  variant?: PhoneInputVariant;
  /** The selected entry. */
  country: CountryEntry;
  /** Called with the chosen entry. */
  onChange: (country: CountryEntry) => void;
  nativeKeyboardResizeEnabled?: boolean;
}

/** The phone app hides its keyboard first and opens the list this long after. */
export const OPEN_AFTER_KEYBOARD_MS = 200;

/**
 * Shared by 'secure-link-input' and 'form-input'. The 'default' variant has the same 44px height
 * but square corners, and sets no border of its own here.
 */
const BOXED = {
  height: '44px',
  borderWidth: '1px',
  borderStyle: 'solid',
  borderColor: 'lightGrey',
  borderRadius: '8px',
} as const;

/** The country button of the phone-number field: the selected flag and a chevron; a tap opens the list. */
export function CountrySelector({
  variant = 'default',
  country,
  onChange,
  nativeKeyboardResizeEnabled = false,
}: CountrySelectorProps) {
  const [isOpen, setIsOpen] = useState(false);

  const open = () => {
    if (!isNative()) {
      setIsOpen(true);
      return;
    }
    // The hide request is not awaited, so a rejection is reported and the list still opens. Where
    // there is no keyboard object, the optional chain skips both the call and its catch, and the
    // 200 ms wait applies all the same.
    onScreenKeyboard()
      ?.hide()
      .catch((error: unknown) =>
        trackError(error, { context: 'The on-screen keyboard could not be hidden.' }),
      );
    setTimeout(() => setIsOpen(true), OPEN_AFTER_KEYBOARD_MS);
  };

  return (
    <>
      <Button
        type="button"
        aria-label={`Country: ${country.label}`}
        width="5em"
        minWidth="5em"
        flexShrink={0}
        gap="1"
        paddingX="2"
        background="white"
        color="softBlack"
        _hover={{ background: 'lightGrey2' }}
        {...(variant === 'default' ? { height: '44px', borderRadius: '0' } : BOXED)}
        onClick={open}
      >
        <Flag countryCode={country.code} size={24} />
        <UpDownChevronIcon boxSize="4" color="silverGrey" />
      </Button>
      {isOpen && (
        <CountryModal
          isOpen={isOpen}
          onClose={() => setIsOpen(false)}
          onClick={onChange}
          nativeKeyboardResizeEnabled={nativeKeyboardResizeEnabled}
        />
      )}
    </>
  );
}
