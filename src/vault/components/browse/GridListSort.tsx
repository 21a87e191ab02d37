/*
 * Lets the user choose how a list is sorted. The choice itself belongs to the caller, which passes
 * it in as sort and hears of a new one through setSort; only the open flag is kept here. One
 * trigger button serves both layouts: on a phone its own click opens the sheet, elsewhere
 * Menu.Trigger opens the popover. Both are filled from SORT_OPTIONS and show the current choice in
 * bold.
 */
import { Box, Button, Menu, Text } from '@chakra-ui/react';
import { useState } from 'react';
import { ActionSheet } from '../../../ui/ActionSheet';
import { ArrowDownIcon } from '../../../ui/icons';
import { useIsMobile } from '../../../ui/hooks/useIsMobile';
import { DEFAULT_SORT, SORT_OPTIONS } from './sortOptions';
import { hitArea } from '../../../ui/hitArea';

export interface GridListSortProps {
  sort?: string;
  setSort: (sort: string) => void;
  disabled?: boolean;
}

/** "Sort": an action sheet on phones, a popover menu elsewhere. */
export function GridListSort({ sort = DEFAULT_SORT, setSort, disabled = false }: GridListSortProps) {
  const isMobile = useIsMobile();
  const [open, setOpen] = useState(false);
  // The button is marked aria-disabled, not disabled, so it keeps its place in the tab order and
  // still receives clicks. For that reason the click handler and the menu below each check
  // disabled themselves.
  const trigger = (
    <Button
      variant="ghost"
      aria-disabled={disabled || undefined}
      opacity={disabled ? 0.3 : 1}
      cursor={disabled ? 'not-allowed' : 'pointer'}
      onClick={() => !disabled && isMobile && setOpen(true)}
      color="surface.fg"
      {...hitArea}
    >
      Sort <ArrowDownIcon boxSize="12px" />
    </Button>
  );
  if (isMobile) {
    return (
      <>
        {trigger}
        <ActionSheet
          header="Sort By"
          isOpen={open}
          onClose={() => setOpen(false)}
          actions={SORT_OPTIONS.map((o) => ({
            action: o.label,
            onClick: () => {
              setSort(o.value);
              setOpen(false);
            },
          }))}
          renderAction={(a) => {
            // An action carries its label but not its sort value, so the option is found again by
            // label. This needs the labels in SORT_OPTIONS to be unique.
            const current = SORT_OPTIONS.find((o) => o.label === a.action)?.value === sort;
            return (
              <Button
                key={a.action}
                variant="ghost"
                width="100%"
                justifyContent="flex-start"
                onClick={a.onClick}
                fontWeight={current ? 'bold' : 'normal'}
              >
                {current && (
                  <Box width="4px" height="20px" background="green1" borderRadius="2px" aria-hidden />
                )}
                {a.action}
              </Button>
            );
          }}
        />
      </>
    );
  }
  // disabled is checked for the open prop as well as on a change, so a menu that is open when the
  // control becomes disabled closes at once.
  return (
    // The list stays in the page, hidden while closed, so the trigger's reference to it holds; it is
    // drawn in place, inside the screen's landmark, rather than at the end of the page.
    <Menu.Root
      open={open && !disabled}
      onOpenChange={(e) => setOpen(e.open && !disabled)}
      onSelect={(e) => setSort(e.value)}
      lazyMount={false}
      unmountOnExit={false}
    >
      <Menu.Trigger asChild>{trigger}</Menu.Trigger>
      <Menu.Positioner>
        <Menu.Content>
          {SORT_OPTIONS.map((o) => (
            <Menu.Item key={o.value} value={o.value}>
              <Text fontWeight={o.value === sort ? 'bold' : 'normal'}>{o.label}</Text>
            </Menu.Item>
          ))}
        </Menu.Content>
      </Menu.Positioner>
    </Menu.Root>
  );
}
