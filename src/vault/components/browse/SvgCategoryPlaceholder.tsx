/** A grey open folder: the folder list's empty-state picture. */
export function SvgCategoryPlaceholder() {
  return (
    <svg width="215" height="160" viewBox="0 0 215 160" aria-hidden="true">
      <path d="M10 30 h70 l15 15 h110 v105 H10 Z" fill="#D9D9D9" />
      <path d="M10 55 h195 v95 H10 Z" fill="#C4C4C4" />
      <path d="M25 70 h190 l-15 80 H10 Z" fill="#E8E8E8" />
    </svg>
  );
}
