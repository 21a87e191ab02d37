// The parts of the frame that a signed-in user's first screen draws: the navigation, the lock and, on
// phones, the first sync. They load as one chunk beside that screen; the parts that only listen or wait
// are in signedInParts and load once the screen has drawn.
export { DesktopNav } from '../nav/DesktopNav';
export { MobileNav } from '../nav/MobileNav';
export { LockScreenController } from '../lock/LockScreenController';
export { FirstRunSync } from '../firstRunSync/FirstRunSync';
