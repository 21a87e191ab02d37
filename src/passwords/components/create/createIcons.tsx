/*
 * Builds the create view's glyphs as single-path icons that share one set of defaults hiding them
 * from assistive technology and from focus. A control using one therefore needs its own text or
 * label. The key glyph is also wrapped in a square as the new entry's picture.
 */
import { Flex, createIcon } from '@chakra-ui/react';

// The glyphs of the create view; each control beside them is named in words.
const decorative = { 'aria-hidden': true, focusable: false } as const;

export const KeyGlyph = createIcon({
  displayName: 'CreatePasswordKeyGlyph',
  d: 'M12.65 10A6 6 0 1 0 12.65 14H17v4h4v-4h2v-4H12.65ZM7 14a2 2 0 1 1 0-4 2 2 0 0 1 0 4Z',
  defaultProps: decorative,
});

/**
 * Drawn while a password is masked, so it shows what a press will do; `EyeOffGlyph` takes its
 * place once the text is readable.
 */
export const EyeGlyph = createIcon({
  displayName: 'CreatePasswordEyeGlyph',
  d:
    'M12 4.5C7 4.5 2.73 7.61 1 12c1.73 4.39 6 7.5 11 7.5s9.27-3.11 11-7.5c-1.73-4.39-6-7.5-11-7.5Zm0 12.5a5 5 ' +
    '0 1 1 0-10 5 5 0 0 1 0 10Zm0-8a3 3 0 1 0 0 6 3 3 0 0 0 0-6Z',
  defaultProps: decorative,
});

export const EyeOffGlyph = createIcon({
  displayName: 'CreatePasswordEyeOffGlyph',
  d:
    'M2 4.27 3.28 3 21 20.72 19.73 22l-3.08-3.08A11.6 11.6 0 0 1 12 19.5c-5 0-9.27-3.11-11-7.5a11.8 11.8 0 0 1 ' +
    '3.6-4.83L2 4.27ZM12 7a5 5 0 0 1 4.6 6.96l2.92 2.92A11.8 11.8 0 0 0 23 12c-1.73-4.39-6-7.5-11-7.5-1.4 0-2.74.25-3.98.7l2.17 2.17A5 5 0 0 1 12 7Z',
  defaultProps: decorative,
});

export const AttachmentGlyph = createIcon({
  displayName: 'PasswordImportAttachmentGlyph',
  d:
    'M16.5 6v11.5a4 4 0 0 1-8 0V5a2.5 2.5 0 0 1 5 0v10.5a1 1 0 0 1-2 0V6H10v9.5a2.5 2.5 0 0 0 5 0V5a4 4 0 0 0-8 0v12.5a5.5 ' +
    '5.5 0 0 0 11 0V6h-1.5Z',
  defaultProps: decorative,
});

/** The new entry's picture while it has no site: a key on a light grey square. */
export function CreatingKeyIcon({ size = '3rem' }: { size?: string }) {
  // Only the square follows `size`; the key stays 24px, half of the default 3rem at a 16px root.
  // `flexShrink` keeps the square from being squeezed beside a long name field.
  return (
    <Flex
      width={size}
      height={size}
      flexShrink={0}
      alignItems="center"
      justifyContent="center"
      borderRadius="4px"
      background="lightGrey2"
    >
      <KeyGlyph boxSize="24px" color="fg.muted" />
    </Flex>
  );
}
