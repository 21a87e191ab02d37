import { RALEWAY_MEDIUM } from './fontFamilies';

/** The look shared by the app's fields; callers' own settings, spread after it, override it. */
export const FIELD_STYLE = {
  background: 'white',
  borderWidth: '1px',
  borderStyle: 'solid',
  borderColor: 'lightGrey',
  fontFamily: RALEWAY_MEDIUM,
  fontSize: '16px',
  color: 'softBlack',
  paddingX: '16px',
  _placeholder: { color: 'silverGrey' },
  _focus: { borderColor: 'silverGrey' },
} as const;

/** The kit's keyboard focus ring takes the focused border's colour. */
export const FIELD_FOCUS_RING = { '--focus-color': 'colors.silverGrey' } as const;
