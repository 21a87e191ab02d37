// Local-storage keys of the token set. The token service writes them and the app store reads whether one
// is there, so they live here, with nothing imported, where both can reach them.

export const ACCESS_TOKEN_KEY = 'access_token';
export const EXPIRES_IN_KEY = 'expires_in';
export const REFRESH_TOKEN_KEY = 'refresh_token';
export const ISSUED_AT_KEY = 'issued_at';
export const TOKEN_SOURCE_KEY = 'token_source';
