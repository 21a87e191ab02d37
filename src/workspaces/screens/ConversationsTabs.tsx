/*
 * Draws the two-tab column of conversations and turns the tab index held in the store into the
 * string values the tabs component works with, and back. The selected tab, the search term and the
 * open conversation are read from the store, while the lists, counts and handlers come in as
 * props. Index 0 is direct and 1 is groups throughout, so the tab values, labels, lists and counts
 * must keep the same order. A tab press is only reported through onTabChange; the highlighted tab
 * moves once the store's index has changed.
 */
import { Box, Flex, Tabs } from '@chakra-ui/react';
import type { ReactNode } from 'react';
import { countText } from '../../lib/countText';
import type { ServerId } from '../../lib/serverId';
import { useStore } from '../../state';
import { hasSearchableWorkspace } from '../../sync/workspaces/workspaceKinds';
import type { WorkspaceListRecord } from '../../sync/workspaces/workspaceMessagesCache';
import { CustomTab } from '../../ui/CustomTab';
import { CountPill } from '../../ui/CountPill';
import { SearchInput } from '../../ui/SearchInput';
import { WorkspaceList } from '../components/conversations/WorkspaceList';
import type { ConversationSearch } from '../hooks/useConversationSearch';
import type { ConversationSelection } from '../hooks/useConversationSelection';

/**
 * The position of a value is the tab's index in the store: choosing 'groups' reports 1, and a
 * stored 1 selects 'groups'. Reordering this pair would swap the lists and badges.
 */
const TAB_VALUES = ['direct', 'groups'] as const;

export interface ConversationsTabsProps {
  isMobile: boolean;
  isSupportAccount: boolean;
  myUserId: ServerId | undefined;
  /**
   * Direct conversations first, then groups, already filtered and sorted by the caller; they are
   * handed to the list as they come.
   */
  lists: readonly [readonly WorkspaceListRecord[], readonly WorkspaceListRecord[]];
  counts: readonly [number, number];
  search: ConversationSearch;
  selection: ConversationSelection;
  onTabChange: (index: number) => void;
  /** Floats over the groups tab's list (phones). */
  groupsFooter?: ReactNode;
}

/** The direct and group conversations, each tab with its badge, its search box and its list. */
export function ConversationsTabs({
  isMobile,
  isSupportAccount,
  myUserId,
  lists,
  counts,
  search,
  selection,
  onTabChange,
  groupsFooter,
}: ConversationsTabsProps) {
  const tab = useStore((s) => s.workspaceTabIndex);
  const term = useStore((s) => s.workspacesSearchTerm);
  const setTerm = useStore((s) => s.setWorkspacesSearchTerm);
  const selectedWorkspaceId = useStore((s) => s.selectedWorkspaceId);
  // Only the wording differs for a support account; the values and indexes behind the labels stay
  // the same.
  const labels = isSupportAccount
    ? (['Engage', 'Broadcast'] as const)
    : (['Direct Messages', 'Groups'] as const);

  // Runs for both tabs at each render, since the contents below are built before the tabs
  // component decides which one to mount. The term is shared, so both boxes would show the same
  // text.
  const panel = (index: 0 | 1) => {
    // The box stays usable in an empty tab while it is the chosen one and holds a term. With no
    // searchable groups, tab 1 and the term 'ab', it is enabled, so the term can still be cleared;
    // with an empty term it is disabled.
    const searchable = hasSearchableWorkspace(lists[index], myUserId);
    return (
      <Flex direction="column" flex="1" minHeight="0" position="relative">
        <Box paddingX="4" paddingY="3" background={isMobile ? 'paleGrey' : undefined}>
          <SearchInput
            searchTerm={term}
            setSearchTerm={setTerm}
            placeholder="Search"
            onSearch={search.onSearch}
            onCloseClick={search.onCloseClick}
            disabled={!searchable && !(term !== '' && tab === index)}
          />
        </Box>
        <WorkspaceList
          workspaces={lists[index]}
          hasSearchTerm={search.hasSearchTerm}
          searchResults={search.searchResults}
          searchTerm={term}
          isSearching={search.isSearching}
          selectedWorkspaceId={selectedWorkspaceId}
          onWorkspaceSelected={selection.onWorkspaceSelected}
          onWorkspaceMessageSelected={selection.onWorkspaceMessageSelected}
          isOnDirectWorkspaces={index === 0 && !isMobile ? true : undefined}
        />
        {index === 1 && groupsFooter}
      </Flex>
    );
  };

  // An index outside the pair falls back to 'direct'. Manual activation lets the arrow keys move
  // focus without choosing a tab, so onTabChange does not run for each tab passed over.
  return (
    <Tabs.Root
      value={TAB_VALUES[tab] ?? 'direct'}
      onValueChange={(d) => onTabChange(TAB_VALUES.indexOf(d.value as (typeof TAB_VALUES)[number]))}
      activationMode="manual"
      lazyMount
      unmountOnExit
      display="flex"
      flexDirection="column"
      flex="1"
      minHeight="0"
    >
      <Tabs.List display="flex">
        {TAB_VALUES.map((value, i) => (
          <CustomTab
            key={value}
            value={value}
            flex="1"
            minHeight="48px"
            fontWeight={tab === i ? 'bold' : 'normal'}
            color={tab === i ? 'softBlack' : 'grey5'}
          >
            {labels[i]}
            {countText(counts[i]) && (
              // Beside the label, not raised over it: the tab keeps its label to one clipped line.
              <CountPill as="span" marginStart="6px" verticalAlign="middle">
                {countText(counts[i])}
              </CountPill>
            )}
          </CustomTab>
        ))}
      </Tabs.List>
      {TAB_VALUES.map((value, i) => (
        <Tabs.Content
          key={value}
          value={value}
          flex="1"
          minHeight="0"
          display="flex"
          flexDirection="column"
          padding="0"
        >
          {panel(i as 0 | 1)}
        </Tabs.Content>
      ))}
    </Tabs.Root>
  );
}
