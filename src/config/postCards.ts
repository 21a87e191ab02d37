// Where post cards read a post of the short-message network by its id. Kept free of imports so the
// build configuration can read it too.

/** The tweet-card package's public post-data address. */
export const DEFAULT_POST_CARD_API_URL = 'https://react-tweet.vercel.app';

/** The setting when it is a web address (without trailing slashes), else the package's own address. */
export function postCardAddress(text: string | undefined): string {
  const value = text?.trim();
  return value && /^https?:\/\/[^/]/i.test(value) ? value.replace(/\/+$/, '') : DEFAULT_POST_CARD_API_URL;
}
