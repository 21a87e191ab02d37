// The dialog the shell hands to the file viewer of conversations; apart from the area's index for the
// same reason as the routes (see routes.ts).
import { lazy } from 'react';

// The secure link dialog, which the file viewer of conversations offers too; loaded when first opened.
export const SecureLinkModal = /* @__PURE__ */ lazy(() =>
  import('./components/secureLink/SecureLinkModal').then((m) => ({ default: m.SecureLinkModal })),
);
