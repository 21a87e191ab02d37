/*
 * Keeps app-wide state such as the foreground flag, the biometric check, contacts, calls and
 * connection status. The slice is one plain object that joins starting values with setters. Each
 * setter passes the store's set a partial holding a single field, so no setter reads earlier state
 * or changes a second field. Changes that belong together, such as a biometric result and its
 * time, therefore take several calls from the caller. A separate list names the fields that must
 * not outlive a run.
 */
import type { ContactMembership, DeviceContact, IncomingCallInfo } from '../types';
import type { SetSlice } from './setSlice';

/** The ways a file can be added: browsing, the camera, the photo library, the scanner, the video library. */
export type UploadAction = 'BROWSE_FILES' | 'CAMERA' | 'PHOTOS' | 'SCAN' | 'VIDEOS';

/**
 * A new field must get a value in appInitialState or the code does not compile. The compiler does
 * not notice a field left out of appNotPersisted, so decide about that list by hand for each
 * addition.
 */
export interface AppFields {
  appIsActive: boolean;
  addFilesFromVaultOpen: boolean;
  badgeCountInitialized: boolean;
  pushNotificationsInitialized: boolean;
  forceMessageScroll: boolean;
  globalLoadingSpinnerVisible: boolean;
  ssoRecoveryInProgress: boolean;
  osType: string | null;
  biometricVerified: boolean;
  lastVerifiedAt: string | null;
  manualBiometricTriggeredAt: string | null;
  /**
   * JSON cannot hold functions, so both callbacks are named in appNotPersisted and begin a run as
   * no-ops.
   */
  manualBiometricSuccessCallback: () => void;
  manualBiometricFailureCallback: () => void;
  isCheckingBiometric: boolean;
  bottomInputIsActive: boolean;
  /**
   * Run-only, unlike talvoContacts and serverContactNumbers, which are not named in
   * appNotPersisted.
   */
  contacts: DeviceContact[];
  talvoContacts: Record<string, ContactMembership>;
  serverContactNumbers: string[];
  permissionsGranted: boolean;
  contactsDisclosureDeclined: boolean;
  lastPulledAt: string | null;
  navIsExpanded: boolean;
  reviewPromptEnabled: boolean;
  scannerOpen: boolean;
  /**
   * Null while no call is coming in. It is independent of secureCallInProgress: setting one leaves
   * the other as it was.
   */
  secureCallIncoming: IncomingCallInfo | null;
  secureCallInProgress: boolean;
  uploadActionFilter: UploadAction | null;
  wsConnectionEstablished: boolean;
  gettingStartedModalIsOpen: boolean;
}

/**
 * Kept apart from the fields so that the key list and the type of set can be built from AppFields
 * alone, with no setter among the allowed names.
 */
export interface AppSetters {
  setAppIsActive: (appIsActive: boolean) => void;
  setAddFilesFromVaultOpen: (addFilesFromVaultOpen: boolean) => void;
  setBadgeCountInitialized: (badgeCountInitialized: boolean) => void;
  setPushNotificationsInitialized: (pushNotificationsInitialized: boolean) => void;
  setForceMessageScroll: (forceMessageScroll: boolean) => void;
  setGlobalLoadingSpinnerVisible: (globalLoadingSpinnerVisible: boolean) => void;
  setSsoRecoveryInProgress: (ssoRecoveryInProgress: boolean) => void;
  setOsType: (osType: string | null) => void;
  setBiometricVerified: (biometricVerified: boolean) => void;
  setLastVerifiedAt: (lastVerifiedAt: string | null) => void;
  setManualBiometricTriggeredAt: (manualBiometricTriggeredAt: string | null) => void;
  setManualBiometricSuccessCallback: (manualBiometricSuccessCallback: () => void) => void;
  setManualBiometricFailureCallback: (manualBiometricFailureCallback: () => void) => void;
  setIsCheckingBiometric: (isCheckingBiometric: boolean) => void;
  setBottomInputIsActive: (bottomInputIsActive: boolean) => void;
  setContacts: (contacts: DeviceContact[]) => void;
  setTalvoContacts: (talvoContacts: Record<string, ContactMembership>) => void;
  updateServerContactsCache: (serverContactNumbers: string[]) => void;
  setPermissionsGranted: (permissionsGranted: boolean) => void;
  setContactsDisclosureDeclined: (contactsDisclosureDeclined: boolean) => void;
  setLastPulledAt: (lastPulledAt: string | null) => void;
  setNavIsExpanded: (navIsExpanded: boolean) => void;
  setReviewPromptEnabled: (reviewPromptEnabled: boolean) => void;
  setScannerOpen: (scannerOpen: boolean) => void;
  setSecureCallIncoming: (secureCallIncoming: IncomingCallInfo | null) => void;
  setSecureCallInProgress: (secureCallInProgress: boolean) => void;
  setUploadActionFilter: (uploadActionFilter: UploadAction | null) => void;
  setWSConnectionEstablished: (wsConnectionEstablished: boolean) => void;
  setGettingStartedModalIsOpen: (gettingStartedModalIsOpen: boolean) => void;
}

export type AppSlice = AppFields & AppSetters;

/**
 * Fills the callback fields until a real callback is registered, so they can be called without a
 * null check.
 */
const doNothing = (): void => {};

/**
 * The spread in createAppSlice is shallow, so the arrays and the map below are the very objects
 * the store starts with. Replace them through the setters: changing one in place would alter these
 * starting values too and give subscribers no new reference to notice.
 */
export const appInitialState: AppFields = {
  // Every shell starts in the foreground, so hub events meet an open app with the in-app banner.
  appIsActive: true,
  addFilesFromVaultOpen: false,
  badgeCountInitialized: false,
  pushNotificationsInitialized: false,
  forceMessageScroll: false,
  globalLoadingSpinnerVisible: false,
  ssoRecoveryInProgress: false,
  osType: null,
  // A cold start is not verified: a signed-in phone app asks for the biometric check before showing data.
  biometricVerified: false,
  lastVerifiedAt: null,
  manualBiometricTriggeredAt: null,
  manualBiometricSuccessCallback: doNothing,
  manualBiometricFailureCallback: doNothing,
  isCheckingBiometric: false,
  bottomInputIsActive: false,
  contacts: [],
  talvoContacts: {},
  serverContactNumbers: [],
  permissionsGranted: false,
  contactsDisclosureDeclined: false,
  lastPulledAt: null,
  // The desktop navigation shows its labels on a first start; the user's choice persists after.
  navIsExpanded: true,
  reviewPromptEnabled: false,
  scannerOpen: false,
  secureCallIncoming: null,
  secureCallInProgress: false,
  uploadActionFilter: null,
  wsConnectionEstablished: false,
  gettingStartedModalIsOpen: false,
};

/** Fields of this slice that live for one run only. */
export const appNotPersisted: readonly (keyof AppFields)[] = [
  'appIsActive',
  'addFilesFromVaultOpen',
  'badgeCountInitialized',
  'pushNotificationsInitialized',
  'globalLoadingSpinnerVisible',
  'ssoRecoveryInProgress',
  'biometricVerified',
  'lastVerifiedAt',
  'manualBiometricTriggeredAt',
  'manualBiometricSuccessCallback',
  'manualBiometricFailureCallback',
  'isCheckingBiometric',
  'contacts',
  'permissionsGranted',
  'reviewPromptEnabled',
  'scannerOpen',
  'secureCallIncoming',
  'secureCallInProgress',
  'wsConnectionEstablished',
  'gettingStartedModalIsOpen',
];

/**
 * Builds the starting state and the setters in one object; the setters close over set, so they
 * work when taken off the store and called on their own.
 */
export function createAppSlice(set: SetSlice<AppFields>): AppSlice {
  return {
    ...appInitialState,
    // Here and below the partial is merged into the store at its top level: the named field is
    // replaced and the others stay.
    setAppIsActive: (appIsActive) => set({ appIsActive }),
    setAddFilesFromVaultOpen: (addFilesFromVaultOpen) => set({ addFilesFromVaultOpen }),
    setBadgeCountInitialized: (badgeCountInitialized) => set({ badgeCountInitialized }),
    setPushNotificationsInitialized: (pushNotificationsInitialized) => set({ pushNotificationsInitialized }),
    setForceMessageScroll: (forceMessageScroll) => set({ forceMessageScroll }),
    setGlobalLoadingSpinnerVisible: (globalLoadingSpinnerVisible) => set({ globalLoadingSpinnerVisible }),
    setSsoRecoveryInProgress: (ssoRecoveryInProgress) => set({ ssoRecoveryInProgress }),
    setOsType: (osType) => set({ osType }),
    // Does not touch lastVerifiedAt; a caller that records the time of the check makes a second
    // call.
    setBiometricVerified: (biometricVerified) => set({ biometricVerified }),
    setLastVerifiedAt: (lastVerifiedAt) => set({ lastVerifiedAt }),
    setManualBiometricTriggeredAt: (manualBiometricTriggeredAt) => set({ manualBiometricTriggeredAt }),
    // The callback is stored, not called. It has to be wrapped in an object, because set treats a
    // bare function as an updater and would run it at once.
    setManualBiometricSuccessCallback: (manualBiometricSuccessCallback) =>
      set({ manualBiometricSuccessCallback }),
    setManualBiometricFailureCallback: (manualBiometricFailureCallback) =>
      set({ manualBiometricFailureCallback }),
    setIsCheckingBiometric: (isCheckingBiometric) => set({ isCheckingBiometric }),
    setBottomInputIsActive: (bottomInputIsActive) => set({ bottomInputIsActive }),
    setContacts: (contacts) => set({ contacts }),
    // Replaces the whole map, so to add one entry the caller passes the old entries along with it.
    setTalvoContacts: (talvoContacts) => set({ talvoContacts }),
    // Replaces the cached numbers rather than merging: after a list of two, a call with one number
    // leaves one.
    updateServerContactsCache: (serverContactNumbers) => set({ serverContactNumbers }),
    setPermissionsGranted: (permissionsGranted) => set({ permissionsGranted }),
    setContactsDisclosureDeclined: (contactsDisclosureDeclined) => set({ contactsDisclosureDeclined }),
    setLastPulledAt: (lastPulledAt) => set({ lastPulledAt }),
    setNavIsExpanded: (navIsExpanded) => set({ navIsExpanded }),
    setReviewPromptEnabled: (reviewPromptEnabled) => set({ reviewPromptEnabled }),
    setScannerOpen: (scannerOpen) => set({ scannerOpen }),
    setSecureCallIncoming: (secureCallIncoming) => set({ secureCallIncoming }),
    setSecureCallInProgress: (secureCallInProgress) => set({ secureCallInProgress }),
    // Null takes the filter away.
    setUploadActionFilter: (uploadActionFilter) => set({ uploadActionFilter }),
    setWSConnectionEstablished: (wsConnectionEstablished) => set({ wsConnectionEstablished }),
    setGettingStartedModalIsOpen: (gettingStartedModalIsOpen) => set({ gettingStartedModalIsOpen }),
  };
}
