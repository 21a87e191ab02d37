// Secure video calls. Other areas and the shell reach this area only through this file.
import type { RouteObject } from 'react-router';

/**
 * The area's routes. Each loads its screen with `lazy` from the area's screens module, so the whole area
 * is one chunk that arrives on the first visit.
 */
export const callsRoutes: RouteObject[] = [];

export { SecureCallBanner, SECURE_CALL_BUTTON_HEIGHT_PX } from './components/SecureCallBanner';
export { SecureCallOptionsModal } from './components/SecureCallOptionsModal';
export { TalvoSecureCallButton, CallStatus } from './components/TalvoSecureCallButton';
export { IncomingCallModal, INCOMING_CALL_TIMEOUT_MS } from './components/IncomingCallModal';
export {
  isInProgressSecureCallMessage,
  isMeetingEndDateInFuture,
  parseMeetingMessageContent,
  selectInProgressSecureCall,
} from '../sync/workspaces/meetingMessages';
export { useInProgressSecureCall } from '../sync/workspaces/useInProgressSecureCall';
export { PhoneIcon, VideoCameraIcon } from './components/callIcons';
export { useStartSecureCall, type StartSecureCallOptions } from './components/useStartSecureCall';
