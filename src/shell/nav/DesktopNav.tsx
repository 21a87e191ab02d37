/*
 * Draws the side navigation and handles its clicks. The viewport width and the stored expanded
 * flag together decide between full entries with labels and bare icons, and every entry is told
 * the result. Clicks on entries and on the logo cancel the link's own navigation, so that tracking
 * and the checks for the current or unavailable page come first. The storage display sums up the
 * vault list from the query cache without requesting it.
 */
import { Box, Flex, Image, Separator, Text } from '@chakra-ui/react';
import { memo, type MouseEvent } from 'react';
import { Link, useLocation, useNavigate } from 'react-router';
import { useQuery } from '@tanstack/react-query';
import { impact } from '../../platform/haptics';
import { isNative } from '../../platform/shell';
import { useNavIsExpanded, useOsType } from '../../state';
import { useMyUserProfile } from '../../sync/profile/useMyUserProfile';
import * as vaultQueries from '../../sync/vault/queries';
import { AssociationLogoComponent } from '../../ui/AssociationLogoComponent';
import { NotificationBadge } from '../../ui/NotificationBadge';
import { StorageInformation } from './StorageInformation';
import { DESKTOP_NAV_TOGGLE_WIDTH } from '../../ui/layoutSizes';
import { desktopNavWidth, useViewportWidth } from '../../ui/hooks/layout';
import { APP_VERSION } from '../startup/appVersion';
import { ChevronLeftIcon, ChevronRightIcon, SvgTalvoLogoActive } from './navIcons';
import {
  ROUTES,
  useNavBadgeCounts,
  useTrackNavigation,
  useUnavailablePaths,
  type NavRoute,
} from './navRoutes';
import talvoTextLogo from './talvoTextLogo.svg';
import { FOCUS_ON_DARK_SURFACE } from '../../config/theme';

/** The desktop shell on macOS draws a drag bar of this height above the app. */
const MAC_DESKTOP_OS_TYPE = 'Darwin';
/**
 * Kept free as padding at the foot of the nav when the OS type is Darwin.
 */
const MAC_TITLE_BAR_HEIGHT = 30;
const DESKTOP_NAV_ICON_SIZE = '26px';
/**
 * Below this width in pixels the nav shows icons without a toggle, whatever the stored expanded
 * flag says; exactly 1000 is not narrow.
 */
const NARROW_VIEWPORT_WIDTH = 1000;
// Labels of the entries not in view: light enough to read on the bar's purple.
const INACTIVE_COLOR = 'mediumGrey';

export const TalvoLogoComponent = memo(function TalvoLogoComponent({ size = 28 }: { size?: number }) {
  return (
    <Box padding="2px" color="white" lineHeight="0">
      <SvgTalvoLogoActive boxSize={`${size}px`} />
    </Box>
  );
});

/** The total size of my vault files in bytes, once the vault list is loaded. */
function useVaultSize(): number | undefined {
  // Disabled, so this observes the list that other code loads and never fetches it from here.
  const { data } = useQuery({ ...vaultQueries.files(), enabled: false });
  // Undefined means not known yet, which differs from 0 for an empty vault and keeps the storage
  // display hidden.
  if (!Array.isArray(data)) return undefined;
  let total = 0;
  for (const category of data as { files?: { size?: unknown }[] }[]) {
    // Sizes are unchecked, so text is converted and anything that is not a number adds 0: "10",
    // undefined and 5 give 15. A category without files is skipped.
    for (const file of category.files ?? []) total += Number(file.size) || 0;
  }
  return total;
}

/**
 * A missing profile, a limit that is not a number and a limit of 0 all count as no limit, which
 * hides the storage display.
 */
function hasVaultLimit(profile: unknown): boolean {
  const limit = (profile as { vault_size_limit?: unknown } | undefined)?.vault_size_limit;
  return typeof limit === 'number' && limit !== 0;
}

interface EntryProps {
  route: NavRoute;
  isCurrent: boolean;
  /**
   * Dims the entry, takes it out of the tab order and stops pointer events, while the link itself
   * stays in the page.
   */
  isUnavailable: boolean;
  /**
   * Whether the name is shown as text. Without it the name becomes the link's aria-label, so the
   * icon still has an accessible name.
   */
  isFull: boolean;
  /**
   * Undefined means the entry has no badge at all. A number wraps the icon in a badge, with
   * negative values passed on as 0.
   */
  count: number | undefined;
  onClick: (event: MouseEvent, route: NavRoute) => void;
}

/**
 * Holds no state: the parent works out the flags and receives the click together with the route.
 */
function DesktopNavEntry({ route, isCurrent, isUnavailable, isFull, count, onClick }: EntryProps) {
  const Icon = isCurrent ? route.IconComponentActive : route.IconComponent;
  const icon = <Icon boxSize={DESKTOP_NAV_ICON_SIZE} />;
  return (
    <Link
      to={route.path}
      onClick={(event) => onClick(event, route)}
      aria-current={isCurrent ? 'page' : undefined}
      aria-disabled={isUnavailable || undefined}
      tabIndex={isUnavailable ? -1 : undefined}
      aria-label={isFull ? undefined : route.name}
      style={{
        width: '100%',
        display: 'block',
        opacity: isUnavailable ? 0.3 : 1,
        pointerEvents: isUnavailable ? 'none' : undefined,
      }}
    >
      <Flex
        align="center"
        justify={isFull ? 'flex-start' : 'center'}
        gap="3"
        minHeight="52px"
        paddingInline={isFull ? '6' : '0'}
        background={isCurrent ? 'liberty' : undefined}
        color={isCurrent ? 'white' : INACTIVE_COLOR}
        _hover={{ color: 'white' }}
      >
        {count !== undefined ? (
          <NotificationBadge count={count > 0 ? count : 0} hideCount>
            {icon}
          </NotificationBadge>
        ) : (
          icon
        )}
        {isFull && (
          <Text fontSize="14px" fontWeight={isCurrent ? 'bold' : 'medium'}>
            {route.name}
          </Text>
        )}
      </Flex>
    </Link>
  );
}

/** The side navigation of every layout wider than the phone's. */
export const DesktopNav = memo(function DesktopNav() {
  const location = useLocation();
  const navigate = useNavigate();
  const { navIsExpanded, setNavIsExpanded } = useNavIsExpanded();
  const { osType } = useOsType();
  const viewportWidth = useViewportWidth();
  const counts = useNavBadgeCounts();
  const unavailable = useUnavailablePaths();
  const trackNavigation = useTrackNavigation();
  const { data: profile } = useMyUserProfile();
  const vaultSize = useVaultSize();

  // This page has no navigation. The return stands after all the hooks, since React needs them
  // called in the same order on every render.
  if (location.pathname === '/terms-of-service-agreement') return null;

  const isNarrow = viewportWidth < NARROW_VIEWPORT_WIDTH;
  // A narrow viewport overrides the stored flag without changing it, so widening the window brings
  // the labels back.
  const isFull = navIsExpanded && !isNarrow;
  const width = desktopNavWidth(viewportWidth, navIsExpanded);
  // The toggle strip exists in wide layouts alone, so its width is taken off there; content and
  // strip together fill the nav exactly.
  const contentWidth = isNarrow ? width : width - DESKTOP_NAV_TOGGLE_WIDTH;

  // Shared by all entries. The route comes in as an argument, so one handler serves the whole
  // list.
  const onEntryClick = (event: MouseEvent, route: NavRoute) => {
    // Compares the full path, so a page nested below a route does not count as that route being
    // current.
    const isCurrent = route.path === location.pathname;
    if (isNative() && !isCurrent) impact('MEDIUM');
    // Stops the router link from navigating by itself; otherwise the call to navigate below would
    // be a second navigation.
    event.preventDefault();
    // Checked here as well as in the entry's style, because a click can be triggered without a
    // pointer.
    if (isCurrent || unavailable.has(route.path)) return;
    // Tracking comes before navigating, while the old page is still the current location.
    trackNavigation(route.path);
    void navigate(route.path);
  };

  // Follows the same path as an entry click for the fixed workspaces route, but without haptics or
  // a check for unavailability.
  const onLogoClick = (event: MouseEvent) => {
    event.preventDefault();
    if (location.pathname === '/workspaces') return;
    trackNavigation('/workspaces');
    void navigate('/workspaces');
  };

  return (
    <Flex
      as="nav"
      aria-label="Main"
      width={`${width}px`}
      height="100%"
      flexShrink={0}
      background="brandPurple"
      css={FOCUS_ON_DARK_SURFACE}
      zIndex={200}
      paddingBottom={osType === MAC_DESKTOP_OS_TYPE ? `${MAC_TITLE_BAR_HEIGHT}px` : undefined}
    >
      <Flex direction="column" width={`${contentWidth}px`} height="100%" justify="space-between">
        <Flex direction="column" align="center">
          <Link to="/workspaces" onClick={onLogoClick} aria-label="TALVO home">
            {isFull ? (
              <Image
                src={talvoTextLogo}
                alt="brand logo"
                width={`${Math.round(width / 1.85)}px`}
                marginBlock="42px"
              />
            ) : (
              <Box marginBlock="6">
                <TalvoLogoComponent size={36} />
              </Box>
            )}
          </Link>
          <Separator width="80%" borderColor="liberty" marginBottom="2" />
          {ROUTES.map((route) => (
            <DesktopNavEntry
              key={route.path}
              route={route}
              isCurrent={route.path === location.pathname}
              isUnavailable={unavailable.has(route.path)}
              isFull={isFull}
              count={counts[route.path]}
              onClick={onEntryClick}
            />
          ))}
        </Flex>
        <Flex direction="column" align="center" gap="3">
          <AssociationLogoComponent isWide={isFull} desktopNavIsExpanded={!isNarrow} />
          {isFull && hasVaultLimit(profile) && vaultSize !== undefined && (
            <Box width="100%" paddingInline="4" color="white">
              <StorageInformation vaultSize={vaultSize} />
            </Box>
          )}
          <Box width="100%" borderTopWidth="1px" borderColor="liberty" paddingBlock="3" textAlign="center">
            <Text fontSize="14px" color={INACTIVE_COLOR}>
              v{APP_VERSION}
            </Text>
          </Box>
        </Flex>
      </Flex>
      {!isNarrow && (
        <Flex
          as="button"
          aria-label={navIsExpanded ? 'Collapse navigation' : 'Expand navigation'}
          aria-expanded={navIsExpanded}
          width={`${DESKTOP_NAV_TOGGLE_WIDTH}px`}
          height="100%"
          align="center"
          justify="center"
          borderLeftWidth="1px"
          borderColor="liberty"
          color="white"
          cursor="pointer"
          onClick={() => setNavIsExpanded(!navIsExpanded)}
        >
          {navIsExpanded ? <ChevronLeftIcon boxSize="18px" /> : <ChevronRightIcon boxSize="18px" />}
        </Flex>
      )}
    </Flex>
  );
});
