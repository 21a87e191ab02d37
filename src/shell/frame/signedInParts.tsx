// The parts of a signed-in user's frame that draw nothing at first (they listen to the hub and the
// device, ring, or open dialogs when asked), loaded as one chunk once the first screen has drawn. A
// signed-out visitor's first screen carries none of them.
import { useStore, type IncomingCallInfo } from '../../state';
import { useQueries } from '@tanstack/react-query';
import { Suspense } from 'react';
import { useMyUserId } from '../../sync/profile/useMyUserProfile';
import { linkPreviewInfo } from '../../sync/passwords/linkPreviewQuery';
import { GETTING_STARTED_VIDEOS } from './screenPredicates';
import { IncomingCallModal } from '../../calls';

export { GlobalModals } from '../modals/GlobalModals';
export { NotificationBannerToaster } from '../banner/notificationBanner';
export { ConversationHubEvents } from '../../realtime/handlers/ConversationHubEvents';

/** The incoming call that may ring: none for my own call, nor while my user id is not known yet. */
export function incomingCallToRing(
  call: IncomingCallInfo | null,
  myUserId: unknown,
): IncomingCallInfo | null {
  if (!call || myUserId === undefined || myUserId === null) return null;
  return Number(call.callerId) === Number(myUserId) ? null : call;
}

/** The ringing dialog of desktop and web, while an incoming call from someone else is stored. */
export function IncomingCall() {
  const call = useStore((s) => s.secureCallIncoming);
  const setIncoming = useStore((s) => s.setSecureCallIncoming);
  const myUserId = useMyUserId();
  const ringing = incomingCallToRing(call, myUserId);
  if (!ringing || Object.keys(ringing).length === 0) return null;
  return (
    <Suspense fallback={null}>
      <IncomingCallModal callInfo={ringing} isOpen onClose={() => setIncoming(null)} />
    </Suspense>
  );
}

/** Fetches the link previews of the getting-started videos ahead, so their dialogs open with a picture. */
export function GettingStartedPreviews() {
  useQueries({
    queries: Object.values(GETTING_STARTED_VIDEOS)
      .filter((url): url is string => typeof url === 'string' && url !== '')
      .map((url) => linkPreviewInfo(url)),
  });
  return null;
}

export { VaultPeopleHubEvents } from '../../realtime/handlers/VaultPeopleHubEvents';
export { GlobalEventHandlers } from '../events/GlobalEventHandlers';
export { AppLifecycleEffects } from '../lifecycle/AppLifecycleEffects';
