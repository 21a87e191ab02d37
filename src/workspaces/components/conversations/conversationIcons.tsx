/*
 * Draws two outlined bubbles as an inline picture that takes its colour from the surrounding text
 * and is hidden from screen readers.
 */
import { chakra } from '@chakra-ui/react';

/** The speech bubbles of the empty conversation list. */
export function ChatPlaceholderIcon() {
  return (
    <chakra.svg viewBox="0 0 64 64" fill="none" stroke="currentColor" strokeWidth="2.5" aria-hidden>
      <path d="M8 12h34a4 4 0 0 1 4 4v18a4 4 0 0 1-4 4H22l-9 8v-8H8a4 4 0 0 1-4-4V16a4 4 0 0 1 4-4z" />
      <path d="M46 22h10a4 4 0 0 1 4 4v16a4 4 0 0 1-4 4h-4v7l-8-7H30a4 4 0 0 1-4-4v-4" />
    </chakra.svg>
  );
}
