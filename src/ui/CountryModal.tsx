import { Box, Button, Dialog, Drawer, Flex, Portal, Text } from '@chakra-ui/react';
import { useEffect, useMemo, useRef, useState, type UIEvent } from 'react';
import { impact } from '../platform/haptics';
import { onScreenKeyboard } from '../platform/keyboard';
import { keyboardResize } from '../platform/keyboardResize';
import { getShell, isNative } from '../platform/shell';
import { trackError } from '../services/telemetry';
import { useSafeAreaInsets } from '../state';
import { Flag } from './Flag';
import { useIsMobile } from './hooks/useIsMobile';
import { countryList, filterCountries, type CountryEntry } from './phoneCountries';
import { ChevronLeftIcon } from './phoneInputIcons';
import { ScreenHeader } from './ScreenHeader';
import { SearchInput } from './SearchInput';

export interface CountryModalProps {
  isOpen: boolean;
  onClose: () => void;
  /** Called with the chosen entry; the list then closes. */
  onClick: (country: CountryEntry) => void;
  /** Whether the screen around uses the iOS keyboard's native resizing, given back when the list closes. */
  nativeKeyboardResizeEnabled?: boolean;
}

/** Height of one country row, in pixels. */
export const COUNTRY_ROW_HEIGHT = 72;
/** Rows drawn beyond each edge of the visible ones. */
const OVERSCAN_ROWS = 10;
/** Free space at the end of the list, in pixels. */
const LIST_END_SPACE = 100;
/** What the narrow layout's list leaves of the window for the title, search and subtitle, in pixels. */
const NARROW_LIST_OFFSET = 210;
/** Height of the wide layout's dialog, in pixels. */
const WIDE_DIALOG_HEIGHT = 600;

function silently(step: Promise<void> | undefined, what: string): void {
  step?.catch((error: unknown) => trackError(error, { context: what }));
}

/** iOS app only: while the list is open the accessory bar shows and the keyboard covers the view. */
function useCountryListKeyboard(isOpen: boolean, nativeKeyboardResizeEnabled: boolean): void {
  useEffect(() => {
    if (!isOpen || getShell() !== 'ios') return;
    silently(onScreenKeyboard()?.setAccessoryBarVisible(true), 'The accessory bar could not be shown.');
    silently(keyboardResize()?.setMode('none'), 'The keyboard resize mode could not be set.');
    return () => {
      silently(onScreenKeyboard()?.setAccessoryBarVisible(false), 'The accessory bar could not be hidden.');
      if (nativeKeyboardResizeEnabled)
        silently(keyboardResize()?.setMode('native'), 'The keyboard resize mode could not be set.');
    };
  }, [isOpen, nativeKeyboardResizeEnabled]);
}

interface CountryRowsProps {
  countries: readonly CountryEntry[];
  height: number;
  onPick: (country: CountryEntry) => void;
}

/** The virtualised rows: only those in view and ten beyond each edge are drawn. */
function CountryRows({ countries, height, onPick }: CountryRowsProps) {
  const [scrollTop, setScrollTop] = useState(0);
  const scroller = useRef<HTMLDivElement>(null);
  // The list is measured again on the next frame after opening, once the sheet has its size.
  const [measuredHeight, setMeasuredHeight] = useState(height);
  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      setMeasuredHeight(scroller.current?.clientHeight || height);
    });
    return () => cancelAnimationFrame(frame);
  }, [height]);

  const first = Math.max(0, Math.floor(scrollTop / COUNTRY_ROW_HEIGHT) - OVERSCAN_ROWS);
  const last = Math.min(
    countries.length,
    Math.ceil((scrollTop + measuredHeight) / COUNTRY_ROW_HEIGHT) + OVERSCAN_ROWS,
  );
  const shown = countries.slice(first, last);

  return (
    <Box
      ref={scroller}
      height={`${height}px`}
      overflowY="auto"
      onScroll={(event: UIEvent<HTMLDivElement>) => setScrollTop(event.currentTarget.scrollTop)}
    >
      <Box
        role="list"
        aria-label="Countries"
        position="relative"
        height={`${countries.length * COUNTRY_ROW_HEIGHT + LIST_END_SPACE}px`}
      >
        {shown.map((country, index) => (
          <Box
            key={country.code}
            role="listitem"
            position="absolute"
            top={`${(first + index) * COUNTRY_ROW_HEIGHT}px`}
            left="0"
            right="0"
            height={`${COUNTRY_ROW_HEIGHT}px`}
          >
            <Button
              variant="ghost"
              width="100%"
              height="100%"
              justifyContent="flex-start"
              gap="4"
              paddingX="4"
              borderRadius="0"
              color="softBlack"
              fontWeight="medium"
              onClick={() => onPick(country)}
            >
              <Flag countryCode={country.code} size={28} />
              <Text as="span">{country.label}</Text>
            </Button>
          </Box>
        ))}
      </Box>
    </Box>
  );
}

/** The searchable list of every country, the United States first. */
export function CountryModal({
  isOpen,
  onClose,
  onClick,
  nativeKeyboardResizeEnabled = false,
}: CountryModalProps) {
  const isMobile = useIsMobile();
  const { safeAreaInsets } = useSafeAreaInsets();
  const [search, setSearch] = useState('');
  const countries = useMemo(() => filterCountries(countryList(), search), [search]);
  useCountryListKeyboard(isOpen, nativeKeyboardResizeEnabled);

  const close = () => {
    setSearch('');
    onClose();
  };
  const pick = (country: CountryEntry) => {
    onClick(country);
    close();
  };

  const windowHeight = typeof window === 'undefined' ? 800 : window.innerHeight;
  const listHeight = isMobile
    ? windowHeight - NARROW_LIST_OFFSET - safeAreaInsets.top - safeAreaInsets.bottom
    : WIDE_DIALOG_HEIGHT - NARROW_LIST_OFFSET;
  // The backdrop dims the sign-in screens only, and only in the wide layout.
  const path = typeof window === 'undefined' ? '' : window.location.pathname;
  const showBackdrop = !isMobile && (path.includes('signup') || path.includes('login'));

  const content = (
    <Flex direction="column" height="100%">
      <ScreenHeader
        header="Select Country"
        backgroundColor={isMobile ? 'brandPurple' : 'green1'}
        renderLeftAction={() => (
          <Button
            variant="plain"
            color="white"
            paddingX="0"
            gap="1"
            onClick={() => {
              impact('MEDIUM');
              close();
            }}
          >
            <ChevronLeftIcon boxSize="6" />
            Back
          </Button>
        )}
      />
      <Box paddingX="4" paddingTop="4">
        <SearchInput searchTerm={search} setSearchTerm={setSearch} placeholder="Search" tabIndex={-1} />
      </Box>
      <Text as="h2" paddingX="4" paddingTop="4" paddingBottom="2" fontWeight="bold" color="softBlack">
        Countries
      </Text>
      <CountryRows countries={countries} height={Math.max(listHeight, COUNTRY_ROW_HEIGHT)} onPick={pick} />
    </Flex>
  );

  if (isMobile) {
    return (
      <Drawer.Root
        open={isOpen}
        placement="bottom"
        size="full"
        onOpenChange={({ open }) => {
          if (!open) close();
        }}
      >
        <Portal>
          <Drawer.Positioner paddingTop={`${safeAreaInsets.top}px`}>
            <Drawer.Content background="white" aria-label="Select Country" height="100%">
              {isOpen && content}
            </Drawer.Content>
          </Drawer.Positioner>
        </Portal>
      </Drawer.Root>
    );
  }
  return (
    <Dialog.Root
      open={isOpen}
      placement={isNative() ? 'top' : 'center'}
      onOpenChange={({ open }) => {
        if (!open) close();
      }}
    >
      <Portal>
        {showBackdrop && <Dialog.Backdrop />}
        <Dialog.Positioner>
          <Dialog.Content
            aria-label="Select Country"
            background="white"
            height={`${WIDE_DIALOG_HEIGHT}px`}
            borderRadius="12px"
            overflow="hidden"
          >
            {isOpen && content}
          </Dialog.Content>
        </Dialog.Positioner>
      </Portal>
    </Dialog.Root>
  );
}
