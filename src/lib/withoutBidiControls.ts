// The bidirectional embeddings and overrides (U+202A–U+202E) and isolates (U+2066–U+2069) reorder the
// characters after them: "statement\u202Efdp.html" is drawn as "statementlmth.pdf", a web page passing
// for a PDF. Names are shown and written to disk without them; the stored name keeps them, since it is
// the owner's record. The direction marks (U+200E, U+200F, U+061C) stay: they only settle the side of
// neutral characters, and right-to-left names need them.
const BIDI_CONTROLS = /[\u202A-\u202E\u2066-\u2069]/g;

/** The text without its bidirectional embedding, override and isolate controls; the empty text for none. */
export function withoutBidiControls(text: string | null | undefined): string {
  return text ? text.replace(BIDI_CONTROLS, '') : '';
}
