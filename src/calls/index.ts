// Secure video calls. Other areas and the shell reach this area only through this file; the shell takes its
// routes from routes.ts.
import { lazy } from 'react';

// The call screens and cards load on first use, never with the first screen. (The meeting helpers and the start of a call live in sync/workspaces.)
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
