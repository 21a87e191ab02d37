import { Box } from '@chakra-ui/react';
import { useVirtualizer } from '@tanstack/react-virtual';
import { useCallback, useEffect, useMemo, useRef } from 'react';
import type { PasswordRecord } from '../../../services/types/passwordTypes';
import { useMultiSelect, useSafeAreaInsets, useSelectedPasswordId } from '../../../state';
import { NoContent } from '../../../ui/NoContent';
import { NoResults } from '../../../ui/NoResults';
import { useKeyboardOffset } from '../../../ui/hooks/useKeyboardOffset';
import { useIsMobile } from '../../../ui/hooks/useIsMobile';
import { getShell } from '../../../platform/shell';
import { MOBILE_TAB_NAV_HEIGHT } from '../../../ui/layoutSizes';
import { NO_PASSWORDS_HEADER, NO_PASSWORDS_SUBHEADER } from '../../texts';
import { PasswordCard, DESKTOP_ROW_HEIGHT, MOBILE_ROW_HEIGHT } from './PasswordCard';
import { filterPasswords } from './passwordRows';
import { SvgPasswordPlaceholder } from './SvgPasswordPlaceholder';
import { VirtualRowItem } from '../../../ui/VirtualRowItem';

// The password entries of the passwords tab, filtered by the tab's term, as a virtual list: only the rows
// near the view are in the document, each drawn once while it stays there.

/** Room of what surrounds the list in the wide layout. */
export const DESKTOP_DOM_ELEMENTS_HEIGHT = 189;
/** Room of what surrounds the list on phones, besides the two bars of the tab navigation. */
export const MOBILE_DOM_ELEMENTS_HEIGHT = 121;
export const MOBILE_LIST_PADDING = MOBILE_TAB_NAV_HEIGHT * 2 + MOBILE_DOM_ELEMENTS_HEIGHT;
/** Free room under the last row, so that the floating create button covers none. */
const MOBILE_END_ROOM = 130;
const DESKTOP_END_ROOM = 190;
/** The passwords tab's index among the vault's tabs. */
export const PASSWORDS_TAB = 2;
/** Wait before the selected row is scrolled to the centre, so the list has laid out. */
const SCROLL_TO_SELECTED_MS = 100;

export interface PasswordListProps {
  /** The vault's active tab. */
  tabIndex: number;
  /** The row of the last card pressed, kept by the vault screen while the list is away. */
  rememberedRow: number | undefined;
  setRememberedRow: (index: number | undefined) => void;
  passwords: readonly PasswordRecord[];
  searchTerm: string;
}

export function PasswordList({
  tabIndex,
  rememberedRow,
  setRememberedRow,
  passwords,
  searchTerm,
}: PasswordListProps) {
  const isMobile = useIsMobile();
  const { selectedPasswordId } = useSelectedPasswordId();
  const { multiSelectEnabled, setMultiSelectEnabled, setMultiSelectedFiles } = useMultiSelect();
  const { safeAreaInsets } = useSafeAreaInsets();
  const { keyboardOffset } = useKeyboardOffset();
  const scroller = useRef<HTMLDivElement>(null);
  const rows = useMemo(() => filterPasswords(passwords, searchTerm), [passwords, searchTerm]);

  // Password entries take no part in the vault's multi-selection.
  useEffect(() => {
    if (tabIndex === PASSWORDS_TAB && multiSelectEnabled) {
      setMultiSelectEnabled(false);
      setMultiSelectedFiles([]);
    }
  }, [tabIndex, multiSelectEnabled, setMultiSelectEnabled, setMultiSelectedFiles]);

  const rowHeight = isMobile ? MOBILE_ROW_HEIGHT : DESKTOP_ROW_HEIGHT;
  const getItemKey = useCallback((index: number) => String(rows[index]?.password_id ?? index), [rows]);
  // The virtualiser keeps its own measurements; this component is not memoised for it.
  // eslint-disable-next-line react-hooks/incompatible-library
  const list = useVirtualizer({
    count: rows.length,
    getItemKey,
    getScrollElement: () => scroller.current,
    estimateSize: () => rowHeight,
    overscan: isMobile ? 5 : 10,
    paddingEnd: isMobile ? MOBILE_END_ROOM : DESKTOP_END_ROOM,
  });

  // The selected entry's row, or the row last pressed, comes to the centre.
  const selectedRow = selectedPasswordId
    ? rows.findIndex((p) => String(p.password_id) === String(selectedPasswordId))
    : -1;
  const targetRow = selectedRow !== -1 ? selectedRow : rememberedRow;
  useEffect(() => {
    if (targetRow === undefined || targetRow < 0) return;
    const timer = setTimeout(() => list.scrollToIndex(targetRow, { align: 'center' }), SCROLL_TO_SELECTED_MS);
    return () => clearTimeout(timer);
  }, [targetRow, list]);

  if (rows.length === 0) {
    if (searchTerm) return <NoResults searchTerm={searchTerm} />;
    return (
      <NoContent
        icon={<SvgPasswordPlaceholder />}
        header={NO_PASSWORDS_HEADER}
        subheader={NO_PASSWORDS_SUBHEADER}
        paddingX="16px"
      />
    );
  }

  const around = isMobile
    ? (getShell() === 'android' && keyboardOffset > 0 ? MOBILE_DOM_ELEMENTS_HEIGHT : MOBILE_LIST_PADDING) +
      safeAreaInsets.top +
      safeAreaInsets.bottom
    : DESKTOP_DOM_ELEMENTS_HEIGHT;
  return (
    <Box
      ref={scroller}
      overflowY="auto"
      height={`max(0px, calc(100dvh - ${around}px))`}
      maxHeight="100%"
      data-testid="password-list"
      aria-label="Passwords"
      role="list"
    >
      <Box position="relative" height={`${list.getTotalSize()}px`}>
        {list.getVirtualItems().map((item) => {
          const entry = rows[item.index];
          if (!entry) return null;
          return (
            <VirtualRowItem key={item.key} start={item.start}>
              <PasswordCard
                passwordId={entry.password_id}
                name={entry.name}
                websiteUrl={entry.website_url}
                index={item.index}
                isLast={item.index === rows.length - 1}
                setRememberedRow={setRememberedRow}
              />
            </VirtualRowItem>
          );
        })}
      </Box>
    </Box>
  );
}
