/*
 * Draws the folder list and lets each row open its folder. The folders and the search term become
 * rows, the virtualiser gets a key and an estimated height for each, and just the rows near the
 * visible part are mounted. A folder row fetches its own file count and writes the choice to
 * shared state, together with a row index that the list scrolls to when it is next mounted. Row
 * heights appear both in the estimates and in the row styles, so the two must be changed together.
 */
import { Box, Flex, Text, chakra } from '@chakra-ui/react';
import { useQuery } from '@tanstack/react-query';
import { useVirtualizer } from '@tanstack/react-virtual';
import { startTransition, useCallback, useEffect, useMemo, useRef } from 'react';
import { EVENTS } from '../../../config/events';
import { KEYBOARD_FOCUS_RING_INSIDE } from '../../../config/theme';
import type { ServerId } from '../../../lib/serverId';
import type { VaultCategoryRecord } from '../../../services/types/vaultTypes';
import { useFilesToUpload, useSelectedCategoryId, useVaultIndex, useVaultUploadsOpen } from '../../../state';
import { useTrackEvent } from '../../../sync/profile/useTrackEvent';
import * as vaultQueries from '../../../sync/vault/queries';
import { sameId } from '../../../sync/vault/vaultCache';
import { NoContent } from '../../../ui/NoContent';
import { NoResults } from '../../../ui/NoResults';
import { useIsMobile } from '../../../ui/hooks/useIsMobile';
import { folderListRows } from './gridLayout';
import { SvgCategoryPlaceholder } from './SvgCategoryPlaceholder';
import { VirtualRowItem } from '../../../ui/VirtualRowItem';

// The vault's folders as a virtualised list; with a search term, split into folders found by name and
// folders found by their files.

export function useCategoryFileCount(categoryId: ServerId) {
  // With 'always' the count is asked for again when the network comes back, even if the cached one
  // is still fresh.
  return useQuery({ ...vaultQueries.categoryFileCount(categoryId), refetchOnReconnect: 'always' });
}

export interface VaultCategoryCardProps {
  categoryId: ServerId;
  name?: string | null;
  /**
   * The position among all rows, headers included, as the virtualiser counts them.
   */
  index: number;
  isModal?: boolean;
  searchFileCount?: number;
}

export function VaultCategoryCard({
  categoryId,
  name,
  index,
  isModal = false,
  searchFileCount,
}: VaultCategoryCardProps) {
  const isMobile = useIsMobile();
  const { selectedCategoryId, setSelectedCategoryId } = useSelectedCategoryId();
  const { setVaultIndex } = useVaultIndex();
  const { setVaultUploadsOpen } = useVaultUploadsOpen();
  const { shareStateEnabled } = useFilesToUpload();
  const { mutate: trackEvent } = useTrackEvent();
  const count = useCategoryFileCount(categoryId);
  // Inside a modal no row counts as selected, so a tap there chooses the folder and does not
  // toggle it off.
  const isSelected = !isModal && sameId(selectedCategoryId, categoryId);
  // A count from the search wins: with 3 found and 12 fetched the row shows 3. Until the query has
  // data, Number(undefined) is NaN and the row shows 0.
  const shownCount = searchFileCount ? searchFileCount : Number(count.data?.count) || 0;

  const onClick = () =>
    startTransition(() => {
      // A tap on the selected folder closes it. The index goes back to 0, which the list reads as
      // "nothing to scroll to".
      if (isSelected) {
        setVaultIndex(0);
        setSelectedCategoryId(null);
        return;
      }
      // One is added so that the first row does not store 0, the value for no row. A folder at
      // index 4 stores 5, so the list later scrolls as far as the row just below it.
      setVaultIndex(index + 1);
      setSelectedCategoryId(categoryId);
      // On a phone the uploads view opens together with the folder while shareStateEnabled is set,
      // so the user needs no further tap to reach it.
      if (shareStateEnabled && isMobile) setVaultUploadsOpen(true);
      trackEvent({ action: EVENTS.VAULT_FILES.VAULT_FOLDER_SELECTED, value: String(categoryId) });
    });

  return (
    <chakra.button
      type="button"
      data-folder-row
      data-folder-id={String(categoryId)}
      aria-current={isSelected || undefined}
      onClick={onClick}
      width="100%"
      height={isMobile ? '64px' : '80px'}
      display="flex"
      alignItems="center"
      justifyContent="space-between"
      paddingX="16px"
      textAlign="left"
      position="relative"
      borderBottomWidth="1px"
      borderColor="lightGrey"
      background="white"
      cursor="pointer"
      _active={{ opacity: 0.5 }}
      // The list's scroll box clips what lies outside a row: the ring is drawn inside it.
      _focusVisible={KEYBOARD_FOCUS_RING_INSIDE}
    >
      <Text fontWeight="bold" lineClamp={2} color="surface.fg">
        {name || 'Untitled Category'}
      </Text>
      <Flex alignItems="center" gap="4px" color="fg.muted">
        <Text>{isModal ? `${shownCount} Files` : shownCount}</Text>
        {isModal && <Text aria-hidden>›</Text>}
      </Flex>
      {isSelected && !isMobile && (
        <Box position="absolute" right="0" top="0" bottom="0" width="6px" background="green1" aria-hidden />
      )}
    </chakra.button>
  );
}

export interface VaultCategoriesListProps {
  vaultCategories: readonly VaultCategoryRecord[];
  globalSearchTerm?: string;
  /**
   * When given, rows show the number of files in their own folder record in place of the fetched
   * count.
   */
  globalSearchData?: readonly VaultCategoryRecord[] | null;
  isModal?: boolean;
}

export function VaultCategoriesList({
  vaultCategories,
  globalSearchTerm = '',
  globalSearchData,
  isModal = false,
}: VaultCategoriesListProps) {
  const isMobile = useIsMobile();
  const { vaultIndex } = useVaultIndex();
  const scroller = useRef<HTMLDivElement>(null);
  // Headers are rows too, so an index into this array is not an index into vaultCategories.
  const rows = folderListRows(vaultCategories, globalSearchTerm);
  // Row sizes are kept per key: keyed by position, a header taking a folder row's place in a list of the
  // same length would keep that row's height and leave a gap. The keys (and so the sizes) change only
  // with the rows and the layout.
  const layout = isMobile ? 'narrow' : 'wide';
  const rowKeys = rows
    .map((row) => `${layout}:${row.kind === 'header' ? row.label : String(row.folder.category_id)}`)
    .join('\n');
  // rows is built anew on each render, so the keys are joined into one string that useMemo can
  // compare by value. Unchanged rows then keep the same keyList and the same getItemKey. A key
  // must not contain a line break, or the split would shift the keys after it.
  const keyList = useMemo(() => rowKeys.split('\n'), [rowKeys]);
  const getItemKey = useCallback((index: number) => keyList[index] ?? index, [keyList]);
  // The virtualiser keeps its own measurements; this component is not memoised for it.
  // eslint-disable-next-line react-hooks/incompatible-library
  const list = useVirtualizer({
    count: rows.length,
    getItemKey,
    getScrollElement: () => scroller.current,
    // These must equal the heights set on the header text and on VaultCategoryCard. On a phone a
    // header and two folders take 34 + 64 + 64 = 162px, and the end padding of 130 brings the
    // total to 292px.
    estimateSize: (i) => (rows[i]?.kind === 'header' ? (isMobile ? 34 : 37) : isMobile ? 64 : 80),
    overscan: isMobile ? 5 : 10,
    paddingEnd: isMobile ? 130 : 150,
  });

  // A stored index of 0 means there is no row to return to. The scroll runs 100 ms after the
  // mount, and the cleanup cancels it if the list goes away sooner.
  useEffect(() => {
    if (!vaultIndex) return;
    const timer = setTimeout(() => list.scrollToIndex(vaultIndex), 100);
    return () => clearTimeout(timer);
    // Only when the list is shown again: the row of the folder just left comes into view.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const searching = globalSearchTerm !== '';
  // A search needs both matching rows and search data; if either is lacking, NoResults is shown.
  // Without a term the search data plays no part and an empty list gets the "No Folders" picture.
  if (rows.length === 0 || (searching && (!globalSearchData || globalSearchData.length === 0))) {
    if (searching) return <NoResults searchTerm={globalSearchTerm} isModal={isModal} />;
    return (
      <NoContent
        icon={<SvgCategoryPlaceholder />}
        header="No Folders"
        subheader="It looks like you haven’t created any folders to hold your uploaded files yet. Created folders will show up here."
      />
    );
  }

  // undefined tells the card to use the count it fetches itself.
  const countOf = (folder: VaultCategoryRecord) => (globalSearchData ? folder.files.length : undefined);
  return (
    <Box
      ref={scroller}
      overflowY="auto"
      height="100%"
      data-testid="folder-list"
      aria-label="Folders"
      role="list"
    >
      <Box position="relative" height={`${list.getTotalSize()}px`}>
        {list.getVirtualItems().map((item) => {
          // item.index points into the full rows array, while item.start is the row's offset
          // within the tall inner box, whose height stands in for the rows that are not mounted.
          const row = rows[item.index];
          if (!row) return null;
          return (
            <VirtualRowItem key={item.key} start={item.start}>
              {row.kind === 'header' ? (
                <Text
                  height={isMobile ? '34px' : '37px'}
                  paddingX="16px"
                  display="flex"
                  alignItems="center"
                  fontSize="sm"
                  fontWeight="bold"
                  color="fg.muted"
                  background="alabaster"
                >
                  {row.label}
                </Text>
              ) : (
                <VaultCategoryCard
                  categoryId={row.folder.category_id}
                  name={row.folder.name}
                  index={item.index}
                  isModal={isModal}
                  searchFileCount={countOf(row.folder)}
                />
              )}
            </VirtualRowItem>
          );
        })}
      </Box>
    </Box>
  );
}
