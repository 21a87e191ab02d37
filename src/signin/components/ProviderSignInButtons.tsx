/*
 * Draws the Apple and Google sign-in buttons with one common shape and separate colours. Both are
 * stateless: the caller passes the click handler and the disabled flag, and what signing in does
 * is left to that handler.
 */
import { Button, chakra } from '@chakra-ui/react';
import { AppleIcon } from './methodIcons';

export interface ProviderSignInButtonProps {
  onClick: () => void;
  disabled?: boolean;
}

/**
 * Spread first in both buttons, so a prop written after it wins. The automatic height with a 56px
 * minimum lets a button grow when its label wraps.
 */
const shape = {
  width: '100%',
  minHeight: '56px',
  height: 'auto',
  borderRadius: '12px',
  gap: '3',
  fontSize: '16px',
  fontWeight: 'bold',
  _disabled: { opacity: 0.6, cursor: 'not-allowed' },
} as const;

/** Google's logo in its four colours. */
function GoogleLogo() {
  // Hidden from assistive technology, so the button is announced by its text alone.
  return (
    <chakra.svg viewBox="0 0 24 24" width="22px" height="22px" aria-hidden="true" focusable="false">
      <path
        fill="#4285F4"
        d="M21.6 12.23c0-.68-.06-1.36-.18-2.02H12v3.83h5.4a4.62 4.62 0 0 1-2 3.03v2.5h3.23c1.9-1.74 2.97-4.31 2.97-7.34Z"
      />
      <path
        fill="#34A853"
        d="M12 22c2.7 0 4.97-.9 6.63-2.43l-3.23-2.5c-.9.6-2.05.96-3.4.96-2.6 0-4.82-1.76-5.6-4.13H3.05v2.6A10 10 0 0 0 12 22Z"
      />
      <path fill="#FBBC05" d="M6.4 13.9a6 6 0 0 1 0-3.8V7.5H3.05a10 10 0 0 0 0 9l3.35-2.6Z" />
      <path
        fill="#EA4335"
        d="M12 5.98c1.47-.02 2.9.53 3.97 1.54l2.86-2.86A9.6 9.6 0 0 0 12 2a10 10 0 0 0-8.95 5.5l3.35 2.6C7.18 7.74 9.4 5.98 12 5.98Z"
      />
    </chakra.svg>
  );
}

/** "Continue with Apple": black, with the white Apple logo. */
export function AppleSignInButton({ onClick, disabled = false }: ProviderSignInButtonProps) {
  // While disabled the handler is withheld as well, so a click has nothing to call even if it gets
  // through.
  return (
    <Button
      {...shape}
      background="black"
      color="white"
      _hover={{ background: 'softBlack' }}
      disabled={disabled}
      onClick={disabled ? undefined : onClick}
    >
      <AppleIcon boxSize="6" color="white" />
      Continue with Apple
    </Button>
  );
}

/** "Continue with Google": white with a light grey border, the Google logo and dark grey text. */
export function GoogleSignInButton({ onClick, disabled = false }: ProviderSignInButtonProps) {
  return (
    <Button
      {...shape}
      background="white"
      color="darkGrey"
      borderWidth="1px"
      borderColor="lightGrey"
      _hover={{ background: 'lightGrey2' }}
      disabled={disabled}
      onClick={disabled ? undefined : onClick}
    >
      <GoogleLogo />
      Continue with Google
    </Button>
  );
}
