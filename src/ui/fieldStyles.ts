import { RALEWAY_MEDIUM } from './fontFamilies';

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

/** The kit's keyboard focus ring takes the focused border's colour. */
export const FIELD_FOCUS_RING = { '--focus-color': 'colors.silverGrey' } as const;
