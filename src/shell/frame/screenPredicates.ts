import { gettingStartedVideos, type GettingStartedSection } from '../../config/settings';

/** What the root component reads to tell which screen is in view. */
export interface ScreenState {
  pathname: string;
  selectedWorkspaceId: unknown;
  selectedCategoryId: unknown;
  vaultSearchTerm: string;
  vaultTabIndex: number;
  workspaceTabIndex: number;
}

const isSet = (value: unknown) => value !== null && value !== undefined && value !== '';

export const isOnSignupRoutes = (pathname: string): boolean =>
  pathname.includes('signup') ||
  pathname.startsWith('/sso/registration') ||
  pathname.startsWith('/link-sso-identity');

export function screenPredicates(s: ScreenState) {
  const onVault = s.pathname.includes('vault');
  const onWorkspaces = s.pathname.includes('workspaces');
  const onFolderDetails = (isSet(s.selectedCategoryId) || s.vaultSearchTerm !== '') && onVault;
  return {
    onSignupRoutes: isOnSignupRoutes(s.pathname),
    onWorkspaceDetails: isSet(s.selectedWorkspaceId) && onWorkspaces,
    onFolderDetails,
    onFiles: onVault && s.vaultTabIndex === 0 && !onFolderDetails,
    onNotes: onVault && s.vaultTabIndex === 1,
    onPasswords: onVault && s.vaultTabIndex === 2,
    onGroupMessages: onWorkspaces && s.workspaceTabIndex === 1,
    onDirectMessages: onWorkspaces && s.workspaceTabIndex === 0,
    onConnections: s.pathname.includes('people'),
  };
}

export type GettingStartedKey = GettingStartedSection;

/**
 * The short videos of each section: the deployment's own, from its build settings, without defaults; a
 * section whose setting is unset offers no video.
 */
export const GETTING_STARTED_VIDEOS: Readonly<Record<GettingStartedKey, string | undefined>> =
  gettingStartedVideos();

/**
 * The video of the screen in view and whether its header shows the getting-started icon; first row wins.
 * A section whose video this deployment does not set offers no icon: tapping it would open nothing.
 */
export function gettingStartedChoice(
  p: ReturnType<typeof screenPredicates>,
  videos: Readonly<Record<GettingStartedKey, string | undefined>> = GETTING_STARTED_VIDEOS,
): {
  key: GettingStartedKey | undefined;
  showIcon: boolean;
} {
  const row = (key: GettingStartedKey, icon: boolean) => ({ key, showIcon: icon && !!videos[key] });
  if (p.onNotes) return row('notes', true);
  if (p.onPasswords) return row('passwords', true);
  if (p.onFiles) return row('files', true);
  if (p.onGroupMessages) return row('messages', true);
  if (p.onDirectMessages) return row('messages', false);
  if (p.onConnections) return row('connections', false);
  return { key: undefined, showIcon: false };
}

/**
 * Which navigation the frame shows: the side navigation in wide windows, off the sign-up, log-in and
 * registration paths; the tab bar in the phone layout, off the sign-up paths only.
 */
export function navigationShown(signedIn: boolean, pathname: string, isMobile: boolean) {
  const offSignup = signedIn && !isOnSignupRoutes(pathname);
  return {
    showDesktopNav:
      offSignup &&
      !isMobile &&
      !pathname.includes('signup') &&
      !pathname.includes('login') &&
      !pathname.startsWith('/sso/registration'),
    showMobileNav: offSignup && isMobile,
  };
}
