/*
 * Draws the phone's tab bar from the shared route list, or nothing when the current path and
 * selections call for a hidden bar. It reads the selections from the store in one subscription and
 * passes them to that check together with the path. Unlike the side navigation, a tap leaves the
 * navigation to the link itself; the handler adds haptics and tracking, or cancels the tap for an
 * unavailable route.
 */
import { Box, Flex, Text } from '@chakra-ui/react';
import { Link, useLocation } from 'react-router';
import { impact } from '../../platform/haptics';
import { getShell, isNative } from '../../platform/shell';
import { useShallow } from 'zustand/react/shallow';
import { useFilesToUpload, useStore } from '../../state';
import { KeyboardAvoidingElement } from '../../ui/KeyboardAvoidingElement';
import { NotificationBadge } from '../../ui/NotificationBadge';
import { LazyShareToTalvoPreview } from '../../media/LazyShareToTalvoPreview';
import { isMobileNavHidden } from './mobileNavHidden';
import { ROUTES, checkForPWA, useNavBadgeCounts, useTrackNavigation, useUnavailablePaths } from './navRoutes';
import { FOCUS_ON_DARK_SURFACE } from '../../config/theme';

/**
 * Height in pixels of the row of tabs alone; the bottom space and a share preview add to it.
 */
const BOTTOM_NAV_HEIGHT = 80;
const TAB_BAR_ICON_SIZE = '30px';
/** Space below the entries of an installed web app, which has no inset of its own to leave. */
const PWA_BOTTOM_SPACE = '1.25rem';
// Labels of the tabs not in view: light enough to read on the bar's purple.
const INACTIVE_COLOR = 'mediumGrey';

/** The tab bar at the bottom of the phone layout. */
export function MobileNav() {
  const location = useLocation();
  // The selector returns a new object each time, so the shallow comparison is what prevents a
  // render on every store change. Apart from the insets, which also set the bottom space, these
  // fields serve the hiding check.
  const selections = useStore(
    useShallow((s) => ({
      selectedWorkspaceId: s.selectedWorkspaceId,
      selectedCategoryId: s.selectedCategoryId,
      selectedPasswordId: s.selectedPasswordId,
      selectedConnectionId: s.selectedConnectionId,
      selectedNoteId: s.selectedNoteId,
      multiSelectEnabled: s.multiSelectEnabled,
      vaultGlobalSearchData: s.vaultGlobalSearchData,
      safeAreaInsets: s.safeAreaInsets,
    })),
  );
  // While sharing is enabled, a preview sits above the tabs inside the same bar, so it disappears
  // along with the bar.
  const { shareStateEnabled } = useFilesToUpload();
  const counts = useNavBadgeCounts();
  const unavailable = useUnavailablePaths();
  const trackNavigation = useTrackNavigation();

  // Placed after the hooks so that their order stays the same whether the bar is hidden or shown.
  if (isMobileNavHidden({ pathname: location.pathname, ...selections })) return null;

  // An installed web app gets the fixed space. Otherwise the device's inset is used: 34 becomes
  // 34px, and a missing value becomes 0px.
  const bottomSpace = checkForPWA() ? PWA_BOTTOM_SPACE : `${selections.safeAreaInsets.bottom ?? 0}px`;

  return (
    <KeyboardAvoidingElement
      animationType="slide"
      enabledOnIos={false}
      enabledOnAndroid={getShell() === 'android'}
      width="100%"
      flexShrink={0}
    >
      <Box
        as="nav"
        aria-label="Main"
        width="100%"
        background="brandPurple"
        css={FOCUS_ON_DARK_SURFACE}
        paddingBottom={bottomSpace}
      >
        {shareStateEnabled && <LazyShareToTalvoPreview />}
        <Flex height={`${BOTTOM_NAV_HEIGHT}px`} width="100%">
          {ROUTES.map((route) => {
            // An exact match of the path picks the active icon, the white label and aria-current
            // together.
            const isCurrent = route.path === location.pathname;
            const isUnavailable = unavailable.has(route.path);
            const Icon = isCurrent ? route.IconComponentActive : route.IconComponent;
            const icon = <Icon boxSize={TAB_BAR_ICON_SIZE} />;
            // Undefined leaves the icon without a badge, while 0 still wraps it in one.
            const count = counts[route.path];
            return (
              <Link
                key={route.path}
                id="mobile-nav-link"
                to={route.path}
                aria-current={isCurrent ? 'page' : undefined}
                aria-disabled={isUnavailable || undefined}
                tabIndex={isUnavailable ? -1 : undefined}
                style={{
                  flex: '1 1 0',
                  opacity: isUnavailable ? 0.3 : 1,
                  pointerEvents: isUnavailable ? 'none' : undefined,
                }}
                onClick={(event) => {
                  // The style blocks pointer events, but a click can also come from elsewhere, so
                  // the link's navigation is cancelled here too. Returning early also skips the
                  // haptics and tracking.
                  if (isUnavailable) {
                    event.preventDefault();
                    return;
                  }
                  // Tapping the tab already in view gives no haptic feedback, though the tap is
                  // still tracked below.
                  if (isNative() && !isCurrent) impact('MEDIUM');
                  // Runs before the link navigates, because the router calls this handler first
                  // and then follows the link unless the event was cancelled.
                  trackNavigation(route.path);
                }}
              >
                <Flex
                  direction="column"
                  align="center"
                  justify="center"
                  height="100%"
                  gap="1"
                  color={isCurrent ? 'white' : INACTIVE_COLOR}
                >
                  {count !== undefined ? (
                    <NotificationBadge count={count} hideCount>
                      {icon}
                    </NotificationBadge>
                  ) : (
                    icon
                  )}
                  <Text fontSize="xs" fontFamily="Raleway" fontWeight="600">
                    {route.name}
                  </Text>
                </Flex>
              </Link>
            );
          })}
        </Flex>
      </Box>
    </KeyboardAvoidingElement>
  );
}
