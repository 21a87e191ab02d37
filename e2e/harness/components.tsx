// The end-to-end suite's gallery of the shared components, under the app's real provider tree. Each view
// (the "view" search parameter) shows the inline components or one overlay. Built only into the
// end-to-end bundle.
import '../../src/config/fonts';
import { Box, Heading, Tabs, Text } from '@chakra-ui/react';
import { StrictMode, useRef, useState, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { GET_MY_USER_PROFILE, GET_USER_ASSOCIATION_LOGOS } from '../../src/config/queryKeys';
import { telemetryPlugin } from '../../src/services/telemetry';
import { Providers } from '../../src/shell/Providers';
import { createQueryClient } from '../../src/sync/queryClient';
import { useIsMobile } from '../../src/sync/useIsMobile';
import { ActionSheet } from '../../src/ui/ActionSheet';
import { AssociationLogoComponent } from '../../src/ui/AssociationLogoComponent';
import { AttentionButton } from '../../src/ui/AttentionButton';
import { Checkbox } from '../../src/ui/Checkbox';
import { Tab } from '../../src/ui/CustomTab';
import { DeleteModal } from '../../src/ui/DeleteModal';
import { ErrorBoundary } from '../../src/ui/ErrorBoundary';
import { Flag } from '../../src/ui/Flag';
import { Flex } from '../../src/ui/Flex';
import { FormInfo, FormLabel } from '../../src/ui/FormText';
import { FloatingModal } from '../../src/ui/frames/FloatingModal';
import { SafeAreaView } from '../../src/ui/frames/SafeAreaView';
import { SSORecoveryScreen } from '../../src/ui/frames/SSORecoveryScreen';
import { InfoModal } from '../../src/ui/InfoModal';
import { Input } from '../../src/ui/Input';
import { KeyboardAvoidingElement } from '../../src/ui/KeyboardAvoidingElement';
import { LoadingSpinner } from '../../src/ui/LoadingSpinner';
import { LoadingSpinnerWrapper } from '../../src/ui/LoadingSpinnerWrapper';
import { ModalHeader } from '../../src/ui/ModalHeader';
import { NativeFriendlyInput } from '../../src/ui/NativeFriendlyInput';
import { NoContent } from '../../src/ui/NoContent';
import { NoResults } from '../../src/ui/NoResults';
import { NothingSelectedMessage } from '../../src/ui/NothingSelectedMessage';
import { NotificationBadge } from '../../src/ui/NotificationBadge';
import { PillButton } from '../../src/ui/PillButton';
import { PlaceholderProfilePhoto } from '../../src/ui/PlaceholderProfilePhoto';
import { PrimaryButton } from '../../src/ui/PrimaryButton';
import { ProcessingScreen } from '../../src/ui/ProcessingScreen';
import { ScreenHeader } from '../../src/ui/ScreenHeader';
import { ScrollToBottomButton } from '../../src/ui/ScrollToBottomButton';
import { SearchInput } from '../../src/ui/SearchInput';
import { SelectFilesButton } from '../../src/ui/SelectFilesButton';
import { StorageInformation } from '../../src/ui/StorageInformation';
import { SupportIcon } from '../../src/ui/SupportIcon';
import { Textarea } from '../../src/ui/Textarea';
import { TextInput } from '../../src/ui/TextInput';
import { Toast } from '../../src/ui/Toast';
import { showToast } from '../../src/ui/toaster';

const LOGO = `data:image/svg+xml,${encodeURIComponent(
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 40 40"><rect width="40" height="40" rx="8" fill="#35207F"/></svg>',
)}`;

// The data the components read from the server-state cache, so the page makes no requests.
const queryClient = createQueryClient();
queryClient.setQueryDefaults([GET_USER_ASSOCIATION_LOGOS], { staleTime: Infinity });
queryClient.setQueryData(
  [GET_USER_ASSOCIATION_LOGOS],
  [{ logo_source: LOGO, is_wide: false, is_square: true }],
);
queryClient.setQueryDefaults([GET_MY_USER_PROFILE], { staleTime: Infinity });
queryClient.setQueryData([GET_MY_USER_PROFILE], { vault_size_limit: 5_000_000_000 });

const view = new URLSearchParams(window.location.search).get('view') ?? 'gallery';

// The inline components show in the gallery view; every overlay is judged on an empty page, alone.
const showsGallery = view === 'gallery';

/** The error the error-screen view throws on purpose. */
const DELIBERATE = 'Deliberate rendering failure of the error-screen view.';

/** Room for a window-tall panel's content, which the wide layout pushes down by up to 12 % of the window. */
const PANEL_FRAME_HEIGHT = '30rem';

function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <Box as="section" padding="4" borderBottomWidth="1px" borderColor="lightGrey">
      <Heading as="h2" fontSize="lg" marginBottom="3">
        {title}
      </Heading>
      <Flex row flexWrap="wrap" gap="4" alignItems="center">
        {children}
      </Flex>
    </Box>
  );
}

function Gallery() {
  const [checked, setChecked] = useState(true);
  const [term, setTerm] = useState('');
  const [name, setName] = useState('');
  const nameRef = useRef<HTMLInputElement>(null);
  return (
    <Box as="main" width="100%">
      <ScreenHeader
        header="Shared components"
        renderLeftAction={() => <Text color="white">Back</Text>}
        renderRightAction={() => <Text color="white">Edit</Text>}
        backgroundColor="brandPurple"
      />
      <Section title="Buttons">
        <PrimaryButton>Continue</PrimaryButton>
        <PrimaryButton secondary>Cancel</PrimaryButton>
        <PrimaryButton disabled opaqueDisabled>
          Waiting
        </PrimaryButton>
        <PrimaryButton loading loadingText="Saving">
          Saving
        </PrimaryButton>
        <AttentionButton>Get Started</AttentionButton>
        <PillButton>Invite</PillButton>
        <SelectFilesButton />
        <ScrollToBottomButton onPress={() => {}} badgeCount={150} />
      </Section>
      <Section title="Fields">
        <Box width="18rem">
          <Input aria-label="Name" placeholder="Name" />
        </Box>
        <Box width="18rem">
          <Input
            aria-label="E-mail"
            value="not-an-address"
            readOnly
            error
            errorMessage="Enter a valid e-mail address."
          />
        </Box>
        <Box width="18rem">
          <NativeFriendlyInput aria-label="Note title" placeholder="Note title" />
        </Box>
        <Box width="18rem">
          <TextInput
            ref={nameRef}
            aria-label="Folder name"
            value={name}
            setValue={setName}
            onSubmit={() => {}}
          />
        </Box>
        <Box width="18rem">
          <Textarea aria-label="Description" placeholder="Enter description" />
        </Box>
        <Box width="18rem">
          <SearchInput searchTerm={term} setSearchTerm={setTerm} placeholder="Search" />
        </Box>
        <Box width="18rem">
          <SearchInput
            searchTerm="reports"
            setSearchTerm={() => {}}
            placeholder="Search files"
            variant="muted"
          />
        </Box>
        <Checkbox isChecked={checked} onChange={() => setChecked(!checked)}>
          I agree
        </Checkbox>
        <Checkbox isChecked={false} isControlled>
          Locked
        </Checkbox>
        <Flag mobileNumber="+44 20 7946 0958" />
        <Flag mobileNumber="2025550123" size={32} />
      </Section>
      <Section title="Tabs">
        <Tabs.Root defaultValue="files">
          <Tabs.List>
            <Tab value="files">Files</Tab>
            <Tab value="notes">Notes</Tab>
            <Tab value="passwords">Passwords</Tab>
          </Tabs.List>
          <Tabs.Content value="files">The files tab.</Tabs.Content>
          <Tabs.Content value="notes">The notes tab.</Tabs.Content>
          <Tabs.Content value="passwords">The passwords tab.</Tabs.Content>
        </Tabs.Root>
      </Section>
      <Section title="Headers and logos">
        <Box width="100%">
          <ScreenHeader header="Vault" showGettingStartedIcon renderRightAction={() => <Text>Add</Text>} />
        </Box>
        <Box width="100%" maxWidth="32rem">
          <ModalHeader header="File Details" onClose={() => {}} />
        </Box>
        <AssociationLogoComponent isMobile={false} desktopNavIsExpanded />
      </Section>
      <Section title="Feedback">
        <Toast title="File Saved" description="report.pdf has been saved successfully." onClose={() => {}} />
        <Toast
          variant="error"
          title="File(s) Not Moved"
          description="An error occurred. Please try again."
          onClose={() => {}}
        />
        <Toast
          variant="reward"
          title="Well done"
          description="You finished the set-up."
          onClose={() => {}}
          onClick={() => {}}
        />
        <Toast
          variant="neutral"
          title="Offline"
          description="Changes are sent when you are back online."
          onClose={() => {}}
        />
        <LoadingSpinner />
        <LoadingSpinner mainContent />
        <LoadingSpinnerWrapper isLoading borderRadius="8px">
          <Box width="8rem" height="5rem" background="paleGrey" />
        </LoadingSpinnerWrapper>
        <NotificationBadge count={100}>
          <Text>Messages</Text>
        </NotificationBadge>
        <NotificationBadge count={5} hideCount>
          <Text>People</Text>
        </NotificationBadge>
        <Box layerStyle="brandPurpleBg" padding="4" width="16rem">
          <StorageInformation vaultSize={2_500_000_000} />
        </Box>
      </Section>
      <Section title="Layout and people">
        <PlaceholderProfilePhoto size={48} />
        <PlaceholderProfilePhoto size="4rem" />
        <Flex row gap="2" alignItems="center">
          <Text>Sam Support</Text>
          <SupportIcon />
        </Flex>
        <Flex>
          <FormLabel label="File Name" />
          <FormInfo text="report.pdf" />
        </Flex>
        <KeyboardAvoidingElement containerProps={{ padding: '2', background: 'paleGrey' }}>
          <Text>Kept above the keyboard</Text>
        </KeyboardAvoidingElement>
      </Section>
      <Section title="Empty states">
        <Box width="20rem" height="10rem" background="white">
          <NothingSelectedMessage />
        </Box>
        <Box width="20rem" height="10rem" background="white">
          <NothingSelectedMessage itemType="Notes" message="Select a note to read it." />
        </Box>
      </Section>
      {/* These panels are as tall as the window; framed, the page keeps one height while the suite makes the
          window as tall as the page. */}
      <Box height={PANEL_FRAME_HEIGHT} overflow="hidden">
        <NoResults searchTerm="quarterly report" />
      </Box>
      <Box height={PANEL_FRAME_HEIGHT} overflow="hidden">
        <NoContent header="No Files" subheader="Files you add appear here." />
      </Box>
    </Box>
  );
}

function Thrower(): never {
  throw new Error(DELIBERATE);
}

function Overlay() {
  const actions = [
    { action: 'Resend Message', onClick: () => {} },
    { action: 'Delete Message', onClick: () => {}, color: 'cherry1' },
  ];
  switch (view) {
    case 'deleteModal':
      return (
        <DeleteModal
          isOpen
          setIsOpen={() => {}}
          headerText="Delete Account"
          bodyText="Type CONFIRM to delete your account and all of its data."
          onDelete={() => {}}
          withTypeToConfirm
          withTextArea
        />
      );
    case 'okModal':
      return (
        <DeleteModal
          isOpen
          setIsOpen={() => {}}
          headerText="Not Deleted"
          bodyText="Please try again later."
        />
      );
    case 'infoModal':
      return (
        <InfoModal
          isOpen
          onClose={() => {}}
          onClick={() => {}}
          modalHeader="Unable to create account"
          modalBody="One or more credentials are already in use."
          cancelText="Cancel"
          actionText="Login"
        />
      );
    case 'infoModalNoAction':
      return (
        <InfoModal
          isOpen
          noAction
          onClose={() => {}}
          modalHeader="Available on Mobile"
          modalBody="For extra security, please use the TALVO mobile app in order to edit your profile."
          cancelText="Got it!"
        />
      );
    case 'floatingModal':
      return (
        <FloatingModal isOpen>
          <Box height="14rem" background="softBlack" color="white" padding="4">
            Getting started video
          </Box>
        </FloatingModal>
      );
    case 'actionSheet':
      return (
        <ActionSheet
          isOpen
          onClose={() => {}}
          header="Actions"
          withBackIcon
          modalHeight="40%"
          actions={actions}
          renderCustomContent={() => <Text marginBottom="2">Choose what to do with this message.</Text>}
          renderAction={(entry) => (
            <PrimaryButton secondary width="100%" marginBottom="2" onClick={entry.onClick}>
              {entry.action}
            </PrimaryButton>
          )}
        />
      );
    case 'processing':
      return <ProcessingScreen isOpen />;
    case 'ssoRecovery':
      return <SSORecoveryScreen isOpen />;
    case 'toasts':
      return <ToastsOnShow />;
    default:
      return null;
  }
}

function ToastsOnShow() {
  const [shown, setShown] = useState(false);
  if (!shown) {
    setShown(true);
    queueMicrotask(() => {
      showToast({ title: 'Files Saved', description: 'Files have been saved successfully.' });
      showToast({
        variant: 'error',
        title: 'File(s) Not Saved',
        description: 'An error occurred. Please try again.',
      });
    });
  }
  return null;
}

function Page() {
  const isMobile = useIsMobile();
  return (
    <ErrorBoundary isMobile={isMobile}>
      <SafeAreaView direction="column" width="100%" minHeight="100%">
        {view === 'errorScreen' ? <Thrower /> : showsGallery ? <Gallery /> : null}
        <Overlay />
      </SafeAreaView>
    </ErrorBoundary>
  );
}

createRoot(document.getElementById('root') as HTMLElement, {
  // The error-screen view fails on purpose; every other caught failure is logged as usual.
  onCaughtError: (error) => {
    if (!(error instanceof Error && error.message === DELIBERATE)) console.error(error);
  },
}).render(
  <StrictMode>
    <Providers telemetry={telemetryPlugin} queryClient={queryClient} showDragBar={false}>
      <Page />
    </Providers>
  </StrictMode>,
);
