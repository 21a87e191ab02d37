/** The empty scanner's picture: a camera in a circle, 200 by 200. */
export function ScannerPicture() {
  return (
    <svg width="200" height="200" viewBox="0 0 200 200" aria-hidden="true" focusable="false">
      <circle cx="100" cy="100" r="96" fill="#EEF0F5" />
      <rect x="50" y="70" width="100" height="70" rx="10" fill="#686C7F" />
      <rect x="80" y="58" width="40" height="16" rx="4" fill="#686C7F" />
      <circle cx="100" cy="105" r="24" fill="#EEF0F5" />
      <circle cx="100" cy="105" r="14" fill="#686C7F" />
    </svg>
  );
}
