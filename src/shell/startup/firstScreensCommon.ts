// What the sign-in screens and the signed-in landing both draw with (the screen header, the buttons, the
// kit's icon parts, the shells' keyboard and touch helpers): in the app's own chunk, they come with the
// code every first screen waits for anyway; else each was a small chunk of its own, fetched one round
// trip after another on a slow link. Only what the welcome screen draws too belongs here: whatever else
// is put here is fetched and run before the welcome shows (the icon set and the session's small pieces
// cost it about a tenth of a second in the simulated mode). Nothing here may reach the services or the
// HTTP client, which a signed-out first screen never loads.
export { ScreenHeader } from '../../ui/ScreenHeader';
export { Icon, IconButton, Image, createIcon } from '@chakra-ui/react';
export { hitArea } from '../../ui/hitArea';
export * as haptics from '../../platform/haptics';
export * as keyboardResize from '../../platform/keyboardResize';
export { useDisableKeyboardResize } from '../../ui/hooks/useDisableKeyboardResize';
export { useIsDesktopShell } from '../../ui/hooks/useIsDesktopShell';
export { useKeyboardOffset } from '../../ui/hooks/useKeyboardOffset';
export { PrimaryButton } from '../../ui/PrimaryButton';
export { Separator, Stack } from '@chakra-ui/react';
export * as fieldStyles from '../../ui/fieldStyles';
export * as layout from '../../ui/hooks/layout';
export { ignoreRejection } from '../../lib/ignoreRejection';
