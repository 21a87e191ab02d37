// The People screen opens the getting-started video until its user has watched it once; roads that are
// about something else record it as watched first, so it does not cover the screen.
import { SERVICE_PREFIXES } from '../../devserver/addresses';
import { EVENTS } from '../../src/config/events';
import { standInCall, type TestSession } from './fixtures';

export async function gettingStartedVideoWatched(session: TestSession): Promise<void> {
  await standInCall(`${SERVICE_PREFIXES.MGMT_API_BASE_URL}/user-events`, {
    method: 'POST',
    token: session.access_token,
    body: {
      action: EVENTS.MEMBERS.CLICKED_GET_STARTED_VIDEO,
      date: new Date().toISOString(),
      connectivity: 'online',
    },
  });
}
