import { Global } from '@emotion/react';

// The phone tab bar marks each of its links with `data-phone-tab-link` (and the element id
// "mobile-nav-link"). The PDF viewer marks each rendered page element with `data-pdf-page`.
const PHONE_TAB_LINK = '[data-phone-tab-link], #mobile-nav-link';
const PDF_PAGE = '[data-pdf-page]';

const appStyles = {
  // Pointer focus loses the ring; keyboard focus (focus-visible) keeps it.
  '*:focus:not(:focus-visible):not([data-focus-visible])': {
    outline: 'none',
    boxShadow: 'none',
  },
  [PHONE_TAB_LINK]: {
    userSelect: 'none',
    WebkitUserSelect: 'none',
    WebkitTouchCallout: 'none',
  },
  [PDF_PAGE]: {
    maxHeight: '672px',
    objectFit: 'contain',
  },
  '@media (max-width: 420px)': {
    [PDF_PAGE]: { maxHeight: '500px' },
  },
} as const;

const iosStyles = {
  // Long presses in the phone app neither open the system callout nor start a text selection,
  // except where the user types.
  '*:not(input):not(textarea)': {
    userSelect: 'none',
    WebkitUserSelect: 'none',
    WebkitTouchCallout: 'none',
  },
} as const;

export function GlobalStyles() {
  return <Global styles={appStyles} />;
}

export function IosGlobalStyles() {
  return <Global styles={iosStyles} />;
}
