/*
 * Feeds planSSOReturn a table of queries and stored keys and compares the returned plan with the
 * expected one. The function takes both inputs as arguments, so no browser storage, router or
 * rendered screen is involved. The rows follow its order of decisions: an error in the query is
 * judged first, then a missing code, then the state, and last whether the tab was linking.
 * Expected paths and texts are written out as literals, so a change to the constants behind them
 * fails here.
 */
import { describe, expect, it } from 'vitest';
import { planSSOReturn, type SSOReturnPlan, type StoredRedirect } from './ssoReturn';

// The web return page's outcomes: the query it was opened with and the per-tab keys of the redirect give
// the route it replaces, the error text it shows, or the link or exchange it makes.

const SIGN_IN_FAILED = 'Sign-in failed. Please try again.';
/**
 * Rows that expect a sign-in or a link repeat this value inside their query strings; changing it
 * here alone turns them into state mismatches.
 */
const state = 'tab-state';
/**
 * Each row holds the test name, the query, the stored keys and the expected plan. In the row with
 * plus signs, "Account+is+%22locked%22%20now" first has its plus signs turned into blanks, then
 * %22 and %20 decoded. The sequence "%E0%A4%A" makes decodeURIComponent throw, so the general text
 * is expected instead. The last row shows two fallbacks at once: no stored provider means Apple,
 * and "//elsewhere" is refused as a return path, which leaves "/workspaces".
 */
const cases: [string, string, StoredRedirect, SSOReturnPlan][] = [
  ['no query, nothing stored', '', {}, { kind: 'return', to: '/login' }],
  ['no query, a stored path', '', { cancelReturnPath: '/signup?x=1' }, { kind: 'return', to: '/signup?x=1' }],
  [
    'access_denied in capitals',
    '?error=ACCESS_DENIED',
    { cancelReturnPath: '/login?from=a' },
    { kind: 'return', to: '/login?from=a' },
  ],
  ['cancelled', '?error=cancelled', { cancelReturnPath: '/signup' }, { kind: 'return', to: '/signup' }],
  ['interaction_required', '?error=interaction_required', {}, { kind: 'return', to: '/login' }],
  [
    'a stored path to another host',
    '?error=cancelled',
    { cancelReturnPath: '//evil.example' },
    { kind: 'return', to: '/login' },
  ],
  [
    'a stored path with a backslash',
    '',
    { cancelReturnPath: '/\\evil.example' },
    { kind: 'return', to: '/login' },
  ],
  [
    'a stored path without a slash',
    '',
    { cancelReturnPath: 'https://evil.example' },
    { kind: 'return', to: '/login' },
  ],
  ['another error without a description', '?error=server_error', {}, { kind: 'error', text: SIGN_IN_FAILED }],
  [
    'another error with an empty description',
    '?error=x&error_description=',
    {},
    { kind: 'error', text: SIGN_IN_FAILED },
  ],
  [
    'a description with plus signs and escapes',
    '?error=x&error_description=Account+is+%22locked%22%20now',
    {},
    { kind: 'error', text: 'Account is "locked" now' },
  ],
  [
    'a description that is markup stays text',
    '?error=x&error_description=%3Cimg%20src%3Dx%3E',
    {},
    { kind: 'error', text: '<img src=x>' },
  ],
  [
    'a description that cannot be decoded',
    '?error=x&error_description=%E0%A4%A',
    {},
    { kind: 'error', text: SIGN_IN_FAILED },
  ],
  ['a code without state', '?code=c1', { state }, { kind: 'error', text: SIGN_IN_FAILED }],
  ['a code with another state', '?code=c1&state=other', { state }, { kind: 'error', text: SIGN_IN_FAILED }],
  [
    'a code when this tab sent no state',
    '?code=c1&state=tab-state',
    {},
    { kind: 'error', text: SIGN_IN_FAILED },
  ],
  [
    'a linking return with another state names the provider',
    '?code=c1&state=other',
    { state, linking: 'true', provider: 'google' },
    { kind: 'error', text: 'Failed to link your Google account. Please try again.' },
  ],
  ['a sign-in', '?code=c1&state=tab-state', { state }, { kind: 'signin', code: 'c1', state }],
  [
    'a Google link with its return path',
    '?code=c1&state=tab-state',
    { state, linking: 'true', provider: 'google', linkReturnPath: '/profile' },
    { kind: 'link', provider: 'google', code: 'c1', returnTo: '/profile' },
  ],
  [
    'an Apple link (no provider stored) without a usable return path',
    '?code=c1&state=tab-state',
    { state, linking: 'true', linkReturnPath: '//elsewhere' },
    { kind: 'link', provider: 'apple', code: 'c1', returnTo: '/workspaces' },
  ],
];

// The row's first element fills %s in the test title, and the test body ignores it.
describe('the return page', () => {
  it.each(cases)('%s', (_name, search, stored, plan) => {
    expect(planSSOReturn(search, stored)).toEqual(plan);
  });
});
