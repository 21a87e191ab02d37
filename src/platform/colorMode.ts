/** The system's light or dark preference, and its changes. */
export function watchSystemColorMode(onChange: (mode: 'light' | 'dark') => void): () => void {
  const query = window.matchMedia?.('(prefers-color-scheme: dark)');
  if (!query) {
    onChange('light');
    return () => {};
  }
  const apply = () => onChange(query.matches ? 'dark' : 'light');
  apply();
  query.addEventListener('change', apply);
  return () => query.removeEventListener('change', apply);
}
