// Secure video calls. Other areas and the shell reach this area only through this file.
import { lazy } from 'react';
import type { RouteObject } from 'react-router';

/**
 * The area's routes. Each loads its screen with `lazy` from the area's screens module, so the whole area
 * is one chunk that arrives on the first visit.
 */
export const callsRoutes: RouteObject[] = [];

// The shell takes the routes from this file, so the call screens and cards load on first use, never
// with the first screen. (The meeting helpers and the start of a call live in sync/workspaces.)
export const SecureCallBanner = /* @__PURE__ */ lazy(() =>
  import('./components/SecureCallBanner').then((m) => ({ default: m.SecureCallBanner })),
);
export const SecureCallOptionsModal = /* @__PURE__ */ lazy(() =>
  import('./components/SecureCallOptionsModal').then((m) => ({ default: m.SecureCallOptionsModal })),
);
export const TalvoSecureCallButton = /* @__PURE__ */ lazy(() =>
  import('./components/TalvoSecureCallButton').then((m) => ({ default: m.TalvoSecureCallButton })),
);
export const IncomingCallModal = /* @__PURE__ */ lazy(() =>
  import('./components/IncomingCallModal').then((m) => ({ default: m.IncomingCallModal })),
);
export { PhoneIcon, VideoCameraIcon } from './components/callIcons';
