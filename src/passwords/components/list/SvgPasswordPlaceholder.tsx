/** A grey bar holding four asterisks, as a masked password field shows: the empty list's picture. */
export function SvgPasswordPlaceholder() {
  // Each asterisk: three strokes through its centre.
  const star = (cx: number) => (
    <g key={cx} transform={`translate(${cx} 80)`}>
      <path d="M0 -11V11M-9.5 -5.5L9.5 5.5M-9.5 5.5L9.5 -5.5" />
    </g>
  );
  return (
    <svg width="215" height="160" viewBox="0 0 215 160" aria-hidden="true">
      <rect x="10" y="52" width="195" height="56" rx="10" fill="#D9D9D9" />
      <g stroke="#9A9CA8" strokeWidth="4" strokeLinecap="round">
        {[55, 88, 121, 154].map(star)}
      </g>
    </svg>
  );
}
