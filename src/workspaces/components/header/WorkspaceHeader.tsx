/*
 * Draws the header over an open conversation and settles which of its parts appear. The
 * conversation and the display mode come in as props, and a press on the switch goes back up
 * through setWorkspaceDisplayMode; opening the details writes to the shared store instead. Width
 * limits and short texts come from headerRules, while useIsMobile alone chooses between the phone
 * bar and the wide bar. Both bars share the same name, switch and handlers, so a change to one of
 * those shows in both.
 */
import { Box, chakra, Flex, Text } from '@chakra-ui/react';
import { BRAND_BG_PURPLE } from '../../../config/theme';
import { impact } from '../../../platform/haptics';
import { isNative } from '../../../platform/shell';
import { useStore } from '../../../state';
import {
  FILES_DISPLAY_MODE,
  MESSAGES_DISPLAY_MODE,
  type WorkspaceDisplayMode,
} from '../../../state/slices/workspaceSlice';
import { useCheckAndPromptUserForRating } from '../../../sync/profile/useCheckAndPromptUserForRating';
import { useMyUserId } from '../../../sync/profile/useMyUserProfile';
import { getWorkspaceNameToDisplay } from '../../../sync/workspaces/workspaceList';
import type { WorkspaceListRecord } from '../../../sync/workspaces/workspaceMessagesCache';
import { CountPill } from '../../../ui/CountPill';
import { hideKeyboard } from '../../../ui/hideKeyboard';
import { useViewportWidth } from '../../../ui/hooks/layout';
import { useIsMobile } from '../../../ui/hooks/useIsMobile';
import { HEADER_HEIGHT_PX } from '../../../ui/layoutSizes';
import { ConversationCallBanner, useCallBannerShown } from '../ConversationCallBanner';
import { NewUserRequestsButton } from '../details/NewUserRequestsButton';
import { WorkspaceAvatar } from '../WorkspaceAvatar';
import { ArrowLeftIcon, ChevronRightIcon, InfoCircleIcon } from './headerIcons';
import {
  backBadgeText,
  FULL_DETAILS_MIN_WIDTH,
  NARROW_NAME_MAX_WIDTH,
  SECURE_CALL_BUTTON_HEIGHT_PX,
  SMALL_INSET_MAX_WIDTH,
  toggleText,
} from './headerRules';

/** The rating check waits this long after the back press, so the list is back first. */
const RATING_CHECK_DELAY_MS = 50;

export interface WorkspaceHeaderProps {
  /**
   * Null or undefined draws nothing at all.
   */
  currentWorkspace: WorkspaceListRecord | null | undefined;
  /**
   * Here it only keeps the call banner away.
   */
  isSupportWorkspace: boolean;
  /**
   * Adds the button for requests to join.
   */
  isWorkspaceOwner: boolean;
  /**
   * The parent owns the mode; the header keeps no copy and only asks for the other one.
   */
  workspaceDisplayMode: WorkspaceDisplayMode;
  setWorkspaceDisplayMode: (mode: WorkspaceDisplayMode) => void;
  /**
   * Called at the end of the back sequence, after the keyboard has been hidden and the short wait
   * is over, not at the moment of the press.
   */
  onBack: () => void;
  /** Activity in the other conversations; given on phones only. */
  totalMessagesActivityCount?: unknown;
}

/**
 * Spread last into each button, so its cursor and focus outline win over props of the same name
 * written before it.
 */
const pressable = {
  _focusVisible: { outline: '2px solid', outlineColor: 'blue1', outlineOffset: '2px' },
  cursor: 'pointer',
} as const;

/**
 * The bar above an open conversation: its picture and name, which open its details, the switch between
 * its messages and its files and, on phones, the way back to the list with a count of activity elsewhere.
 * Below the bar: the call banner where calls can be made, and the owner's button for requests to join.
 */
export function WorkspaceHeader({
  currentWorkspace,
  isSupportWorkspace,
  isWorkspaceOwner,
  workspaceDisplayMode,
  setWorkspaceDisplayMode,
  onBack,
  totalMessagesActivityCount = 0,
}: WorkspaceHeaderProps) {
  // All hooks run before the early return below, since React needs the same hooks in the same
  // order on each render, with or without a conversation.
  const isMobile = useIsMobile();
  const viewportWidth = useViewportWidth();
  const myUserId = useMyUserId();
  const setDetailsView = useStore((s) => s.setWorkspaceDetailsView);
  const checkAndPrompt = useCheckAndPromptUserForRating();
  // The empty object lets the hook run while no conversation is open; its answer is not used then,
  // because the component returns first.
  const callsPossible = useCallBannerShown(currentWorkspace ?? {});
  if (!currentWorkspace) return null;

  const filesMode = workspaceDisplayMode === FILES_DISPLAY_MODE;
  // Also decides how far down the requests button sits, so the banner and the offset must keep
  // using this one value.
  const bannerShown = callsPossible && !filesMode && !isSupportWorkspace;
  const name = getWorkspaceNameToDisplay(currentWorkspace, myUserId) ?? '';
  // Undefined for a count of 0, which is the default, so no badge is drawn; 100 gives "99+".
  const badge = backBadgeText(totalMessagesActivityCount);
  const toggle = () => setWorkspaceDisplayMode(filesMode ? MESSAGES_DISPLAY_MODE : FILES_DISPLAY_MODE);
  const openDetails = () => setDetailsView(true);

  // The steps run in order: haptic tap in the native shell, keyboard hidden, a 50 ms wait, the
  // rating check if one is due, then onBack.
  const back = async () => {
    if (isNative()) impact('MEDIUM');
    await hideKeyboard();
    await new Promise((resolve) => setTimeout(resolve, RATING_CHECK_DELAY_MS));
    // Read from the store at this point and not during render, so the value is the one that holds
    // after the waits.
    const { reviewPromptEnabled, setReviewPromptEnabled } = useStore.getState();
    if (isNative() && reviewPromptEnabled) {
      // Cleared before the check starts, so another press of Back finds the flag off and starts no
      // second check. The check itself is not awaited, and onBack goes ahead without it.
      setReviewPromptEnabled(false);
      void checkAndPrompt();
    }
    onBack();
  };

  // Built once for both layouts; the wide bar leaves it out below the full-details width.
  const avatar = (
    <WorkspaceAvatar
      workspaceId={currentWorkspace.workspace_id}
      hasAvatar={currentWorkspace.has_avatar}
      avatarInfo={currentWorkspace.avatar_info}
      workspaceMemberCount={currentWorkspace.member_count}
      isDirectWorkspace={currentWorkspace.is_direct}
      primaryUserInfo={currentWorkspace.primary_user}
    />
  );
  // Takes the colour as an argument because the phone bar is purple and the wide bar white.
  const viewDetails = (color: string) => (
    <Flex align="center" gap="1" color={color} fontSize="14px">
      <span>View details</span>
      <ChevronRightIcon boxSize="4" />
    </Flex>
  );

  // The text names the view a press leads to, not the current one: in messages mode at 1200 px it
  // reads "View Files". aria-pressed is true while files are shown.
  const toggleButton = (
    <chakra.button
      type="button"
      flexShrink={0}
      minHeight="44px"
      paddingX="2"
      textAlign="right"
      fontWeight="bold"
      color={isMobile ? 'white' : 'green1'}
      aria-pressed={filesMode}
      onClick={toggle}
      {...pressable}
    >
      {toggleText(workspaceDisplayMode, isMobile, viewportWidth)}
    </chakra.button>
  );

  let bar;
  // The shadow goes away in files mode. The data attribute is set to undefined rather than false,
  // because React would write false out as text, and then the attribute would be present in
  // messages mode too.
  if (isMobile) {
    bar = (
      <Flex
        as="header"
        height={HEADER_HEIGHT_PX}
        align="center"
        gap="2"
        paddingX="2"
        background={BRAND_BG_PURPLE}
        boxShadow={filesMode ? undefined : 'md'}
        data-files-mode={filesMode || undefined}
      >
        <chakra.button
          type="button"
          aria-label="Back Button"
          position="relative"
          minWidth="44px"
          minHeight="44px"
          display="flex"
          alignItems="center"
          justifyContent="center"
          color="white"
          onClick={() => void back()}
          {...pressable}
        >
          <ArrowLeftIcon boxSize="6" />
          {badge && (
            <CountPill
              as="span"
              position="absolute"
              top="0"
              right="-6px"
              data-testid="back-badge"
              aria-label={`${badge} new elsewhere`}
            >
              {badge}
            </CountPill>
          )}
        </chakra.button>
        <chakra.button
          type="button"
          flex="1"
          minWidth="0"
          display="flex"
          alignItems="center"
          gap="3"
          textAlign="left"
          onClick={openDetails}
          {...pressable}
        >
          {avatar}
          <Box minWidth="0">
            <Text color="white" fontWeight="bold" lineClamp={2} dir="auto" data-testid="workspace-title">
              {name}
            </Text>
            {viewDetails('white')}
          </Box>
        </chakra.button>
        <Flex width="25%" justify="flex-end">
          {toggleButton}
        </Flex>
      </Flex>
    );
  } else {
    // At 1100 px the picture, name and "View details" appear; at 1099 px only the name and an info
    // icon. The other limits work independently: the side inset stays small up to 1150 px, so a
    // full bar at 1120 px still has it, and the name is capped at 25vw up to 900 px. The icon
    // turns off its default aria-hidden, as it is the only thing there that says "View details".
    const full = viewportWidth >= FULL_DETAILS_MIN_WIDTH;
    bar = (
      <Flex
        as="header"
        height={HEADER_HEIGHT_PX}
        align="center"
        justify="space-between"
        gap="3"
        paddingX={viewportWidth <= SMALL_INSET_MAX_WIDTH ? '3' : '8'}
        background="white"
        borderBottomWidth="1px"
        borderColor="mercury"
      >
        {full ? (
          <chakra.button
            type="button"
            display="flex"
            alignItems="center"
            gap="3"
            minWidth="0"
            textAlign="left"
            onClick={openDetails}
            {...pressable}
          >
            {avatar}
            <Box minWidth="0">
              <Text
                fontSize="18px"
                fontWeight="bold"
                color="softBlack"
                truncate
                dir="auto"
                data-testid="workspace-title"
              >
                {name}
              </Text>
              {viewDetails('grey5')}
            </Box>
          </chakra.button>
        ) : (
          <chakra.button
            type="button"
            display="flex"
            alignItems="center"
            gap="2"
            minWidth="0"
            minHeight="44px"
            onClick={openDetails}
            {...pressable}
          >
            <Text
              fontWeight="bold"
              color="softBlack"
              truncate
              dir="auto"
              maxWidth={viewportWidth <= NARROW_NAME_MAX_WIDTH ? '25vw' : undefined}
              data-testid="workspace-title"
            >
              {name}
            </Text>
            <InfoCircleIcon
              boxSize="5"
              color="grey5"
              aria-hidden={false}
              aria-label="View details"
              role="img"
            />
          </chakra.button>
        )}
        {toggleButton}
      </Flex>
    );
  }

  // The requests button stays mounted in files mode and is told to hide, unlike the banner, which
  // is taken out. Its offset is 28px with the banner and 0px without.
  return (
    <Box position="relative" data-testid="workspace-header">
      {bar}
      {bannerShown && (
        // Room below the thin banner, so its tap area does not reach into the messages.
        <Box paddingBottom="8px">
          <ConversationCallBanner workspaceId={currentWorkspace.workspace_id} workspace={currentWorkspace} />
        </Box>
      )}
      {isWorkspaceOwner && (
        <NewUserRequestsButton
          workspaceId={currentWorkspace.workspace_id}
          additionalMarginTopPx={bannerShown ? SECURE_CALL_BUTTON_HEIGHT_PX : '0px'}
          hidden={filesMode}
        />
      )}
    </Box>
  );
}
