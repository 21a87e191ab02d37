// The end-to-end suite's gallery of the shared components, under the app's real provider tree. Each view
// (the "view" search parameter) shows the inline components or one overlay. Every component brings its
// examples and views from its own file under gallery/; this page groups and orders them. Built only into the
// end-to-end bundle.
import '../../src/config/pageStyles';
import { Box, Heading } from '@chakra-ui/react';
import { StrictMode, type ComponentType, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { setPdfWorkerAddress } from '../../src/config/pdfWorker';
import { telemetryPlugin } from '../../src/services/telemetry';
import { Providers } from '../../src/shell/startup/Providers';
import { createQueryClient } from '../../src/sync/cache/queryClient';
import { ErrorBoundary } from '../../src/ui/ErrorBoundary';
import { LayoutBox } from '../../src/ui/LayoutBox';
import { SafeAreaView } from '../../src/ui/frames/SafeAreaView';
import { useIsMobile } from '../../src/ui/hooks/useIsMobile';
import { actionSheetViews } from './gallery/ActionSheet';
import { AssociationLogoComponentExamples, seedAssociationLogos } from './gallery/AssociationLogoComponent';
import { AttentionButtonExamples } from './gallery/AttentionButton';
import { CheckboxExamples } from './gallery/Checkbox';
import { contactPickerViews, seedContactPicker } from './gallery/ContactsModal';
import { CustomTabExamples } from './gallery/CustomTab';
import { deleteModalViews } from './gallery/DeleteModal';
import {
  seedAvatars,
  UserAvatarExamples,
  WorkspaceAvatarExamples,
  WorkspaceCardExamples,
} from './gallery/Avatars';
import { fileDialogViews, seedVaultFolders } from './gallery/FileDialogs';
import { FileSlideExamples } from './gallery/FileSlides';
import {
  FileThumbExamples,
  FileThumbnailExamples,
  seedFileThumbnails,
  WorkspaceFileThumbnailExamples,
} from './gallery/FileThumbnails';
import { errorBoundaryViews, isDeliberateFailure } from './gallery/ErrorBoundary';
import { firstRunSyncScreenViews } from './gallery/FirstRunSyncScreen';
import { FlagExamples } from './gallery/Flag';
import { floatingModalViews } from './gallery/FloatingModal';
import { FormTextExamples } from './gallery/FormText';
import { infoModalViews } from './gallery/InfoModal';
import { InputExamples } from './gallery/Input';
import { KeyboardAvoidingElementExamples } from './gallery/KeyboardAvoidingElement';
import { LoadingSpinnerExamples } from './gallery/LoadingSpinner';
import { LoadingSpinnerWrapperExamples } from './gallery/LoadingSpinnerWrapper';
import { ModalHeaderExamples } from './gallery/ModalHeader';
import { NativeFriendlyInputExamples } from './gallery/NativeFriendlyInput';
import { NoContentExamples } from './gallery/NoContent';
import { NoResultsExamples } from './gallery/NoResults';
import { NothingSelectedMessageExamples } from './gallery/NothingSelectedMessage';
import { NotificationBadgeExamples } from './gallery/NotificationBadge';
import { PillButtonExamples } from './gallery/PillButton';
import { PlaceholderProfilePhotoExamples } from './gallery/PlaceholderProfilePhoto';
import { PrimaryButtonExamples } from './gallery/PrimaryButton';
import { processingScreenViews } from './gallery/ProcessingScreen';
import { seedVideoLinks, videoPlayerViews } from './gallery/ResponsivePlayer';
import { GalleryTitleBar, ScreenHeaderExamples } from './gallery/ScreenHeader';
import { ScrollToBottomButtonExamples } from './gallery/ScrollToBottomButton';
import { SearchInputExamples } from './gallery/SearchInput';
import { SelectFilesButtonExamples } from './gallery/SelectFilesButton';
import { ssoRecoveryScreenViews } from './gallery/SSORecoveryScreen';
import { seedMyUserProfile, StorageInformationExamples } from './gallery/StorageInformation';
import { SupportIconExamples } from './gallery/SupportIcon';
import { TextareaExamples } from './gallery/Textarea';
import { TextInputExamples } from './gallery/TextInput';
import { ToastExamples } from './gallery/Toast';
import { toasterViews } from './gallery/toaster';
import { vaultIntakeViews } from './gallery/VaultIntake';

// The data the components read from the server-state cache, so the page makes no requests.
const queryClient = createQueryClient();
seedAssociationLogos(queryClient);
seedMyUserProfile(queryClient);
seedFileThumbnails(queryClient);
seedAvatars(queryClient);
seedVaultFolders(queryClient);
seedContactPicker(queryClient);
seedVideoLinks(queryClient);
setPdfWorkerAddress();

const view = new URLSearchParams(window.location.search).get('view') ?? 'gallery';

// The inline components show in the gallery view; every overlay is judged on an empty page, alone.
const showsGallery = view === 'gallery';

const OVERLAYS = new Map<string, ComponentType>(
  Object.entries({
    ...deleteModalViews,
    ...infoModalViews,
    ...floatingModalViews,
    ...actionSheetViews,
    ...processingScreenViews,
    ...ssoRecoveryScreenViews,
    ...firstRunSyncScreenViews,
    ...errorBoundaryViews,
    ...toasterViews,
    ...fileDialogViews,
    ...contactPickerViews,
    ...vaultIntakeViews,
    ...videoPlayerViews,
  }),
);
const Overlay = OVERLAYS.get(view);

/** Room for a window-tall panel's content, which the wide layout pushes down by up to 12 % of the window. */
const PANEL_FRAME_HEIGHT = '30rem';

interface SectionProps {
  title: string;
  /** How the row's pieces line up across it; centred unless said. */
  align?: 'center' | 'flex-start';
  children: ReactNode;
}

function Section({ title, align = 'center', children }: SectionProps) {
  return (
    <Box as="section" padding="4" borderBottomWidth="1px" borderColor="lightGrey">
      <Heading as="h2" fontSize="lg" marginBottom="3">
        {title}
      </Heading>
      <LayoutBox row flexWrap="wrap" gap="4" alignItems={align}>
        {children}
      </LayoutBox>
    </Box>
  );
}

function Gallery() {
  return (
    <Box as="main" width="100%">
      <GalleryTitleBar />
      <Section title="Buttons">
        <PrimaryButtonExamples />
        <AttentionButtonExamples />
        <PillButtonExamples />
        <SelectFilesButtonExamples />
        <ScrollToBottomButtonExamples />
      </Section>
      {/* Fields line up along their top edges: centred, the one with an error message under it would rise. */}
      <Section title="Fields" align="flex-start">
        <InputExamples />
        <NativeFriendlyInputExamples />
        <TextInputExamples />
        <TextareaExamples />
        <SearchInputExamples />
        <CheckboxExamples />
        <FlagExamples />
      </Section>
      <Section title="Tabs">
        <CustomTabExamples />
      </Section>
      <Section title="Headers and logos">
        <ScreenHeaderExamples />
        <ModalHeaderExamples />
        <AssociationLogoComponentExamples />
      </Section>
      <Section title="Feedback">
        <ToastExamples />
        <LoadingSpinnerExamples />
        <LoadingSpinnerWrapperExamples />
        <NotificationBadgeExamples />
        <StorageInformationExamples />
      </Section>
      <Section title="Layout and people">
        <PlaceholderProfilePhotoExamples />
        <SupportIconExamples />
        <FormTextExamples />
        <KeyboardAvoidingElementExamples />
      </Section>
      <Section title="Files" align="flex-start">
        <FileThumbnailExamples />
        <WorkspaceFileThumbnailExamples />
        <FileThumbExamples />
        <FileSlideExamples />
      </Section>
      <Section title="Avatars and workspaces">
        <UserAvatarExamples />
        <WorkspaceAvatarExamples />
        <WorkspaceCardExamples />
      </Section>
      <Section title="Empty states">
        <NothingSelectedMessageExamples />
      </Section>
      {/* These panels are as tall as the window; framed, the page keeps one height while the suite makes the
          window as tall as the page. */}
      <Box height={PANEL_FRAME_HEIGHT} overflow="hidden">
        <NoResultsExamples />
      </Box>
      <Box height={PANEL_FRAME_HEIGHT} overflow="hidden">
        <NoContentExamples />
      </Box>
    </Box>
  );
}

function Page() {
  const isMobile = useIsMobile();
  return (
    <ErrorBoundary isMobile={isMobile}>
      <SafeAreaView direction="column" width="100%" minHeight="100%">
        {showsGallery ? <Gallery /> : null}
        {Overlay ? <Overlay /> : null}
      </SafeAreaView>
    </ErrorBoundary>
  );
}

createRoot(document.getElementById('root') as HTMLElement, {
  // The error-screen view fails on purpose; every other caught failure is logged as usual.
  onCaughtError: (error) => {
    if (!isDeliberateFailure(error)) console.error(error);
  },
}).render(
  <StrictMode>
    <Providers telemetry={telemetryPlugin} queryClient={queryClient} showDragBar={false}>
      <Page />
    </Providers>
  </StrictMode>,
);
