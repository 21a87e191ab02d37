import type { SettingName } from '../config/settingNames';

/** My profile's address on the management service. */
export const MY_PROFILE_PATH = '/user-profiles/me';
/** The conversation list's address on the workspace service. */
export const WORKSPACES_PATH = '/workspaces';

/**
 * The reads a signed-in landing waits for before it draws (my profile, which the guard's gate waits for,
 * and the conversation list), each by its service's address setting and its path there. The page starts
 * them as it arrives, before the client's code has come (`earlyReads.ts`).
 */
export const LANDING_READS: readonly { setting: SettingName; path: string }[] = [
  { setting: 'MGMT_API_BASE_URL', path: MY_PROFILE_PATH },
  { setting: 'WORKSPACE_SERVICE_BASE_URL', path: WORKSPACES_PATH },
];
