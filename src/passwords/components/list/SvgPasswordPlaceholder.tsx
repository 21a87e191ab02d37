/** A grey bar holding four asterisks, as a masked password field shows: the empty list's picture. */
export function SvgPasswordPlaceholder() {
  const star = (x: number) => (
    <text key={x} x={x} y="98" fontSize="44" fontWeight="bold" fill="#9A9CA8" textAnchor="middle">
      *
    </text>
  );
  return (
    <svg width="215" height="160" viewBox="0 0 215 160" aria-hidden="true">
      <rect x="10" y="52" width="195" height="56" rx="10" fill="#D9D9D9" />
      {[55, 88, 121, 154].map(star)}
    </svg>
  );
}
