// What the sign-in screens and the signed-in landing both draw with (the screen header, the buttons, the
// icons, the shells' keyboard and touch helpers, the query hooks) and a few small pieces every session
// runs soon after: in the app's own chunk, they come with the code every first screen waits for anyway;
// else each was a small chunk of its own, fetched one round trip after another on a slow link. Nothing
// here may reach the services or the HTTP client, which a signed-out first screen never loads.
export { ScreenHeader } from '../../ui/ScreenHeader';
export { Icon, IconButton, Image, createIcon } from '@chakra-ui/react';
export * as appIcons from '../../ui/icons';
export { hitArea } from '../../ui/hitArea';
export * as haptics from '../../platform/haptics';
export * as keyboardResize from '../../platform/keyboardResize';
export { useDisableKeyboardResize } from '../../ui/hooks/useDisableKeyboardResize';
export { useIsDesktopShell } from '../../ui/hooks/useIsDesktopShell';
export { useKeyboardOffset } from '../../ui/hooks/useKeyboardOffset';
export { PrimaryButton } from '../../ui/PrimaryButton';
export { Separator, Stack } from '@chakra-ui/react';
export * as sheetIcons from '../../ui/sheetIcons';
export * as fieldStyles from '../../ui/fieldStyles';
export * as layout from '../../ui/hooks/layout';
export { useMutation, useQuery, queryOptions, mutationOptions } from '@tanstack/react-query';
export { ignoreRejection } from '../../lib/ignoreRejection';
export { withMockContent } from '../../sync/mockContent';
export { APP_VERSION } from './appVersion';
export * as deviceInfo from '../../platform/deviceInfo';
export { pushNotificationsPlugin } from '../../platform/pushNotificationsPlugin';
export { secureStore } from '../../platform/secureStore';
export { onScreenKeyboard } from '../../platform/keyboard';
