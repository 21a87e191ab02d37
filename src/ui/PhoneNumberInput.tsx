import { Flex, Input as KitInput, type InputProps as KitInputProps } from '@chakra-ui/react';
import { useEffect, useLayoutEffect, useRef, useState, type KeyboardEvent } from 'react';
import { onScreenKeyboard } from '../platform/keyboard';
import { getShell, isNative } from '../platform/shell';
import { trackError } from '../services/telemetry';
import { CountrySelector, type PhoneInputVariant } from './CountrySelector';
import { FIELD_STYLE } from './fieldStyles';
import { countryEntry, US_COUNTRY_CODE, type CountryEntry } from './phoneCountries';
import { caretAfterDigits, digitsBefore, phoneTextOf, readPhoneText } from './phoneNumberText';

export type { PhoneInputVariant };

export interface PhoneNumberInputProps extends Omit<
  KitInputProps,
  'value' | 'onChange' | 'variant' | 'defaultValue'
> {
  variant?: PhoneInputVariant;
  /** The number in E.164 form, or empty. */
  value?: string;
  /** Called with each new value: the number in E.164 form, or undefined when the field holds no number. */
  onChange: (value: string | undefined) => void;
  /** Called on Enter or the keyboard's Go key. */
  onEnter?: () => void;
  /** The caller's verdict on the number; only the "form-input" look shows it. */
  isValid?: boolean;
  /** The country to start with instead of the United States. */
  initialCountryData?: { code: string; callingCode?: string; label?: string };
  shouldFocusOnCountryChange?: boolean;
  nativeKeyboardResizeEnabled?: boolean;
  /**
   * A field typed in before this one was drawn, which this one replaces: it starts with what that field
   * holds, read as if typed here, with the caret between the same digits, and reports the number.
   */
  carriesOn?: HTMLInputElement;
}

/** After a country is chosen, the number field takes the focus this long after. */
export const FOCUS_AFTER_COUNTRY_MS = 200;
const ENTER_KEY_CODE = 13;
const GO_KEY_CODE = 10;

const digitsOf = (text: string) => text.replace(/\D/g, '');

function lookOf(variant: PhoneInputVariant, isValid: boolean | undefined) {
  if (variant === 'form-input') {
    const valid = isValid === true;
    return {
      ...FIELD_STYLE,
      height: '44px',
      borderColor: valid ? 'green1' : 'lightGrey',
      _focus: { borderColor: valid ? 'green1' : 'silverGrey' },
      css: {
        '--focus-color': valid ? 'colors.green1' : 'colors.silverGrey',
        '--focus-ring-color': valid ? 'colors.green1' : 'colors.silverGrey',
      },
    };
  }
  if (variant === 'secure-link-input') {
    return {
      ...FIELD_STYLE,
      height: '44px',
      borderColor: 'lightGrey',
      css: { '--focus-color': 'colors.silverGrey', '--focus-ring-color': 'colors.silverGrey' },
    };
  }
  return {
    ...FIELD_STYLE,
    height: '44px',
    borderWidth: '0',
    borderRadius: '0',
    css: { '--focus-color': 'colors.silverGrey', '--focus-ring-color': 'colors.silverGrey' },
  };
}

/**
 * A country button followed by a number field. The field reads what is typed in the selected country's
 * national format and hands the caller the number in E.164 form; judging the number stays with the caller.
 */
export function PhoneNumberInput({
  variant = 'default',
  value,
  onChange,
  onEnter,
  isValid,
  initialCountryData,
  shouldFocusOnCountryChange = true,
  nativeKeyboardResizeEnabled = false,
  carriesOn,
  onKeyDown,
  ...fieldProps
}: PhoneNumberInputProps) {
  const [country, setCountry] = useState<CountryEntry>(US_COUNTRY_CODE);
  const [text, setText] = useState(() =>
    carriesOn
      ? readPhoneText(carriesOn.value, US_COUNTRY_CODE.code).text
      : phoneTextOf(value, US_COUNTRY_CODE.code),
  );
  const [reported, setReported] = useState<string | undefined>(value || undefined);
  const field = useRef<HTMLInputElement>(null);
  const focusTimer = useRef<ReturnType<typeof setTimeout>>(undefined);

  // The initial country, once given (and whenever it changes), replaces the selection.
  const initialCode = initialCountryData?.code;
  const [seenInitialCode, setSeenInitialCode] = useState<string | undefined>(undefined);
  if (initialCode && initialCode !== seenInitialCode) {
    setSeenInitialCode(initialCode);
    const entry = countryEntry(initialCode);
    if (entry) setCountry(entry);
  }

  useEffect(() => () => clearTimeout(focusTimer.current), []);

  // A number the caller sets (a pre-fill, a reset) is shown; one the field reported itself is left alone.
  if ((value || undefined) !== reported) {
    setReported(value || undefined);
    setText(phoneTextOf(value, country.code));
  }

  const report = (next: string | undefined) => {
    setReported(next);
    onChange(next);
  };

  // The replaced field is read again as this one mounts, in the task that takes the other away, so what
  // was typed there up to the last key is here; its value is written before the caret is placed.
  const [carried] = useState(carriesOn);
  useLayoutEffect(() => {
    const own = field.current;
    if (!carried || !own) return;
    const typed = carried.value;
    const reading = readPhoneText(typed, US_COUNTRY_CODE.code);
    own.value = reading.text;
    const start = carried.selectionStart ?? typed.length;
    const end = carried.selectionEnd ?? start;
    // A caret at the end stays at the end, after any formatting that follows the last digit.
    const placed = (at: number) =>
      at >= typed.length ? reading.text.length : caretAfterDigits(reading.text, digitsBefore(typed, at));
    own.setSelectionRange(placed(start), placed(end));
    setText(reading.text);
    // The other field is outside React: what it holds now is taken in before the frame is painted.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    if (reading.value !== undefined) report(reading.value);
    // Once, as the field mounts.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [carried]);

  const onTextChange = (typed: string) => {
    // Deleting only a bracket, blank or hyphen of the formatting takes the digit before it with it, or
    // the formatter would put the same character straight back.
    let input = typed;
    if (typed.length < text.length && digitsOf(typed) === digitsOf(text)) {
      input = digitsOf(text).slice(0, -1);
    }
    const reading = readPhoneText(input, country.code);
    setText(reading.text);
    report(reading.value);
  };

  const chooseCountry = (next: CountryEntry) => {
    setCountry(next);
    const reading = readPhoneText(digitsOf(text), next.code);
    setText(reading.text);
    if (reading.value !== reported) report(reading.value);
    if (shouldFocusOnCountryChange) {
      clearTimeout(focusTimer.current);
      focusTimer.current = setTimeout(() => field.current?.focus(), FOCUS_AFTER_COUNTRY_MS);
    }
  };

  // Enter and the Go key of some Android keyboards end the typing; they are taken over only on Android
  // or when the caller listens for them.
  const listensForEnter = getShell() === 'android' || onEnter !== undefined;
  const handleKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    onKeyDown?.(event);
    const code = event.keyCode || event.which;
    const isEnter = event.key === 'Enter' || code === ENTER_KEY_CODE || code === GO_KEY_CODE;
    if (!listensForEnter || !isEnter) return;
    event.preventDefault();
    event.currentTarget.blur();
    if (isNative()) {
      onScreenKeyboard()
        ?.hide()
        .catch((error: unknown) =>
          trackError(error, { context: 'The on-screen keyboard could not be hidden.' }),
        );
    }
    onEnter?.();
  };

  const boxed = variant !== 'default';
  return (
    <Flex
      width="100%"
      gap={boxed ? '2' : '0'}
      alignItems="center"
      background={boxed ? undefined : 'white'}
      borderRadius={boxed ? undefined : '8px'}
      overflow={boxed ? undefined : 'hidden'}
    >
      <CountrySelector
        variant={variant}
        country={country}
        onChange={chooseCountry}
        nativeKeyboardResizeEnabled={nativeKeyboardResizeEnabled}
      />
      <KitInput
        ref={field}
        type="tel"
        inputMode="tel"
        autoComplete="tel"
        aria-label={fieldProps.placeholder ?? 'Mobile Number'}
        {...lookOf(variant, isValid)}
        {...fieldProps}
        value={text}
        onChange={(event) => onTextChange(event.target.value)}
        onKeyDown={handleKeyDown}
      />
    </Flex>
  );
}
