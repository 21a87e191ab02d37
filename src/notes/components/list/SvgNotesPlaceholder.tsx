/** A grey sheet with lines: the empty notes list's picture. */
export function SvgNotesPlaceholder() {
  return (
    <svg width="215" height="160" viewBox="0 0 215 160" aria-hidden="true">
      <path d="M55 10 h85 l30 30 v110 H55 Z" fill="#D9D9D9" />
      <path d="M140 10 v30 h30 Z" fill="#C4C4C4" />
      <path d="M70 60 h85 v8 H70 Z M70 80 h85 v8 H70 Z M70 100 h60 v8 H70 Z" fill="#E8E8E8" />
    </svg>
  );
}
