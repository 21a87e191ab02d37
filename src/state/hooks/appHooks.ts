/*
 * Gives components named hooks onto app-wide store fields, each returning values together with
 * their setters. A hook passes its field names to useStorePick, which subscribes to the store and
 * keeps returning the same record until one of the picked values changes by identity. No state
 * lives here, so components calling the same hook read the same store. The names are checked
 * against StoreState, so a misspelled field does not compile. Hooks exported here also reach the
 * render test in hooks.test.tsx through index.ts, which calls them without arguments.
 */
import { useStorePick } from './selectors';

export const useAppIsActive = () => useStorePick('appIsActive', 'setAppIsActive');
export const useAddFilesFromVault = () => useStorePick('addFilesFromVaultOpen', 'setAddFilesFromVaultOpen');
export const useBadgeCountInitialized = () =>
  useStorePick('badgeCountInitialized', 'setBadgeCountInitialized');
export const usePushNotificationsInitialized = () =>
  useStorePick('pushNotificationsInitialized', 'setPushNotificationsInitialized');
export const useForceMessageScroll = () => useStorePick('forceMessageScroll', 'setForceMessageScroll');
export const useGlobalLoadingSpinnerVisible = () =>
  useStorePick('globalLoadingSpinnerVisible', 'setGlobalLoadingSpinnerVisible');
export const useSsoRecoveryInProgress = () =>
  useStorePick('ssoRecoveryInProgress', 'setSsoRecoveryInProgress');
export const useOsType = () => useStorePick('osType', 'setOsType');
/**
 * Flag and time share one record, so a change to either renders the readers again.
 */
export const useBiometricVerified = () =>
  useStorePick('biometricVerified', 'setBiometricVerified', 'lastVerifiedAt', 'setLastVerifiedAt');
/**
 * The callbacks are compared by identity: a new function object in the store counts as a change
 * even if it does the same work.
 */
export const useManualBiometricConfig = () =>
  useStorePick(
    'manualBiometricTriggeredAt',
    'setManualBiometricTriggeredAt',
    'manualBiometricSuccessCallback',
    'setManualBiometricSuccessCallback',
    'manualBiometricFailureCallback',
    'setManualBiometricFailureCallback',
  );
export const useIsCheckingBiometric = () => useStorePick('isCheckingBiometric', 'setIsCheckingBiometric');
export const useBottomInputIsActive = () => useStorePick('bottomInputIsActive', 'setBottomInputIsActive');
/**
 * The lists are compared by identity, not by content, so a rebuilt list with equal entries still
 * renders its readers again.
 */
export const useContacts = () =>
  useStorePick(
    'contacts',
    'setContacts',
    'talvoContacts',
    'setTalvoContacts',
    'serverContactNumbers',
    'updateServerContactsCache',
    'permissionsGranted',
    'setPermissionsGranted',
    'contactsDisclosureDeclined',
    'setContactsDisclosureDeclined',
  );
export const useLastPulledAt = () => useStorePick('lastPulledAt', 'setLastPulledAt');
export const useNavIsExpanded = () => useStorePick('navIsExpanded', 'setNavIsExpanded');
export const useReviewPromptEnabled = () => useStorePick('reviewPromptEnabled', 'setReviewPromptEnabled');
export const useScannerOpen = () => useStorePick('scannerOpen', 'setScannerOpen');
export const useSecureCallIncoming = () => useStorePick('secureCallIncoming', 'setSecureCallIncoming');
export const useSecureCallInProgress = () => useStorePick('secureCallInProgress', 'setSecureCallInProgress');
export const useUploadActionFilter = () => useStorePick('uploadActionFilter', 'setUploadActionFilter');
export const useWSConnectionEstablished = () =>
  useStorePick('wsConnectionEstablished', 'setWSConnectionEstablished');
export const useGettingStartedModalIsOpen = () =>
  useStorePick('gettingStartedModalIsOpen', 'setGettingStartedModalIsOpen');
