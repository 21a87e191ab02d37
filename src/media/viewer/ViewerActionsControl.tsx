/*
 * Offers a ready-made list of file actions behind one "Actions" button and reports the chosen key
 * to the parent, without carrying out anything itself. Narrow layouts open an action sheet whose
 * open state belongs to the parent; wide layouts use a menu that keeps its own open state and only
 * announces changes. Both draw their rows from the same entries, icons and colours. While a
 * transfer runs, the download and share-out rows show its progress in place of their icon.
 */
import { AbsoluteCenter, Box, chakra, Menu, ProgressCircle } from '@chakra-ui/react';
import type { ReactNode } from 'react';
import { useSafeAreaInsets } from '../../state';
import { ActionSheet } from '../../ui/ActionSheet';
import { useIsMobile } from '../../ui/hooks/useIsMobile';
import { KeyboardAvoidingElement } from '../../ui/KeyboardAvoidingElement';
import { PrimaryButton } from '../../ui/PrimaryButton';
import {
  BinIcon,
  ChatIcon,
  DetailsIcon,
  DownloadIcon,
  LinkIcon,
  SharedFolderIcon,
  UploadIcon,
} from './viewerIcons';
import type { ViewerActionEntry, ViewerActionKey } from './viewerRules';

/**
 * Typed as a full record, so a new action key does not compile until it has an icon here.
 */
const ICONS: Record<ViewerActionKey, ReactNode> = {
  details: <DetailsIcon boxSize="6" />,
  share: <ChatIcon boxSize="6" />,
  vault: <SharedFolderIcon boxSize="6" />,
  shareOut: <UploadIcon boxSize="6" />,
  download: <DownloadIcon boxSize="6" />,
  secureLink: <LinkIcon boxSize="6" />,
  delete: <BinIcon boxSize="6" />,
};

/**
 * Delete stands out in its own colour in both the sheet and the menu; the other rows share one.
 */
const colourOf = (key: ViewerActionKey) => (key === 'delete' ? 'cherry1' : 'softBlack');

/**
 * Picks what a row shows in front of its label, for the sheet and the menu alike.
 */
function RowIcon({
  entry,
  downloading,
  percent,
}: {
  entry: ViewerActionEntry;
  downloading: boolean;
  percent: number;
}) {
  // Both rows show the same progress, since one downloading flag and one percentage cover either
  // kind of transfer. At percent 42 the ring is filled to 42 and reads "42%", while the other rows
  // keep their icons.
  if (downloading && (entry.key === 'download' || entry.key === 'shareOut')) {
    return (
      <ProgressCircle.Root value={percent} size="sm" aria-label={`${percent}%`}>
        <ProgressCircle.Circle>
          <ProgressCircle.Track />
          <ProgressCircle.Range stroke="green1" />
        </ProgressCircle.Circle>
        {/* The value text is not placed by the circle itself; centred, it stays within the icon's room. */}
        <AbsoluteCenter>
          <ProgressCircle.ValueText fontSize="2xs">{`${percent}%`}</ProgressCircle.ValueText>
        </AbsoluteCenter>
      </ProgressCircle.Root>
    );
  }
  return <>{ICONS[entry.key]}</>;
}

export interface ViewerActionsControlProps {
  actions: readonly ViewerActionEntry[];
  /**
   * Blocks the button in both layouts, and on wide ones also holds the menu shut.
   */
  disabled: boolean;
  onAction: (key: ViewerActionKey) => void;
  /**
   * Used by the narrow layout only; the menu on wide layouts does not look at it.
   */
  sheetOpen: boolean;
  setSheetOpen: (open: boolean) => void;
  downloading: boolean;
  percent: number;
  /**
   * Drops the bottom padding on narrow layouts, where the parent already fixes the control 30px
   * above the screen's edge.
   */
  footer: boolean;
  /** Told when the wide layout's menu opens and closes. */
  onMenuOpenChange?: (open: boolean) => void;
}

/** "Actions": a full-width button with the phone's action sheet, or a green box with a menu on wide layouts. */
export function ViewerActionsControl({
  actions,
  disabled,
  onAction,
  sheetOpen,
  setSheetOpen,
  downloading,
  percent,
  footer,
  onMenuOpenChange,
}: ViewerActionsControlProps) {
  const isMobile = useIsMobile();
  const { safeAreaInsets } = useSafeAreaInsets();

  if (isMobile) {
    // Keeps the button clear of the device's bottom inset: an inset of 34 gives 44px, and no inset
    // gives a flat 30px. While the sheet is open the button is hidden by visibility, so it keeps
    // its room and the layout does not jump.
    const bottom = safeAreaInsets.bottom > 0 ? safeAreaInsets.bottom + 10 : 30;
    return (
      <>
        <KeyboardAvoidingElement animationType="slide" enabledOnIos={false} width="100%">
          <Box
            paddingBottom={footer ? undefined : `${bottom}px`}
            paddingX={footer ? '4' : '4'}
            visibility={sheetOpen ? 'hidden' : 'visible'}
          >
            <PrimaryButton width="100%" disabled={disabled} onClick={() => setSheetOpen(true)}>
              Actions
            </PrimaryButton>
          </Box>
        </KeyboardAvoidingElement>
        <ActionSheet
          header="Actions"
          isOpen={sheetOpen}
          onClose={() => setSheetOpen(false)}
          actions={actions.map((entry) => ({
            action: entry.label,
            // The sheet is closed before the action is reported, so a dialog opened by that action
            // does not appear with the sheet still up.
            onClick: () => {
              setSheetOpen(false);
              onAction(entry.key);
            },
            color: colourOf(entry.key),
            icon: <RowIcon entry={entry} downloading={downloading} percent={percent} />,
          }))}
          renderAction={(action) => (
            <chakra.button
              key={action.action}
              type="button"
              width="100%"
              height="56px"
              display="flex"
              alignItems="center"
              gap="4"
              paddingX="6"
              color={action.color}
              fontWeight="semibold"
              onClick={action.onClick}
            >
              {action.icon}
              {action.action}
            </chakra.button>
          )}
        />
      </>
    );
  }

  // Each item's value is its action key, which is why the selected value can be cast back to one.
  // Passing false for open forces the menu shut while disabled; undefined hands the state back to
  // the menu itself. The parent hears of openings and closings so that it can leave Escape and the
  // arrow keys to the menu meanwhile.
  return (
    <Menu.Root
      positioning={{ placement: 'top-end' }}
      onSelect={({ value }) => onAction(value as ViewerActionKey)}
      open={disabled ? false : undefined}
      onOpenChange={({ open }) => onMenuOpenChange?.(open)}
      // The list stays in the page, hidden while closed, so the trigger's reference to it holds.
      lazyMount={false}
      unmountOnExit={false}
    >
      <Menu.Trigger asChild disabled={disabled}>
        <chakra.button
          type="button"
          width="264px"
          height="44px"
          borderRadius="8px"
          background="green1"
          color="white"
          fontWeight="bold"
          opacity={disabled ? 0.5 : 1}
          cursor={disabled ? 'not-allowed' : 'pointer'}
          aria-disabled={disabled || undefined}
        >
          Actions
        </chakra.button>
      </Menu.Trigger>
      <Menu.Positioner>
        <Menu.Content width="260px" background="white" padding="0">
          <Menu.Arrow>
            <Menu.ArrowTip />
          </Menu.Arrow>
          {actions.map((entry) => (
            <Menu.Item
              key={entry.key}
              value={entry.key}
              height="56px"
              gap="4"
              paddingX="4"
              color={colourOf(entry.key)}
              fontWeight="semibold"
              closeOnSelect
            >
              <RowIcon entry={entry} downloading={downloading} percent={percent} />
              {entry.label}
            </Menu.Item>
          ))}
        </Menu.Content>
      </Menu.Positioner>
    </Menu.Root>
  );
}
