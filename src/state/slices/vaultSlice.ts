/*
 * Holds the vault part of the app store: the selected folder and files, filters and views per
 * folder, search state and panel flags, with the setters that change them. `createVaultSlice` puts
 * initial values and setters into one flat object, which the store spreads beside the other
 * slices. Setters that are handed a complete value store it as it is; those that build on earlier
 * state use the callback form of `set` and return new arrays and records, so the shared initial
 * values stay intact for the reset after sign-out. Ids are compared, and used as record keys, in
 * their string form.
 */
import { MAX_UPLOAD_COUNT } from '../../config/limits';
import type {
  SelectedVaultFile,
  VaultCategoryFilterEntry,
  VaultCategoryFilterValue,
  VaultCategoryRef,
  VaultCategoryViewEntry,
  VaultFileView,
  VaultSearchResult,
} from '../types';
import type { SetSlice } from './setSlice';
import type { ServerId } from '../../lib/serverId';

/** The file open in the viewer of a folder's view, with the folder it was opened in. */
export interface VaultOpenFile {
  categoryId: ServerId;
  fileId: string;
}

export interface VaultFields {
  selectedCategoryId: ServerId | null;
  /** Open only while its folder is the selected one; selecting another folder closes it. */
  vaultOpenFile: VaultOpenFile | null;
  /** The found file open in the search results' viewer; only while a term is searched. */
  vaultSearchOpenFileId: string | null;
  selectedTemplateFileId: ServerId | null;
  /** In order of selection, at most `MAX_UPLOAD_COUNT`. */
  selectedVaultFiles: SelectedVaultFile[];
  /**
   * Keyed by the string form of the folder id; a folder without an entry has no filter set.
   */
  vaultCategoryFilters: Record<string, VaultCategoryFilterValue>;
  vaultCategoryViewMap: Record<string, VaultFileView>;
  /**
   * Can hold the same id twice, since adding does not look for an earlier entry; one removal drops
   * every match.
   */
  vaultFileIdsToIgnoreFiltering: ServerId[];
  /**
   * Starts as an empty array, though the type also lets a caller store null.
   */
  vaultGlobalSearchData: readonly VaultSearchResult[] | null;
  vaultIndex: number;
  vaultSearchIndex: number;
  vaultSearchTerm: string;
  vaultTabIndex: number;
  vaultUploadActionsOpen: boolean;
  vaultUploadsOpen: boolean;
}

export interface VaultSetters {
  setSelectedCategoryId: (selectedCategoryId: ServerId | null) => void;
  setVaultOpenFile: (vaultOpenFile: VaultOpenFile | null) => void;
  setVaultSearchOpenFileId: (vaultSearchOpenFileId: string | null) => void;
  setSelectedTemplateFileId: (selectedTemplateFileId: ServerId | null) => void;
  selectVaultFile: (file: SelectedVaultFile) => void;
  deselectVaultFile: (fileId: ServerId) => void;
  deselectAllVaultFiles: () => void;
  setVaultCategoryFilter: (entry: VaultCategoryFilterEntry) => void;
  removeVaultCategoryFilter: (entry: VaultCategoryRef) => void;
  setVaultCategoryViewMap: (entry: VaultCategoryViewEntry) => void;
  removeVaultCategoryViewMap: (entry: VaultCategoryRef) => void;
  addVaultFileIdToIgnoreFiltering: (fileId: ServerId) => void;
  removeVaultFileIdToIgnoreFiltering: (fileId: ServerId) => void;
  clearVaultFileIdsToIgnoreFiltering: () => void;
  setVaultGlobalSearchData: (vaultGlobalSearchData: readonly VaultSearchResult[] | null) => void;
  setVaultIndex: (vaultIndex: number) => void;
  setVaultSearchIndex: (vaultSearchIndex: number) => void;
  setVaultSearchTerm: (vaultSearchTerm: string) => void;
  setVaultTabIndex: (vaultTabIndex: number) => void;
  setVaultUploadActionsOpen: (vaultUploadActionsOpen: boolean) => void;
  setVaultUploadsOpen: (vaultUploadsOpen: boolean) => void;
}

export type VaultSlice = VaultFields & VaultSetters;

/**
 * Spread into the new slice, and again over the state when the store is restored without an access
 * token. Both uses share these arrays and records, so changing one in place would alter the reset
 * values too.
 */
export const vaultInitialState: VaultFields = {
  selectedCategoryId: null,
  vaultOpenFile: null,
  vaultSearchOpenFileId: null,
  selectedTemplateFileId: null,
  selectedVaultFiles: [],
  vaultCategoryFilters: {},
  vaultCategoryViewMap: {},
  vaultFileIdsToIgnoreFiltering: [],
  vaultGlobalSearchData: [],
  vaultIndex: 0,
  vaultSearchIndex: 0,
  vaultSearchTerm: '',
  vaultTabIndex: 0,
  vaultUploadActionsOpen: false,
  vaultUploadsOpen: false,
};

/**
 * Left out of the local-storage record, so these begin at their initial values on each app start.
 * The exclusion works by name: a field added to `VaultFields` but not listed here is written, as
 * `selectedVaultFiles` and `vaultUploadActionsOpen` are.
 */
export const vaultNotPersisted: readonly (keyof VaultFields)[] = [
  'selectedCategoryId',
  'vaultOpenFile',
  'vaultSearchOpenFileId',
  'selectedTemplateFileId',
  'vaultCategoryFilters',
  'vaultIndex',
  'vaultSearchIndex',
  'vaultSearchTerm',
  'vaultTabIndex',
  'vaultUploadsOpen',
];

/**
 * Treats the number 12 and the text '12' as one id, which a plain `===` would not.
 */
const sameId = (a: ServerId, b: ServerId): boolean => String(a) === String(b);

/**
 * Copies the map without one key and leaves the original as it was. Removing 3 from { '3': x, '5':
 * y } gives { '5': y }; a key that is not there gives an equal copy.
 */
function without<V>(map: Record<string, V>, key: ServerId): Record<string, V> {
  const { [String(key)]: _removed, ...rest } = map;
  return rest;
}

export function createVaultSlice(set: SetSlice<VaultFields>): VaultSlice {
  return {
    ...vaultInitialState,
    // Changes the folder and closes the file in a single update, so no subscriber sees the new
    // folder with the old folder's file. With a file open from folder 3, selecting 3 or '3' keeps
    // it open, while 4 or null closes it.
    setSelectedCategoryId: (selectedCategoryId) =>
      set(({ vaultOpenFile }) =>
        vaultOpenFile &&
        (selectedCategoryId === null || !sameId(vaultOpenFile.categoryId, selectedCategoryId))
          ? { selectedCategoryId, vaultOpenFile: null }
          : { selectedCategoryId },
      ),
    // Stores the file without comparing its folder with `selectedCategoryId`; that comparison runs
    // when a folder is selected.
    setVaultOpenFile: (vaultOpenFile) => set({ vaultOpenFile }),
    setVaultSearchOpenFileId: (vaultSearchOpenFileId) => set({ vaultSearchOpenFileId }),
    setSelectedTemplateFileId: (selectedTemplateFileId) => set({ selectedTemplateFileId }),
    selectVaultFile: (file) =>
      set(({ selectedVaultFiles }) => {
        // Comes before the limit check, so a full selection can still refresh a file it already
        // holds. The newer object takes the old one's place: selecting B again in [A, B, C] gives
        // [A, new B, C].
        if (selectedVaultFiles.some((selected) => sameId(selected.file_id, file.file_id))) {
          return {
            selectedVaultFiles: selectedVaultFiles.map((selected) =>
              sameId(selected.file_id, file.file_id) ? file : selected,
            ),
          };
        }
        // A selection is one action's worth of files: beyond the limit a file is left out without notice.
        if (selectedVaultFiles.length >= MAX_UPLOAD_COUNT) return {};
        return { selectedVaultFiles: [...selectedVaultFiles, file] };
      }),
    deselectVaultFile: (fileId) =>
      set(({ selectedVaultFiles }) => ({
        selectedVaultFiles: selectedVaultFiles.filter((selected) => !sameId(selected.file_id, fileId)),
      })),
    deselectAllVaultFiles: () => set({ selectedVaultFiles: [] }),
    // A later filter for the same folder replaces the earlier one, since 3 and '3' lead to the
    // same key; other folders keep theirs.
    setVaultCategoryFilter: ({ categoryId, filterValue }) =>
      set(({ vaultCategoryFilters }) => ({
        vaultCategoryFilters: { ...vaultCategoryFilters, [categoryId]: filterValue },
      })),
    // Deletes the key instead of storing a blank filter under it.
    removeVaultCategoryFilter: ({ categoryId }) =>
      set(({ vaultCategoryFilters }) => ({
        vaultCategoryFilters: without(vaultCategoryFilters, categoryId),
      })),
    setVaultCategoryViewMap: ({ categoryId, fileView }) =>
      set(({ vaultCategoryViewMap }) => ({
        vaultCategoryViewMap: { ...vaultCategoryViewMap, [categoryId]: fileView },
      })),
    removeVaultCategoryViewMap: ({ categoryId }) =>
      set(({ vaultCategoryViewMap }) => ({
        vaultCategoryViewMap: without(vaultCategoryViewMap, categoryId),
      })),
    addVaultFileIdToIgnoreFiltering: (fileId) =>
      set(({ vaultFileIdsToIgnoreFiltering }) => ({
        vaultFileIdsToIgnoreFiltering: [...vaultFileIdsToIgnoreFiltering, fileId],
      })),
    removeVaultFileIdToIgnoreFiltering: (fileId) =>
      set(({ vaultFileIdsToIgnoreFiltering }) => ({
        vaultFileIdsToIgnoreFiltering: vaultFileIdsToIgnoreFiltering.filter((id) => !sameId(id, fileId)),
      })),
    clearVaultFileIdsToIgnoreFiltering: () => set({ vaultFileIdsToIgnoreFiltering: [] }),
    // Replaces the results as a whole and leaves the search term and the open found file as they
    // are.
    setVaultGlobalSearchData: (vaultGlobalSearchData) => set({ vaultGlobalSearchData }),
    setVaultIndex: (vaultIndex) => set({ vaultIndex }),
    setVaultSearchIndex: (vaultSearchIndex) => set({ vaultSearchIndex }),
    // The found file goes with the results it was found among.
    setVaultSearchTerm: (vaultSearchTerm) =>
      set(({ vaultSearchOpenFileId }) =>
        vaultSearchOpenFileId !== null && vaultSearchTerm === ''
          ? { vaultSearchTerm, vaultSearchOpenFileId: null }
          : { vaultSearchTerm },
      ),
    setVaultTabIndex: (vaultTabIndex) => set({ vaultTabIndex }),
    setVaultUploadActionsOpen: (vaultUploadActionsOpen) => set({ vaultUploadActionsOpen }),
    setVaultUploadsOpen: (vaultUploadsOpen) => set({ vaultUploadsOpen }),
  };
}
