/*
 * Draws the signed-in user's profile in one of three views: cropping a new photo, editing the
 * details, or reading them with the sign-in methods and account actions below. The chosen photo
 * file and the `editing` flag pick the view. Editing works on a draft copied from the cached
 * profile; only the differences are sent, and a refusal keeps the draft open. Edit mode is entered
 * only in the native shell, after a biometric check, while other shells get a dialog pointing to
 * the mobile app. Deleting the account takes two dialogs and ends in the same log-out handler as
 * the Log Out button.
 */
import { Badge, Box, Button, createIcon, Flex, Text } from '@chakra-ui/react';
import dayjs from 'dayjs';
import { Suspense, useCallback, useState } from 'react';
import { useQueryClient } from '@tanstack/react-query';
import { EVENTS } from '../../config/events';
import { currentDate } from '../../lib/clock';
import { PeopleDetail } from '../../people';
import { getShell, isNative } from '../../platform/shell';
import { readRefusal } from '../../services/refusal';
import { useManualBiometricConfig, useSafeAreaInsets } from '../../state';
import { SHORT_TOAST_DURATION, showToast } from '../../state/toastQueue';
import { useNetworkStatus } from '../../sync/cache/useNetworkStatus';
import * as profileQueries from '../../sync/profile/queries';
import { useDeleteMyAccount } from '../../sync/profile/useMyAccountMutations';
import { useIsSupport } from '../../sync/profile/useIsSupport';
import { useMyUserProfile } from '../../sync/profile/useMyUserProfile';
import { useTrackEvent } from '../../sync/profile/useTrackEvent';
import { useUpdateMyProfile } from '../../sync/profile/useUpdateMyProfile';
import { DeleteModal } from '../../ui/DeleteModal';
import { InfoModal } from '../../ui/InfoModal';
import { LoadingSpinner } from '../../ui/LoadingSpinner';
import { PrimaryButton } from '../../ui/PrimaryButton';
import { ScreenHeader } from '../../ui/ScreenHeader';
import { hitArea } from '../../ui/hitArea';
import { useDisableKeyboardResize } from '../../ui/hooks/useDisableKeyboardResize';
import { useIsMobile } from '../../ui/hooks/useIsMobile';
import { useKeyboardOffset } from '../../ui/hooks/useKeyboardOffset';
import { useDesktopNavWidth } from '../../ui/hooks/layout';
import { PRIMARY_CTA_WIDTH } from '../../ui/layoutSizes';
import { UploadableAvatar } from '../components/photo/UploadableAvatar';
import { EditProfileForm } from '../components/profile/EditProfileForm';
import {
  EMPTY_PROFILE_FORM,
  initialProfileForm,
  isProfileFormValid,
  profileChangeSet,
  rejectedBy,
  type ProfileFormData,
  type Rejected,
} from '../components/profile/profileForm';
import { KEYBOARD_FOLLOW_MS, profileKeyboardLayout } from '../components/profile/profileKeyboardLayout';
import { SignInMethods } from '../components/profile/SignInMethods';
import { useContactSupport } from '../hooks/useContactSupport';
import { useAppleLinking, useGoogleLinking } from '../hooks/useIdentityLinking';
import { useSaveProfilePhoto } from '../hooks/useSaveProfilePhoto';
import { rememberSignInIdentifier } from '../profile/rememberSignInIdentifier';
import { usePossibleNumberCheck } from '../../ui/LazyPhoneNumberInput';

export interface MyProfileProps {
  /**
   * Called from the log-out dialog and also after a successful account deletion, so it has to cope
   * with an account that is already gone.
   */
  onLogout: () => Promise<void> | void;
  /**
   * While true, the log-out dialog is held open and shown as busy, even if its own open flag is
   * false.
   */
  isLoggingOut: boolean;
  /** The app's version, shown in the narrow layout's title bar. */
  appVersion?: string;
}

/**
 * Both linking hooks get this as their return path, so it has to match the route this screen is
 * shown at.
 */
const PROFILE_PATH = '/profile';

/**
 * The first dialog also makes the user type a confirmation; only its "Next" leads to the second
 * one, whose button does the deleting.
 */
export const DELETE_STEP_1 = {
  header: 'Are you sure?',
  body: 'Once your TALVO account is deleted it cannot be recovered. Are you sure you want to proceed?',
};
export const DELETE_STEP_2 = {
  header: 'May we ask why?',
  body: "We're sorry to see you go. If you could, please leave a comment about why you're leaving TALVO.",
};
export const LOGOUT_TEXTS = {
  header: 'Are you sure?',
  body: "If you log out, you won't be able to log in again without a reliable internet connection.",
};
/**
 * Shown in place of edit mode when the app runs outside the native shell.
 */
export const AVAILABLE_ON_MOBILE = {
  header: 'Available on Mobile',
  body: 'For extra security, please use the TALVO mobile app in order to edit your profile.',
};
/**
 * Deletion failures show this fixed text, whereas a failed save shows the message read from the
 * server's refusal.
 */
const UNEXPECTED_ERROR = 'An unexpected error has occurred.';

/**
 * Hidden from assistive technology because the button's own text already names the action.
 */
const ChatIcon = createIcon({
  displayName: 'ChatIcon',
  d: 'M20 2H4a2 2 0 0 0-2 2v18l4-4h14a2 2 0 0 0 2-2V4a2 2 0 0 0-2-2Zm0 14H5.17L4 17.17V4h16v12Z',
  defaultProps: { 'aria-hidden': true, focusable: false },
});
const LogOutIcon = createIcon({
  displayName: 'LogOutIcon',
  d:
    'M10.09 15.59 11.5 17l5-5-5-5-1.41 1.41L12.67 11H3v2h9.67l-2.58 2.59ZM19 3H5a2 2 0 0 0-2 2v4h2V5h14v14H5v-4H3v4a2 ' +
    '2 0 0 0 2 2h14a2 2 0 0 0 2-2V5a2 2 0 0 0-2-2Z',
  defaultProps: { 'aria-hidden': true, focusable: false },
});

const serverMessage = (error: unknown) => readRefusal(error).message;

/** My own profile: photo and name, details, sign-in methods, and the account's actions. */
export function MyProfile({ onLogout, isLoggingOut, appVersion }: MyProfileProps) {
  const client = useQueryClient();
  const isMobile = useIsMobile();
  const isOnline = useNetworkStatus();
  const isSupport = useIsSupport();
  // Used twice in the wide layout: to narrow the page, and to move the fixed save bar clear of the
  // navigation.
  const navWidth = useDesktopNavWidth();
  const isPossible = usePossibleNumberCheck();
  const { data: profile, isPending: profileLoading } = useMyUserProfile();
  const { mutate: track } = useTrackEvent();
  const update = useUpdateMyProfile();
  const deleteAccount = useDeleteMyAccount();
  const { save: savePhoto } = useSaveProfilePhoto();
  const contactSupport = useContactSupport();
  const biometric = useManualBiometricConfig();
  const { keyboardOffset } = useKeyboardOffset();
  const { safeAreaInsets } = useSafeAreaInsets();
  useDisableKeyboardResize();
  // Works out the page height and the save bar's position and transition together, so both follow
  // the same keyboard offset and safe area. It takes `isMobile`, not the wider `narrow` value
  // computed further down.
  const layout = profileKeyboardLayout({
    shell: getShell(),
    keyboardOffset,
    safeAreaBottom: safeAreaInsets.bottom,
    narrow: isMobile,
  });

  // Holding a file is what puts the screen into cropping; there is no separate flag to keep in
  // step with it.
  const [photo, setPhoto] = useState<File>();
  const [infoOpen, setInfoOpen] = useState(false);
  const [editing, setEditing] = useState(false);
  // A draft that matters only while editing. It is filled from the profile when Edit is pressed,
  // so whatever it holds between edits is never shown.
  const [formData, setFormData] = useState<ProfileFormData>(EMPTY_PROFILE_FORM);
  // What the server has refused so far, by field. The validator and the form both receive it, so a
  // refusal has an effect beyond its toast.
  const [rejected, setRejected] = useState<Rejected>({});
  const [logoutOpen, setLogoutOpen] = useState(false);
  const [deleteStep1Open, setDeleteStep1Open] = useState(false);
  const [deleteStep2Open, setDeleteStep2Open] = useState(false);
  // Collected by the second delete dialog and sent with the deletion; it stays an empty string if
  // the user writes nothing.
  const [reason, setReason] = useState('');

  // Derived again from the cached profile on each render, so a refetch during an edit also moves
  // the baseline that the draft is compared with.
  const initial = initialProfileForm(profile);
  const cropping = photo !== undefined;
  const changes = profileChangeSet(initial, formData);
  // Saving needs three things: no save in flight, at least one changed field, and a valid form. A
  // draft with no differences gives an empty change set, zero keys, and the button stays disabled.
  // The phone check is passed on only once the hook has supplied it; until then the validator gets
  // `undefined` in its place.
  const canSave =
    !update.isPending &&
    Object.keys(changes).length > 0 &&
    isProfileFormValid(initial, formData, rejected, isPossible ? (v) => isPossible(v) : undefined);

  // The profile is refetched before the toast appears, because the list of sign-in methods is
  // drawn from the profile's trust points. `refetchQueries` does not reject when a query fails by
  // default, so the toast follows either way: the linking itself has already succeeded.
  const onLinked = useCallback(() => {
    void client.refetchQueries({ queryKey: profileQueries.myUserProfile().queryKey }).then(() =>
      showToast({
        description: 'Sign-in method linked successfully.',
        variant: 'success',
        duration: SHORT_TOAST_DURATION,
      }),
    );
  }, [client]);
  const { handleAppleLinking, isLinkingApple } = useAppleLinking({
    onSuccess: onLinked,
    returnPath: PROFILE_PATH,
  });
  const { handleGoogleLinking, isLinkingGoogle } = useGoogleLinking({
    onSuccess: onLinked,
    returnPath: PROFILE_PATH,
  });

  // Cancelling throws away the draft and the remembered refusals, so the next edit starts without
  // old error marks.
  const stopEditing = () => {
    setEditing(false);
    setFormData(EMPTY_PROFILE_FORM);
    setRejected({});
  };

  // Serves both labels of the header button. The order of the checks matters: the shell test comes
  // before the `editing` test, so outside the native shell a press can only open the dialog.
  const onEditAction = () => {
    // The button carries `aria-disabled`, not `disabled`, so it still receives clicks while
    // offline and the handler has to turn them away itself.
    if (!isOnline) return;
    if (!isNative()) {
      track({ action: EVENTS.ACCOUNT.CLICKED_EDIT_PROFILE });
      setInfoOpen(true);
      return;
    }
    if (editing) {
      track({ action: EVENTS.ACCOUNT.CANCELLED_EDIT_PROFILE });
      stopEditing();
      return;
    }
    track({ action: EVENTS.ACCOUNT.CLICKED_EDIT_PROFILE });
    // The draft is filled before the check starts, so the form already holds the profile's values
    // when the success callback opens it.
    setFormData(initial);
    // Editing starts only once the lock screen's fresh biometric check succeeds.
    biometric.setManualBiometricSuccessCallback(() => setEditing(true));
    // A failed check leaves the screen in its reading view; the filled draft stays unseen and is
    // overwritten by the next press.
    biometric.setManualBiometricFailureCallback(() => setEditing(false));
    // Written last, after both callbacks are registered, so that whatever reacts to the new time
    // finds them in place.
    biometric.setManualBiometricTriggeredAt(dayjs(currentDate()).format());
  };

  const save = async () => {
    // The values as they stood at the press. The request and the refusal handling both use them,
    // so anything typed while the request runs cannot be blamed for a refusal of the earlier
    // value.
    const sent = formData;
    const changeSet = profileChangeSet(initial, sent);
    track({ action: EVENTS.ACCOUNT.SAVED_PROFILE_CHANGES, value: JSON.stringify(changeSet) });
    try {
      // Nothing below runs until the server has accepted the changes; the stored biometric
      // identifier must not get ahead of the account.
      await update.mutateAsync(changeSet);
    } catch (error) {
      const message = serverMessage(error);
      showToast({ description: message, variant: 'error', duration: SHORT_TOAST_DURATION });
      // Uses the updater form because the `rejected` value of this render may be out of date after
      // the wait. Earlier refusals are handed in along with the new one.
      setRejected((before) => rejectedBy(message, sent, before));
      // Edit mode stays open with the draft untouched, so the user can correct the refused value
      // and try again.
      return;
    }
    // Biometric sign-in uses the stored identifier, so it has to follow the saved change. With the
    // preference set to e-mail, a new address replaces it, while a new mobile number alone leaves
    // it as it was. That function catches its own errors, so a failing store does not keep edit
    // mode open.
    if (isNative()) await rememberSignInIdentifier(changeSet);
    // The draft is not cleared here; the next press of Edit fills it from the profile again.
    setEditing(false);
    setRejected({});
  };

  // On failure the second dialog's open flag is left alone, so the user sees the toast, keeps the
  // dialog and can try again.
  const confirmDelete = async () => {
    try {
      await deleteAccount.mutateAsync(reason);
    } catch {
      showToast({ description: UNEXPECTED_ERROR, variant: 'error', duration: SHORT_TOAST_DURATION });
      return;
    }
    // Reached only once the deletion has succeeded; logging out earlier would end the session the
    // request depends on.
    await onLogout();
  };

  // A missing part becomes an empty string, so "undefined" is never shown: a first name "Ann"
  // without a last name gives "Ann" and a trailing space.
  const fullName = `${profile?.first_name ?? ''} ${profile?.last_name ?? ''}`;
  // Wider than `isMobile`: a large screen in the native shell also gets the photo and name side by
  // side, while widths and colours below still go by `isMobile`.
  const narrow = isMobile || isNative();

  // No header action while a photo is being cropped, so editing cannot be started from there. In
  // the other direction, the avatar is disabled while editing.
  const rightAction = cropping
    ? undefined
    : () => (
        <Button
          variant="plain"
          color={isMobile ? 'white' : 'green1'}
          fontWeight="semibold"
          opacity={isOnline ? 1 : 0.5}
          aria-disabled={!isOnline || undefined}
          {...hitArea}
          onClick={onEditAction}
        >
          {editing ? 'Cancel' : 'Edit Profile'}
        </Button>
      );

  // The spinner stands in only when there is no profile at all; a refetch with data already
  // present keeps the photo and name on the screen.
  const photoBlock =
    profileLoading && profile === undefined ? (
      <Flex justifyContent="center" paddingY="6">
        <LoadingSpinner />
      </Flex>
    ) : (
      <Flex
        direction={narrow && !cropping ? 'row' : 'column'}
        alignItems="center"
        gap="4"
        width="100%"
        justifyContent={narrow && !cropping ? 'flex-start' : 'center'}
      >
        <UploadableAvatar
          file={photo}
          setFile={setPhoto}
          onUpload={savePhoto}
          disabled={editing}
          displaySmall={editing}
        />
        {!cropping && (
          <Flex direction="column" alignItems={narrow ? 'flex-start' : 'center'} gap="1">
            <Text as="h2" fontSize="20px" fontWeight="bold">
              <bdi>{fullName}</bdi>
            </Text>
            {isSupport && <Badge colorPalette="green">Support</Badge>}
          </Flex>
        )}
      </Flex>
    );

  // Fixed to the window, not the page, so it has to skip the navigation's width itself. The
  // content gets 120px of bottom padding while editing so that its last field can scroll clear of
  // the bar.
  const saveBar = editing && (
    <Box
      position="fixed"
      zIndex="docked"
      data-testid="profile-save-bar"
      left={isMobile ? '0' : `${navWidth}px`}
      right="0"
      bottom={`${layout.saveBarBottom}px`}
      transition={layout.saveBarTransition}
      padding="4"
      background="white"
      borderTopWidth="1px"
      borderColor="grey2"
      display="flex"
      justifyContent="center"
    >
      <PrimaryButton
        width={isMobile ? '100%' : PRIMARY_CTA_WIDTH}
        disabled={!canSave}
        isLoading={update.isPending}
        onClick={() => void save()}
      >
        Save Changes
      </PrimaryButton>
    </Box>
  );

  // Cropping hides everything below the photo; editing replaces the details with the form and also
  // hides the sign-in methods and account actions. The dialogs stay mounted in all views and open
  // by their own flags.
  return (
    <Flex
      as="main"
      aria-label="Profile"
      direction="column"
      // In the narrow layout the screen ends above the bottom navigation, so nothing scrolls beneath it,
      // and it makes way for the on-screen keyboard.
      height={layout.height}
      transition={`height ${KEYBOARD_FOLLOW_MS}ms linear`}
      overflowY="auto"
      width={isMobile ? '100%' : `calc(100vw - ${navWidth}px)`}
    >
      <ScreenHeader
        header={editing ? 'Edit Profile' : 'Profile'}
        renderLeftAction={
          isMobile && appVersion
            ? () => (
                <Text color="white" fontSize="14px">
                  v{appVersion}
                </Text>
              )
            : undefined
        }
        renderRightAction={rightAction}
      />
      <Flex
        direction="column"
        alignItems="center"
        gap="6"
        width="100%"
        maxWidth="640px"
        marginX="auto"
        paddingX="4"
        paddingY="6"
        paddingBottom={editing ? '120px' : '6'}
      >
        {photoBlock}
        {!cropping &&
          (editing ? (
            <EditProfileForm
              initialData={initial}
              currentData={formData}
              onDataChange={setFormData}
              rejectedEmailAddress={rejected.emailAddress}
              rejectedMobileNumber={rejected.mobileNumber}
            />
          ) : (
            profile && (
              <Box width="100%">
                <Suspense fallback={<LoadingSpinner />}>
                  <PeopleDetail selectedUser={profile} hideAvatar />
                </Suspense>
              </Box>
            )
          ))}
        {!cropping && !editing && (
          <>
            <SignInMethods
              trustPoints={profile?.trust_points ?? []}
              isLinkingApple={isLinkingApple}
              isLinkingGoogle={isLinkingGoogle}
              onAddApple={() => void handleAppleLinking()}
              onAddGoogle={() => void handleGoogleLinking()}
            />
            <Flex as="section" aria-label="Account Management" width="100%" alignItems="center">
              <Text flex="1" fontWeight="bold">
                Account Management
              </Text>
              <Button
                variant="plain"
                color="cherry1"
                fontWeight="semibold"
                disabled={!isOnline}
                {...hitArea}
                onClick={() => setDeleteStep1Open(true)}
              >
                Delete Account
              </Button>
            </Flex>
            <Flex gap="3" width={isMobile ? '100%' : '400px'}>
              <PrimaryButton flex="1" minWidth="0" onClick={() => void contactSupport()}>
                <ChatIcon boxSize="5" /> Contact Support
              </PrimaryButton>
              <PrimaryButton secondary flex="1" minWidth="0" onClick={() => setLogoutOpen(true)}>
                <LogOutIcon boxSize="5" /> Log Out
              </PrimaryButton>
            </Flex>
          </>
        )}
      </Flex>
      {saveBar}
      <InfoModal
        isOpen={infoOpen}
        onClose={() => setInfoOpen(false)}
        modalHeader={AVAILABLE_ON_MOBILE.header}
        modalBody={AVAILABLE_ON_MOBILE.body}
        cancelText="Got it!"
        noAction
      />
      <DeleteModal
        isOpen={logoutOpen || isLoggingOut}
        setIsOpen={setLogoutOpen}
        headerText={LOGOUT_TEXTS.header}
        bodyText={LOGOUT_TEXTS.body}
        deleteText="Log Out"
        isDeleting={isLoggingOut}
        onDelete={() => void onLogout()}
      />
      <DeleteModal
        isOpen={deleteStep1Open}
        setIsOpen={setDeleteStep1Open}
        headerText={DELETE_STEP_1.header}
        bodyText={DELETE_STEP_1.body}
        deleteText="Next"
        withTypeToConfirm
        onDelete={() => {
          // The two dialogs swap in one batched update, so they are not open together.
          setDeleteStep1Open(false);
          // Clears a comment left from an earlier, abandoned attempt, which would otherwise be
          // sent with this deletion.
          setReason('');
          setDeleteStep2Open(true);
        }}
      />
      <DeleteModal
        isOpen={deleteStep2Open}
        setIsOpen={setDeleteStep2Open}
        headerText={DELETE_STEP_2.header}
        bodyText={DELETE_STEP_2.body}
        deleteText="Delete Account"
        withTextArea
        onCommentChange={setReason}
        isDeleting={deleteAccount.isPending}
        onDelete={() => void confirmDelete()}
      />
    </Flex>
  );
}
