import { LOGIN_PATH, SIGNED_IN_LANDING_PATH } from '../constants';
import { linkFailedText, SSO_SIGN_IN_FAILED_TEXT } from '../texts';

// What the web return page does with the address the authorize page sent the browser back to, read
// from its query and the per-tab keys the redirect left. Kept apart from the screen so every outcome can
// be checked on its own.

const CANCEL_ERRORS = new Set(['access_denied', 'cancelled', 'interaction_required']);

export type SSOLinkProvider = 'apple' | 'google';

/** The per-tab keys the redirect left; absent (or unreadable) ones are undefined. */
export interface StoredRedirect {
  cancelReturnPath?: string;
  provider?: string;
  linking?: string;
  linkReturnPath?: string;
  state?: string;
}

export type SSOReturnPlan =
  | { kind: 'return'; to: string }
  | { kind: 'error'; text: string }
  | { kind: 'link'; provider: SSOLinkProvider; code: string; returnTo: string }
  | { kind: 'signin'; code: string; state: string };

/**
 * A stored path the router may go to: it must stay inside the app, so it starts with one "/" not
 * followed by another "/" or a "\" (either would make it an address on another host).
 */
export function insideApp(path: string | undefined): path is string {
  if (!path || path[0] !== '/') return false;
  return path[1] !== '/' && path[1] !== '\\';
}

/** The raw value of one query parameter, undecoded; undefined when absent. */
function rawParam(search: string, name: string): string | undefined {
  const query = search.startsWith('?') ? search.slice(1) : search;
  for (const pair of query.split('&')) {
    const at = pair.indexOf('=');
    const key = at < 0 ? pair : pair.slice(0, at);
    if (key === name) return at < 0 ? '' : pair.slice(at + 1);
  }
  return undefined;
}

/** An error description as text: plus signs read as blanks, then percent escapes decoded. */
export function decodeDescription(raw: string | undefined): string | undefined {
  if (raw === undefined) return undefined;
  try {
    return decodeURIComponent(raw.replace(/\+/g, ' '));
  } catch {
    return undefined;
  }
}

export function planSSOReturn(search: string, stored: StoredRedirect): SSOReturnPlan {
  const query = new URLSearchParams(search);
  const onCancel: SSOReturnPlan = {
    kind: 'return',
    to: insideApp(stored.cancelReturnPath) ? stored.cancelReturnPath : LOGIN_PATH,
  };
  const error = query.get('error');
  if (error !== null) {
    if (CANCEL_ERRORS.has(error.toLowerCase())) return onCancel;
    const description = decodeDescription(rawParam(search, 'error_description'));
    return { kind: 'error', text: description ? description : SSO_SIGN_IN_FAILED_TEXT };
  }
  const code = query.get('code');
  if (!code) return onCancel;
  const linking = stored.linking === 'true';
  const provider: SSOLinkProvider = stored.provider === 'google' ? 'google' : 'apple';
  // A return that does not carry the state this tab sent out answers no request of this app's.
  const state = query.get('state');
  if (!state || !stored.state || state !== stored.state)
    return { kind: 'error', text: linking ? linkFailedText(provider) : SSO_SIGN_IN_FAILED_TEXT };
  if (linking) {
    return {
      kind: 'link',
      provider,
      code,
      returnTo: insideApp(stored.linkReturnPath) ? stored.linkReturnPath : SIGNED_IN_LANDING_PATH,
    };
  }
  return { kind: 'signin', code, state };
}
