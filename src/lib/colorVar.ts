/**
 * The CSS variable of a named theme colour ("blue1" → "var(--chakra-colors-blue1)"). Links inside message
 * text are drawn by the hundred in a long conversation, so they take plain inline styles rather than
 * styled components, whose per-element style work would dominate the drawing of a text.
 */
export function colorVar(name: string): string {
  return `var(--chakra-colors-${name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`)})`;
}
