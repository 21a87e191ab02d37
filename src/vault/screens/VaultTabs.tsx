/*
 * Draws the vault's tab strip and its three panels, with the chosen tab kept in the store as an
 * index and given to Chakra's tabs as a label. A choice comes back as a label, is turned into an
 * index again and goes through one handler, which stores it, empties the terms of the tabs not
 * chosen and sends the analytics event. Labels, icons, events, search terms and panels are matched
 * by position alone, so they have to keep the same order.
 */
import { Tabs, createIcon } from '@chakra-ui/react';
import { startTransition, type ReactNode } from 'react';
import { EVENTS } from '../../config/events';
import { useFilesToUpload, useSearchTerm, useVaultTabIndex } from '../../state';
import { useTrackEvent } from '../../sync/profile/useTrackEvent';
import { Tab } from '../../ui/CustomTab';
import { FolderIcon } from '../../ui/icons';

/** Tab index to the analytics action recorded when the tab is chosen. */
export const TAB_EVENTS: Readonly<Record<number, string>> = {
  0: EVENTS.VAULT_FILES.NAVIGATED_TO_VAULT_FILES_TAB,
  1: EVENTS.VAULT_NOTES.NAVIGATED_TO_VAULT_NOTES_TAB,
  2: EVENTS.VAULT_PASSWORDS.NAVIGATED_TO_VAULT_PASSWORDS_TAB,
};

/**
 * A label's place here is the index kept in the store, and the label itself is the value the tabs
 * compare. Reordering the list means reordering TAB_EVENTS, TAB_ICONS, the index checks in
 * `choose` and the children too.
 */
const TABS = ['Files', 'Notes', 'Passwords'] as const;

// The tabs' glyphs; the label beside each names the tab.
const decorative = { 'aria-hidden': true, focusable: false } as const;
const TextFileIcon = createIcon({
  displayName: 'VaultTextFileIcon',
  d:
    'M14 2H6c-1.1 0-2 .9-2 2v16c0 1.1.9 2 2 2h12c1.1 0 2-.9 2-2V8l-6-6Zm-1 7V3.5L18.5 9H13ZM8 13h8v2H8v-2Z' +
    'm0 4h8v2H8v-2Z',
  defaultProps: decorative,
});
const KeyIcon = createIcon({
  displayName: 'VaultKeyIcon',
  d: 'M12.65 10A6 6 0 1 0 12.65 14H17v4h4v-4h2v-4H12.65ZM7 14a2 2 0 1 1 0-4 2 2 0 0 1 0 4Z',
  defaultProps: decorative,
});
const TAB_ICONS = [FolderIcon, TextFileIcon, KeyIcon] as const;

export interface VaultTabsProps {
  tabEvents: Readonly<Record<number, string>>;
  /** The three panels, Files, Notes and Passwords. */
  children: readonly [ReactNode, ReactNode, ReactNode];
  /**
   * Takes away the strip only; the panels are drawn all the same.
   */
  hidden?: boolean;
}

/** The Files, Notes and Passwords tabs; switching empties the other tabs' search terms. */
export function VaultTabs({ tabEvents, children, hidden = false }: VaultTabsProps) {
  const { vaultTabIndex, setVaultTabIndex } = useVaultTabIndex();
  const { vaultSearchTerm, setVaultSearchTerm } = useSearchTerm('vault');
  const { notesSearchTerm, setNotesSearchTerm } = useSearchTerm('notes');
  const { passwordSearchTerm, setPasswordSearchTerm } = useSearchTerm('password');
  const { shareStateEnabled } = useFilesToUpload();
  const { mutate: trackEvent } = useTrackEvent();

  const choose = (index: number) =>
    startTransition(() => {
      setVaultTabIndex(index);
      // A term is written only where there is one to empty, which spares the store pointless
      // updates. With 'tax', 'recipe' and 'bank' set, choosing index 1 empties the first and the
      // last and leaves 'recipe'.
      if (index !== 0 && vaultSearchTerm) setVaultSearchTerm('');
      if (index !== 1 && notesSearchTerm) setNotesSearchTerm('');
      if (index !== 2 && passwordSearchTerm) setPasswordSearchTerm('');
      // A tab without an entry in `tabEvents` still switches, just without an event.
      const action = tabEvents[index];
      if (action) trackEvent({ action });
    });

  // An index outside the list shows Files. Manual activation lets the arrow keys move the focus
  // without calling `choose`, so passing over a tab neither empties a term nor records a visit.
  return (
    <Tabs.Root
      value={TABS[vaultTabIndex] ?? 'Files'}
      onValueChange={(d) => choose(TABS.indexOf(d.value as (typeof TABS)[number]))}
      activationMode="manual"
      display="flex"
      flexDirection="column"
      flex="1"
      minHeight="0"
    >
      {!hidden && !shareStateEnabled && (
        <Tabs.List display="flex">
          {TABS.map((label, i) => {
            const Icon = TAB_ICONS[i];
            return (
              <Tab
                key={label}
                value={label}
                flex="1"
                minWidth="33%"
                fontWeight={vaultTabIndex === i ? 'bold' : 'normal'}
              >
                <Icon boxSize="16px" marginEnd="6px" verticalAlign="text-bottom" />
                {label}
              </Tab>
            );
          })}
        </Tabs.List>
      )}
      {TABS.map((label, i) => (
        <Tabs.Content
          key={label}
          value={label}
          flex="1"
          minHeight="0"
          display="flex"
          flexDirection="column"
          padding="0"
        >
          {children[i]}
        </Tabs.Content>
      ))}
    </Tabs.Root>
  );
}
