import { RALEWAY_MEDIUM } from '../config/theme';

/** The look shared by the app's fields; callers' own settings, spread after it, override it. */
export const FIELD_STYLE = {
  background: 'white',
  borderWidth: '1px',
  borderStyle: 'solid',
  borderColor: 'lightGrey',
  borderRadius: '8px',
  fontFamily: RALEWAY_MEDIUM,
  fontSize: '16px',
  color: 'softBlack',
  paddingX: '16px',
  _placeholder: { color: 'silverGrey' },
  _focus: { borderColor: 'silverGrey' },
} as const;

/** The single-line fields: the shared look at one height, so fields side by side line up. */
export const SINGLE_LINE_FIELD_STYLE = {
  ...FIELD_STYLE,
  height: '44px',
  minHeight: '44px',
} as const;

/**
 * The kit's focus ring round a field takes the focused border's colour. Its single-line field reads the
 * colour from one variable and its multi-line field from the other, so both are set.
 */
export const FIELD_FOCUS_RING = {
  '--focus-color': 'colors.silverGrey',
  '--focus-ring-color': 'colors.silverGrey',
} as const;

/**
 * An invalid field keeps its error-coloured border when focused, and the kit's 1 px focus ring outside it
 * would be the only sign of focus: too thin to be seen. The ring is doubled to the 2 px of grey a valid
 * focused field shows (its focused border and ring together). Unfocused, nothing changes.
 */
export const INVALID_FIELD_STYLE = { borderColor: 'cherry1', '--focus-ring-width': '2px' } as const;
