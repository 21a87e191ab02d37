// Storage keys that code far apart must agree on, here with nothing imported so that any of it can reach
// them. The token set's local-storage keys: the token service writes them and the app store reads whether
// one is there.

export const ACCESS_TOKEN_KEY = 'access_token';
export const EXPIRES_IN_KEY = 'expires_in';
export const REFRESH_TOKEN_KEY = 'refresh_token';
export const ISSUED_AT_KEY = 'issued_at';
export const TOKEN_SOURCE_KEY = 'token_source';

/** The phone keeps its copy of the server-state cache, paused writes included, under this one
 *  secure-store key. A sign-out removes it without loading the copy's machinery. */
export const REACT_QUERY_OFFLINE_CACHE = 'REACT_QUERY_OFFLINE_CACHE';
