/*
 * Turns a conversation's attachments into what the tab draws. The given files, the search term and
 * the order go through shownWorkspaceFiles, whose result decides the body, while the search field
 * and the sort control feed back into the state it depends on. Filtering, wording and height come
 * from workspaceFilesRules, which needs no rendering to be tested.
 */
import { Box, Flex, Text } from '@chakra-ui/react';
import { useMemo, useState } from 'react';
import { EVENTS } from '../../../config/events';
import type { ServerId } from '../../../lib/serverId';
import { useWindowHeight } from '../../../ui/hooks/windowSize';
import type { AttachmentRecord } from '../../../services/types/workspaceTypes';
import { useSafeAreaInsets } from '../../../state';
import { useIsMobile } from '../../../ui/hooks/useIsMobile';
import { LoadingSpinner } from '../../../ui/LoadingSpinner';
import { SearchInput } from '../../../ui/SearchInput';
import {
  DEFAULT_SORT,
  FileGrid,
  FileList,
  GridListSort,
  GridListToggle,
  type FileView,
} from '../../../vault';
import { emptyFilesText, shownWorkspaceFiles, workspaceFilesHeight } from './workspaceFilesRules';

// The files tab of an open conversation: every file attached in it, searchable and sortable, as a grid or
// a list, opening the viewer on a chosen file. Its search, order, view and selection start afresh each
// time the tab is shown.

export interface WorkspaceFilesProps {
  files: readonly AttachmentRecord[];
  /**
   * Matters only while nothing is listed: files already shown stay on screen during a load.
   */
  filesAreLoading: boolean;
  workspaceId: ServerId;
}

export function WorkspaceFiles({ files, filesAreLoading, workspaceId }: WorkspaceFilesProps) {
  const isMobile = useIsMobile();
  const windowHeight = useWindowHeight();
  const { safeAreaInsets } = useSafeAreaInsets();
  const [searchTerm, setSearchTerm] = useState('');
  const [sort, setSort] = useState<string>(DEFAULT_SORT);
  const [view, setView] = useState<FileView>('grid');
  // Held here and not in the grid or the list, so the selection survives a switch between the two
  // views.
  const [selectedFileId, setSelectedFileId] = useState<string | null>(null);
  // A change of view or selection reuses the last result; a new files array, term or order works
  // it out again.
  const shown = useMemo(() => shownWorkspaceFiles(files, searchTerm, sort), [files, searchTerm, sort]);
  // Looks at the unfiltered files: a search that matches nothing must leave the field usable, or
  // the term could not be changed back.
  const disabled = files.length === 0;

  const search = (
    <SearchInput
      placeholder="Search"
      searchTerm={searchTerm}
      setSearchTerm={setSearchTerm}
      disabled={disabled}
      userEvent={EVENTS.WORKSPACES.WORKSPACE_FILES_SEARCH}
    />
  );
  const controls = (
    <Flex alignItems="center" gap="2">
      <GridListSort sort={sort} setSort={setSort} disabled={disabled} />
      <GridListToggle view={view} setView={setView} disabled={disabled} />
    </Flex>
  );

  let body;
  if (shown.length > 0) {
    body =
      view === 'grid' ? (
        <FileGrid
          files={shown}
          isGlobalSearchOrViewAll={false}
          workspaceId={workspaceId}
          selectedFileId={selectedFileId}
          setSelectedFileId={setSelectedFileId}
        />
      ) : (
        <FileList
          files={shown}
          workspaceId={workspaceId}
          selectedFileId={selectedFileId}
          setSelectedFileId={setSelectedFileId}
        />
      );
  } else if (filesAreLoading) {
    // Also reached when a search finds nothing during a load, so the no-match text waits until
    // loading ends.
    body = <LoadingSpinner size="lg" />;
  } else {
    body = (
      <Flex height="100%" alignItems="center" justifyContent="center" paddingX="6">
        <Text color="silverGrey" textAlign="center">
          {emptyFilesText(searchTerm)}
        </Text>
      </Flex>
    );
  }

  // The height is set in pixels: a phone window of 844 with safe areas of 20 and 34 gives 714px.
  // Within it the last box takes what the search row leaves, and does not grow with a long list.
  return (
    <Flex
      direction="column"
      width="100%"
      height={`${workspaceFilesHeight({
        isMobile,
        windowHeight,
        safeTop: safeAreaInsets.top,
        safeBottom: safeAreaInsets.bottom,
      })}px`}
      data-testid="workspace-files"
      aria-label="Files"
      role="region"
    >
      {isMobile ? (
        <Box paddingX="4" paddingTop="2">
          <Flex justifyContent="flex-end">{controls}</Flex>
          <Box paddingY="2">{search}</Box>
        </Box>
      ) : (
        <Flex alignItems="center" justifyContent="space-between" paddingX="6" paddingY="3" gap="4">
          <Box width="40%">{search}</Box>
          {controls}
        </Flex>
      )}
      <Box flex="1" minHeight="0" overflow="hidden">
        {body}
      </Box>
    </Flex>
  );
}
