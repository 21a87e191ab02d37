// The end-to-end page of the vault's intake: the app's real start-up (services, the query cache with its
// registered writes, the phone's persisted cache, the provider tree, the HTTP interceptors) with a plain
// folder list and folder view in place of the vault screen, so tests create folders, queue files from
// every source, fill the upload sheet and scan through the intake's own components and hooks. With
// "?desktop=1" the desktop shell's drop and local files are in-memory fakes the test drops paths on.
// Built only into the end-to-end bundle.
import '../../src/config/pageStyles';
import { useQuery } from '@tanstack/react-query';
import { useEffect, useRef } from 'react';

import '../../src/platform/plugins';
import { createFakeDesktopFileDrop, setDesktopFileDropForTests } from '../../src/platform/desktopFileDrop';
import { createMemoryDesktopFiles, setDesktopFilesForTests } from '../../src/platform/filesystem';
import { isNative } from '../../src/platform/shell';
import { authService } from '../../src/services';

import {
  useFilesToUpload,
  useSelectedCategoryId,
  useStore,
  useUploadsProgress,
  useVaultUploadActionsOpen,
  useVaultUploadsOpen,
} from '../../src/state';

import { isClientHydrated } from '../../src/sync/cache/clientHydrated';

import { type PersistedCache } from '../../src/sync/cache/persistWithSecureStorage';
import { useOncePerStart } from '../../src/shell/events/useOncePerStart';
import { queryClient } from '../../src/sync/cache/queryClient';

import * as vaultQueries from '../../src/sync/vault/queries';
import { useVaultFiles } from '../../src/sync/vault/useVaultFiles';
import { NewVaultCategory } from '../../src/vault/components/intake/NewVaultCategory';
import { OnboardingTile } from '../../src/vault/components/intake/OnboardingTile';
import { TemplateFileTile } from '../../src/vault/components/intake/TemplateFileTile';
import {
  DESKTOP_ONBOARDING_ACTIONS,
  NATIVE_ONBOARDING_ACTIONS,
} from '../../src/vault/components/intake/uploadActions';
import { UploadFilesActionSheet } from '../../src/vault/components/intake/UploadFilesActionSheet';
import { useDesktopFileIntake } from '../../src/vault/components/intake/useDesktopFileIntake';
import { useDropzoneCallback } from '../../src/vault/components/intake/useDropzoneCallback';
import { VaultUploads } from '../../src/vault/components/intake/VaultUploads';
import { persistOnPhones, startHarnessPage } from './startHarnessPage';

export interface IntakeProbe {
  queryClient: typeof queryClient;
  /** Writes the phone's stored copy of the cache now. */
  saveCopy: () => Promise<void>;
  isClientHydrated: typeof isClientHydrated;
  /** Drops local files on the (fake) desktop window: each path with its bytes as Base64. */
  dropDesktopFiles?: (files: { path: string; base64: string }[]) => void;
  /**
   * Hands `count` files made in the page to the open folder's intake and answers the milliseconds until
   * the upload sheet shows a row for each (the benchmark's measure): binary files of `size` bytes, or
   * 12-megapixel JPEG photos (`size` left aside).
   */
  queueFiles?: (count: number, size: number, kind?: 'binary' | 'photo') => Promise<number>;
}

declare global {
  interface Window {
    __intake: IntakeProbe;
  }
}

const params = new URLSearchParams(window.location.search);
const probe: IntakeProbe = { queryClient, isClientHydrated, saveCopy: () => saveCopy() };
window.__intake = probe;

if (params.get('desktop') === '1') {
  const drop = createFakeDesktopFileDrop();
  const held: Record<string, Uint8Array> = {};
  const local = createMemoryDesktopFiles(held);
  setDesktopFileDropForTests(drop);
  setDesktopFilesForTests(local);
  useStore.getState().setOsType('Linux');
  probe.dropDesktopFiles = (files) => {
    for (const { path, base64 } of files) {
      const binary = atob(base64);
      const bytes = new Uint8Array(binary.length);
      for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
      held[path] = bytes;
    }
    drop.drop(files.map((f) => f.path));
  };
}

let madePhoto: Promise<Blob> | undefined;

/** A 4000 × 3000 JPEG as a phone camera takes one: a blend of two colours with a light disc. */
function twelveMegapixelPhoto(): Promise<Blob> {
  madePhoto ??= (() => {
    const canvas = new OffscreenCanvas(4000, 3000);
    const context = canvas.getContext('2d') as OffscreenCanvasRenderingContext2D;
    const blend = context.createLinearGradient(0, 0, 4000, 3000);
    blend.addColorStop(0, '#2e8b57');
    blend.addColorStop(1, '#1840a0');
    context.fillStyle = blend;
    context.fillRect(0, 0, 4000, 3000);
    context.fillStyle = 'rgba(255, 255, 255, 0.5)';
    context.beginPath();
    context.arc(2000, 1500, 700, 0, 2 * Math.PI);
    context.fill();
    return canvas.convertToBlob({ type: 'image/jpeg', quality: 0.9 });
  })();
  return madePhoto;
}

function FolderView({ categoryId }: { categoryId: number }) {
  const { data: folders } = useVaultFiles();
  const folder = folders?.find((f) => Number(f.category_id) === categoryId);
  const templateCategoryId = folder?.template_category_id ?? null;
  const { data: templates } = useQuery({
    ...vaultQueries.templateFiles(templateCategoryId ?? 0),
    enabled: templateCategoryId !== null,
  });
  const { uploadsProgress } = useUploadsProgress();
  const { vaultFilesToUpload, setVaultFilesToUpload } = useFilesToUpload();
  const { vaultUploadsOpen, setVaultUploadsOpen } = useVaultUploadsOpen();
  const { vaultUploadActionsOpen, setVaultUploadActionsOpen } = useVaultUploadActionsOpen();
  const onDrop = useDropzoneCallback(vaultFilesToUpload, setVaultFilesToUpload, { isVault: true });
  const openDesktopDialog = useDesktopFileIntake(onDrop);
  useEffect(() => {
    probe.queueFiles = async (count, size, kind = 'binary') => {
      const block = new Uint8Array(1024 * 1024).map((_, i) => i % 251);
      const photo = kind === 'photo' ? await twelveMegapixelPhoto() : undefined;
      const files = Array.from({ length: count }, (_, i) => {
        if (photo) return new File([photo], `photo ${i}.jpg`, { type: 'image/jpeg' });
        const parts = Array.from({ length: Math.ceil(size / block.length) }, () => block);
        return new File([new Blob(parts).slice(0, size)], `bench ${i}.bin`, {
          type: 'application/octet-stream',
        });
      });
      const started = performance.now();
      onDrop(files);
      // The sheet draws the rows near its view: it has taken every file once it counts them all, and each
      // row it draws shows its preview.
      await new Promise<void>((done) => {
        const look = () => {
          const rows = [...document.querySelectorAll('[data-upload-row]')];
          const held = Number(
            document
              .querySelector('[data-upload-row]')
              ?.closest('[aria-setsize]')
              ?.getAttribute('aria-setsize') ?? rows.length,
          );
          const shown =
            rows.length > 0 && rows.every((row) => row.querySelector('[data-testid="upload-preview"]'));
          if (held >= count && shown) done();
          else requestAnimationFrame(look);
        };
        look();
      });
      return performance.now() - started;
    };
  }, [onDrop]);
  const input = useRef<HTMLInputElement>(null);
  const files = folder?.files ?? [];

  // As the vault screen does: the sheet is open whenever files are queued.
  useEffect(() => {
    if (vaultFilesToUpload.length > 0) setVaultUploadsOpen(true);
    else setVaultUploadsOpen(false);
  }, [vaultFilesToUpload.length, setVaultUploadsOpen]);

  const browse = () => {
    if (isNative()) setVaultUploadActionsOpen(true);
    else if (params.get('desktop') === '1') void openDesktopDialog();
    else if (vaultFilesToUpload.length <= 40) input.current?.click();
  };
  const shownTemplates = (templates ?? []).filter(
    (t) =>
      !(t.is_single_use && t.is_consumed) &&
      !files.some((f) => String(f.template_file_id) === String(t.template_file_id)),
  );

  return (
    <section aria-label={`Folder ${folder?.name ?? ''}`}>
      <h2>{folder?.name}</h2>
      <button type="button" onClick={browse}>
        Upload Files
      </button>
      <input
        ref={input}
        type="file"
        multiple
        hidden
        aria-label="Choose files"
        onChange={(e) => {
          onDrop([...(e.target.files ?? [])]);
          e.target.value = '';
        }}
      />
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8 }}>
        {shownTemplates.map((t) => (
          <TemplateFileTile
            key={String(t.template_file_id)}
            templateFileId={t.template_file_id}
            suggestedFileName={t.template_name}
            isIdentification={t.is_identification}
            desktopAction={browse}
          />
        ))}
        {files.length === 0 &&
          (isNative() ? NATIVE_ONBOARDING_ACTIONS : DESKTOP_ONBOARDING_ACTIONS).map((key) => (
            <OnboardingTile key={key} actionKey={key} desktopAction={browse} />
          ))}
      </div>
      <ul aria-label="Files">
        {files.map((f) => {
          const progress = f.correlation_id ? uploadsProgress[f.correlation_id] : undefined;
          return (
            <li key={String(f.correlation_id ?? f.file_id)}>
              {f.name} | {f.description} | {f.status?.description}
              {progress ? ` | ${progress.percent}%` : ''}
            </li>
          );
        })}
      </ul>
      <VaultUploads isOpen={vaultUploadsOpen} onDrop={onDrop} setFileSort={() => undefined} />
      <UploadFilesActionSheet
        onDrop={onDrop}
        isOpen={vaultUploadActionsOpen}
        setIsOpen={setVaultUploadActionsOpen}
      />
    </section>
  );
}

let persisted: PersistedCache | undefined;
const saveCopy = () => persisted?.saveNow() ?? Promise.resolve();

function Vault() {
  // As the global event hub does once per start: writes kept offline are resumed.
  useOncePerStart({
    isLoggedIn: authService.isAuthenticated(),
    onLogout: async () => undefined,
    pushOffline: () => undefined,
    saveCopy,
  });
  const { data: folders } = useVaultFiles();
  const { selectedCategoryId, setSelectedCategoryId } = useSelectedCategoryId();
  const names = (folders ?? []).map((f) => f.name);
  return (
    <main style={{ padding: 16 }}>
      <h1>Vault intake</h1>
      <ul aria-label="Folders">
        {(folders ?? []).map((f) => (
          <li key={String(f.category_id)}>
            <button type="button" onClick={() => setSelectedCategoryId(f.category_id)}>
              {f.name}
            </button>
          </li>
        ))}
      </ul>
      <NewVaultCategory existingCategoryNames={names} hasOnboarded={params.get('new') !== '1'} />
      {selectedCategoryId !== null && selectedCategoryId !== undefined && (
        <FolderView categoryId={Number(selectedCategoryId)} />
      )}
    </main>
  );
}

startHarnessPage(
  <>
    <Vault />
  </>,
  {
    persistQueryCache: () => {
      persisted = persistOnPhones();
    },
  },
);
