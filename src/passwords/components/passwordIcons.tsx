/*
 * Builds the password screens' icons from single filled paths, all sharing one set of default
 * props that hides them from assistive technology and keeps them out of the focus order.
 */
import { createIcon } from '@chakra-ui/react';

// The password screens' glyphs, decorative: the control that holds one carries the accessible name.
const decorative = { 'aria-hidden': true, focusable: false } as const;

/**
 * The round hole is a second subpath wound against the outline, so the nonzero fill rule leaves it
 * empty. Reversing either direction would fill it in.
 */
export const KeyIcon = createIcon({
  displayName: 'PasswordKeyIcon',
  d: 'M12.65 10A6 6 0 1 0 12.65 14H17v4h4v-4h2v-4H12.65ZM7 14a2 2 0 1 1 0-4 2 2 0 0 1 0 4Z',
  defaultProps: decorative,
});

export const LockIcon = createIcon({
  displayName: 'PasswordLockIcon',
  d:
    'M18 8h-1V6A5 5 0 0 0 7 6v2H6a2 2 0 0 0-2 2v10a2 2 0 0 0 2 2h12a2 2 0 0 0 2-2V10a2 2 0 0 0-2-2Zm-6 9a2 2 0 1 1 0-4' +
    ' 2 2 0 0 1 0 4Zm3.1-9H8.9V6a3.1 3.1 0 0 1 6.2 0v2Z',
  defaultProps: decorative,
});

/**
 * Three nested shapes with alternating winding: the outline fills, the radius 5 circle cuts a
 * hole, and the radius 3 circle fills again as the pupil.
 */
export const EyeIcon = createIcon({
  displayName: 'PasswordEyeIcon',
  d:
    'M12 4.5C7 4.5 2.73 7.61 1 12c1.73 4.39 6 7.5 11 7.5s9.27-3.11 11-7.5c-1.73-4.39-6-7.5-11-7.5ZM12 17a5 5 0 1 1 0' +
    '-10 5 5 0 0 1 0 10Zm0-8a3 3 0 1 0 0 6 3 3 0 0 0 0-6Z',
  defaultProps: decorative,
});

export const EyeOffIcon = createIcon({
  displayName: 'PasswordEyeOffIcon',
  d:
    'M12 7a5 5 0 0 1 5 5c0 .65-.13 1.26-.36 1.83l2.92 2.92A11.8 11.8 0 0 0 23 12c-1.73-4.39-6-7.5-11-7.5-1.4 0-2.74.25-3.98.7' +
    'l2.16 2.16C10.74 7.13 11.35 7 12 7ZM2 4.27l2.28 2.28.46.46A11.8 11.8 0 0 0 1 12c1.73 4.39 6 7.5 11 7.5 1.55 0 3.03-.3' +
    ' 4.38-.84l.42.42L19.73 22 21 20.73 3.27 3 2 4.27ZM7.53 9.8l1.55 1.55A2.8 2.8 0 0 0 9 12a3 3 0 0 0 3 3c.22 0 .44-.03' +
    '.65-.08l1.55 1.55A5 5 0 0 1 7.53 9.8Zm4.31-.78 3.15 3.15.02-.16a3 3 0 0 0-3-3l-.17.01Z',
  defaultProps: decorative,
});

export const ChevronLeftIcon = createIcon({
  displayName: 'PasswordChevronLeftIcon',
  d: 'M15.41 7.41 14 6l-6 6 6 6 1.41-1.41L10.83 12z',
  defaultProps: decorative,
});
