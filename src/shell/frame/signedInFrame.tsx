// The parts of the frame that a signed-in user's first screen draws: the navigation, the lock, the guard's
// profile gate with the file viewer's dialogs it hands to the screens, the signed-in screens' routes and
// what those screens share. They load as one chunk beside that screen; the parts that only listen or wait
// are in signedInParts and load once the screen has drawn. The phones' first sync loads on its own, in
// the shells alone.
import { whenIdle } from '../../lib/whenIdle';
import { setListMessageLoadsStart } from '../../sync/workspaces/listMessageLoads';
import { afterFirstScreenDrawn } from '../startup/firstScreen';

// The conversation list's loads of conversations not opened yet only fill the cache ahead: they wait
// for the first screen and what waits for it.
setListMessageLoadsStart((begin) => afterFirstScreenDrawn(() => whenIdle(begin)));

export { DesktopNav } from '../nav/DesktopNav';
export { MobileNav } from '../nav/MobileNav';
export { LockScreenController } from '../lock/LockScreenController';
export { TermsGate, readProfileAhead } from '../guard/TermsGate';
export { GUARDED_ROUTES } from '../signedInRoutes';
export { AppViewerDialogs } from './AppViewerDialogs';
export * as screensCommon from './screensCommon';
