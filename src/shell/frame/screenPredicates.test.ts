/*
 * Pins down how a path, the selections and the tab indexes turn into the screen in view, the
 * getting-started video and the navigation. States are built from a neutral base, run through
 * screenPredicates and passed on to gettingStartedChoice, so the video tests cover both steps
 * together. The sign-up check and the navigation choice are called directly with plain values.
 */
import { describe, expect, it } from 'vitest';
import {
  gettingStartedChoice,
  isOnSignupRoutes,
  navigationShown,
  screenPredicates,
  type ScreenState,
} from './screenPredicates';

/**
 * The base has nothing selected, no search and both tab indexes at 0, so a row names only what
 * differs. Index 0 means the files tab on the vault path and direct messages on the workspaces
 * path.
 */
const AT = (pathname: string, changes: Partial<ScreenState> = {}): ScreenState => ({
  pathname,
  selectedWorkspaceId: null,
  selectedCategoryId: null,
  vaultSearchTerm: '',
  vaultTabIndex: 0,
  workspaceTabIndex: 0,
  ...changes,
});

/**
 * Passed explicitly in place of the default argument, so the results don't depend on the build
 * settings.
 */
const EVERY_VIDEO = {
  files: 'https://youtu.be/files',
  notes: 'https://youtu.be/notes',
  passwords: 'https://youtu.be/passwords',
  messages: 'https://youtu.be/messages',
  connections: 'https://youtu.be/connections',
};
const NO_VIDEO = {
  files: undefined,
  notes: undefined,
  passwords: undefined,
  messages: undefined,
  connections: undefined,
};

describe('the screen in view', () => {
  it.each([
    ['/signup', true],
    ['/signup-or-login', true],
    ['/sso/registration', true],
    ['/link-sso-identity', true],
    ['/login', false],
    ['/terms-of-service-agreement', false],
    ['/vault', false],
  ])('%s is a sign-up route: %s', (path, expected) => {
    expect(isOnSignupRoutes(path)).toBe(expected);
  });

  // An open folder or a search switches off the files tab only. With tab 1 and folder 4, onNotes
  // ignores the folder and still gives notes with its icon, while tab 0 with folder 4 matches no
  // row and gives no key. Direct messages and connections have a key but no icon even though their
  // videos are set.
  it.each<[string, ScreenState, string | undefined, boolean]>([
    ['notes tab', AT('/vault', { vaultTabIndex: 1 }), 'notes', true],
    ['passwords tab', AT('/vault', { vaultTabIndex: 2 }), 'passwords', true],
    ['files tab', AT('/vault'), 'files', true],
    ['an open folder', AT('/vault', { selectedCategoryId: 4 }), undefined, false],
    ['a vault search', AT('/vault', { vaultSearchTerm: 'tax' }), undefined, false],
    [
      'notes tab with an open folder',
      AT('/vault', { vaultTabIndex: 1, selectedCategoryId: 4 }),
      'notes',
      true,
    ],
    ['group messages', AT('/workspaces', { workspaceTabIndex: 1 }), 'messages', true],
    ['direct messages', AT('/workspaces'), 'messages', false],
    ['connections', AT('/people'), 'connections', false],
    ['profile', AT('/profile'), undefined, false],
  ])('%s shows video %s with icon %s', (_name, state, key, icon) => {
    expect(gettingStartedChoice(screenPredicates(state), EVERY_VIDEO)).toEqual({ key, showIcon: icon });
  });

  it.each<[string, ScreenState, string]>([
    ['notes tab', AT('/vault', { vaultTabIndex: 1 }), 'notes'],
    ['passwords tab', AT('/vault', { vaultTabIndex: 2 }), 'passwords'],
    ['files tab', AT('/vault'), 'files'],
    ['group messages', AT('/workspaces', { workspaceTabIndex: 1 }), 'messages'],
  ])('%s without a video of its own shows no icon', (_name, state, key) => {
    // Only the section's own video is removed, which shows that the others can't stand in for it;
    // the key is still returned, since a missing video affects the icon alone.
    const without = { ...EVERY_VIDEO, [key]: undefined };
    expect(gettingStartedChoice(screenPredicates(state), without)).toEqual({ key, showIcon: false });
    expect(gettingStartedChoice(screenPredicates(state), NO_VIDEO).showIcon).toBe(false);
  });

  // An id of 0 counts as a selection, because only null, undefined and the empty string are
  // treated as unset; a truthiness check would fail the last row. A selected workspace matters
  // only on the workspaces path.
  it.each([
    [AT('/workspaces', { selectedWorkspaceId: 3 }), true, false],
    [AT('/people', { selectedWorkspaceId: 3 }), false, false],
    [AT('/vault', { selectedCategoryId: 0 }), false, true],
  ])('details open in %j: workspace %s, folder %s', (state, workspace, folder) => {
    const p = screenPredicates(state);
    expect([p.onWorkspaceDetails, p.onFolderDetails]).toEqual([workspace, folder]);
  });
});

describe('the navigation shown', () => {
  // The two layouts differ on /login: the side navigation is hidden there, yet the tab bar shows.
  it.each([
    // signed in, path, narrow → side navigation, tab bar
    [true, '/vault', false, true, false],
    [true, '/vault', true, false, true],
    [false, '/vault', false, false, false],
    [false, '/vault', true, false, false],
    [true, '/login', false, false, false],
    [true, '/login', true, false, true],
    [true, '/signup', true, false, false],
    [true, '/signup-or-login', false, false, false],
    [true, '/sso/registration', false, false, false],
    [true, '/link-sso-identity', true, false, false],
    [true, '/terms-of-service-agreement', false, true, false],
  ])('signed in %s on %s, narrow %s: side %s, tabs %s', (signedIn, path, narrow, side, tabs) => {
    expect(navigationShown(signedIn, path, narrow)).toEqual({ showDesktopNav: side, showMobileNav: tabs });
  });
});
