/*
 * Maps the data of a tapped push notification to a plain description of where to go. It neither
 * navigates nor touches the store; the caller acts on the returned route. A workspace id decides
 * the route before the type is looked at.
 */
import { EVENTS } from '../../../config/events';
import type { PushTapData } from '../../../platform/pushRegistration';

export const PEOPLE_PATH = '/people' as const;
export const WORKSPACES_PATH = '/workspaces' as const;

/** What a tap on a push notification leads to. */
export type PushTapRoute =
  | {
      kind: 'workspace';
      workspaceId: number;
      isDirect: boolean;
      path: typeof WORKSPACES_PATH;
      workspaceTab: 0 | 1;
    }
  | {
      kind: 'people';
      path: typeof PEOPLE_PATH;
      /**
       * Left out when the tap should not change the people tab; 0 is a real tab, so test for
       * undefined.
       */
      peopleTab?: 0 | 1;
      event?: string;
      openSuggestedConnections: boolean;
      /** "new_user_joined": the suggested connections are refreshed first, and the modal opens on this number. */
      refreshSuggested: boolean;
      mobileNumber?: string;
    };

const MEMBERS = EVENTS.MEMBERS;

/** The route of a tap, from its data alone. */
export function pushTapRoute(data: PushTapData): PushTapRoute {
  const workspaceId = data.workspaceId;
  // An empty string counts as no workspace and falls through to the type. With '42' and 'true' the
  // result is workspace 42 on tab 0; any other isDirectMessage value, or none, gives tab 1.
  if (workspaceId !== undefined && workspaceId !== null && workspaceId !== '') {
    const isDirect = data.isDirectMessage === 'true';
    return {
      kind: 'workspace',
      workspaceId: Number(workspaceId),
      isDirect,
      path: WORKSPACES_PATH,
      workspaceTab: isDirect ? 0 : 1,
    };
  }
  const base = {
    kind: 'people' as const,
    path: PEOPLE_PATH,
    openSuggestedConnections: false,
    refreshSuggested: false,
  };
  switch (data.type) {
    case 'invitation-accepted':
      return { ...base, peopleTab: 0 };
    case 'invitation-received':
      return { ...base, peopleTab: 1 };
    case 'suggested_connections':
      return {
        ...base,
        event: MEMBERS.PUSH_NOTIFICATION_OPENED_SUGGESTED_CONNECTIONS,
        openSuggestedConnections: true,
      };
    case 'new_user_joined':
      return {
        ...base,
        event: MEMBERS.PUSH_NOTIFICATION_OPENED_NEW_USER_JOINED,
        openSuggestedConnections: true,
        refreshSuggested: true,
        mobileNumber: data.mobile_number || undefined,
      };
    case 'revival':
      return { ...base, event: MEMBERS.PUSH_NOTIFICATION_OPENED_REVIVAL };
    case 'getting_started':
      return { ...base, event: MEMBERS.PUSH_NOTIFICATION_OPENED_GETTING_STARTED };
    // Unknown or missing types still open the people page, with no event.
    default:
      return base;
  }
}
