const ADDRESS = /\b[a-z][a-z\d+.-]*:\/\/[^\s'"<>]+/gi;

/**
 * Where to import a module from again after its import failed with `error`, or undefined when the
 * failure names no address of `origin`.
 *
 * A page keeps a module whose fetch failed as failed for as long as it lives: importing the same
 * address again fails at once, without a request. A fragment of its own for each attempt makes it an
 * address the page has not seen, while the request, which never carries the fragment, still asks for
 * the same file (and the same cached copy) as before. The browsers that name the module in the error
 * put its address last in the message.
 */
export function moduleRetryAddress(error: unknown, attempt: number, origin: string): string | undefined {
  const message = error instanceof Error ? error.message : typeof error === 'string' ? error : '';
  const named = message.match(ADDRESS)?.at(-1);
  if (!named) return undefined;
  let address: URL;
  try {
    address = new URL(named);
  } catch {
    return undefined;
  }
  if (address.origin !== origin) return undefined;
  address.hash = `retry-${attempt}`;
  return address.href;
}
