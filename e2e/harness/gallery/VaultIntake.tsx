import { Box, Flex } from '@chakra-ui/react';
import { useState } from 'react';
import { useStore } from '../../../src/state';
import type { VaultTemplateCategoryRecord } from '../../../src/services/types/vaultTypes';
import { ImageViewer } from '../../../src/vault/components/intake/ImageViewer';
import { OnboardingTile } from '../../../src/vault/components/intake/OnboardingTile';
import { Scanner } from '../../../src/vault/components/intake/Scanner';
import { SectionHeader } from '../../../src/vault/components/intake/SectionHeader';
import { SelectableFolderCard } from '../../../src/vault/components/intake/SelectableFolderCard';
import { TemplateFileTile } from '../../../src/vault/components/intake/TemplateFileTile';
import { UploadFilesActionSheet } from '../../../src/vault/components/intake/UploadFilesActionSheet';
import { UploadPreviewList } from '../../../src/vault/components/intake/UploadPreviewList';
import { VaultJumpstartModal } from '../../../src/vault/components/intake/VaultJumpstartModal';
import { VaultUploads } from '../../../src/vault/components/intake/VaultUploads';
import { HOSTILE_NAME, pictureAddress, pictureBlob } from './galleryMedia';

// The vault's intake: the upload sheet with one file, several and too many, the suggestions dialog, the
// scanner's pages and the page viewer, the upload sources, and the tiles of an empty folder.

const withId = <T extends object>(item: T, id: string): T =>
  Object.assign(item, { id, correlation_id: id, description: '' });

const picture = (name: string, id: string) =>
  withId(new File([pictureBlob('#cde', '#89a', name)], name, { type: 'image/svg+xml' }), id);
const doc = (name: string, type: string, id: string) => withId(new File(['contents'], name, { type }), id);

const SEVERAL = [
  picture('Harbour.svg', 'g-1'),
  doc('Lease.pdf', 'application/pdf', 'g-2'),
  doc(HOSTILE_NAME, 'application/pdf', 'g-3'),
];

function Sheet({ queue }: { queue: object[] }) {
  const [ready, setReady] = useState(false);
  if (!ready) {
    setReady(true);
    useStore.setState({ vaultFilesToUpload: queue, selectedCategoryId: 1 });
  }
  return <VaultUploads isOpen onDrop={() => {}} setFileSort={() => {}} />;
}

const SUGGESTIONS: VaultTemplateCategoryRecord[] = [
  {
    template_category_id: 8,
    template_name: 'Membership',
    is_common: false,
    association_id: 9,
    association_name: 'Harbor Credit Union',
  },
  {
    template_category_id: 9,
    template_name: 'Loan papers',
    is_common: false,
    association_id: 9,
    association_name: 'Harbor Credit Union',
  },
  {
    template_category_id: 1,
    template_name: 'Identification',
    is_common: true,
    association_id: null,
    association_name: null,
  },
  {
    template_category_id: 6,
    template_name: HOSTILE_NAME,
    is_common: false,
    association_id: null,
    association_name: null,
  },
];

const PAGES = [
  { id: 'p-1', file: { thumbnail: pictureAddress('#fde', '#a87', 'Page 1'), type: 'image/jpeg' as const } },
  { id: 'p-2', file: { thumbnail: pictureAddress('#def', '#78a', 'Page 2'), type: 'image/jpeg' as const } },
];

function Tiles() {
  return (
    <Box as="main" padding="4">
      <h1>Empty folder tiles</h1>
      <Flex gap="3" wrap="wrap">
        <OnboardingTile actionKey="BROWSE_FILES" desktopAction={() => {}} />
        <TemplateFileTile templateFileId={11} suggestedFileName="Passport" isIdentification />
        <TemplateFileTile templateFileId={31} suggestedFileName={HOSTILE_NAME} />
      </Flex>
      <SectionHeader label="Harbor Credit Union" isHiContrast />
      <SectionHeader label="Most Common" />
      <SelectableFolderCard folderId={1} folderName="Identification" isSelected onSelect={() => {}} />
      <SelectableFolderCard folderId={2} folderName={HOSTILE_NAME} isSelected={false} onSelect={() => {}} />
      <UploadPreviewList
        files={[...SEVERAL, doc('README', 'text/plain', 'g-4')]}
        removeFileFromQueue={() => {}}
        isModal
      />
    </Box>
  );
}

export const vaultIntakeViews = {
  vaultUploadsOne: () => <Sheet queue={[picture('Harbour.svg', 'g-9')]} />,
  vaultUploadsSeveral: () => <Sheet queue={SEVERAL} />,
  vaultUploadsOverCap: () => (
    <Sheet queue={Array.from({ length: 41 }, (_, i) => doc(`file ${i}.pdf`, 'application/pdf', `c-${i}`))} />
  ),
  vaultJumpstart: () => <VaultJumpstartModal isOpen setIsOpen={() => {}} templateCategories={SUGGESTIONS} />,
  scannerEmpty: () => <Scanner isOpen onClose={() => {}} handleResults={() => {}} isVault />,
  scanViewer: () => (
    <ImageViewer isOpen onClose={() => {}} activeIndex={0} images={PAGES} onDelete={() => {}} />
  ),
  uploadSources: () => <UploadFilesActionSheet isOpen setIsOpen={() => {}} onDrop={() => {}} />,
  intakeTiles: () => <Tiles />,
};
