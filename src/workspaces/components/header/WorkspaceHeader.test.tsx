/*
 * Checks the header's text rules as plain functions, then the rendered header at chosen window
 * widths. group() supplies a conversation that meets the conditions for the call banner, and
 * renderHeader() draws it with default props, so each case states only what differs. Window width
 * and store values are set before rendering, and the hooks around each test put them back.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useStore } from '../../../state';
import { FILES_DISPLAY_MODE, MESSAGES_DISPLAY_MODE } from '../../../state/slices/workspaceSlice';
import * as profileQueries from '../../../sync/profile/queries';
import type { WorkspaceListRecord } from '../../../sync/workspaces/workspaceMessagesCache';
import { renderInKit, setWindowWidth, testQueryClient } from '../../../test/render';
import { backBadgeText, toggleText } from './headerRules';
import { WorkspaceHeader } from './WorkspaceHeader';

/**
 * Differs from the primary user's id 8, so the conversation's primary user is somebody other than
 * the signed-in one.
 */
const ME = 7;
/**
 * Overrides are shallow: passing features_enabled or status replaces the whole object, not single
 * fields in it.
 */
const group = (fields: Partial<WorkspaceListRecord> = {}) =>
  ({
    workspace_id: 4,
    name: 'Club',
    is_direct: false,
    member_count: 3,
    primary_user: { user_id: 8, first_name: 'Ola', last_name: 'Nye', role_id: 1 },
    status: { status_id: 1, description: 'Active' },
    features_enabled: { secure_calling: true },
    ...fields,
  }) as WorkspaceListRecord;

beforeEach(() => useStore.setState({ secureCallInProgress: false, workspaceDetailsView: false }));
afterEach(() => {
  cleanup();
  setWindowWidth(1024);
  // Runs after a failed test too, so the fake timers of the phone test cannot leak into the next
  // one.
  vi.useRealTimers();
});

/**
 * Each call gets its own query client, seeded with just the user id. The props come last in the
 * spread and so win over the defaults.
 */
function renderHeader(
  workspace: WorkspaceListRecord,
  props: Partial<Parameters<typeof WorkspaceHeader>[0]> = {},
) {
  const queryClient = testQueryClient();
  queryClient.setQueryData(profileQueries.myUserProfile().queryKey, { user_id: ME } as never);
  return renderInKit(
    <WorkspaceHeader
      currentWorkspace={workspace}
      isSupportWorkspace={false}
      isWorkspaceOwner={false}
      workspaceDisplayMode={MESSAGES_DISPLAY_MODE}
      setWorkspaceDisplayMode={() => undefined}
      onBack={() => undefined}
      {...props}
    />,
    { queryClient },
  );
}

describe('header texts', () => {
  // 99 is the last count shown as it is and 100 the first to become "99+"; 0 and a missing count
  // give no badge, while a numeric string counts as a number.
  it.each<[unknown, string | undefined]>([
    [0, undefined],
    [undefined, undefined],
    [5, '5'],
    [99, '99'],
    [100, '99+'],
    ['12', '12'],
  ])('a back badge for %s reads %s', (count, text) => {
    expect(backBadgeText(count)).toBe(text);
  });

  // 1130 is the last width with the short text and 1131 the first with the long one. A phone keeps
  // the short text even at 1400.
  it.each<[string, boolean, number, string]>([
    [MESSAGES_DISPLAY_MODE, false, 1130, 'Files'],
    [MESSAGES_DISPLAY_MODE, false, 1131, 'View Files'],
    [MESSAGES_DISPLAY_MODE, true, 1400, 'Files'],
    [FILES_DISPLAY_MODE, false, 1130, 'Messages'],
    [FILES_DISPLAY_MODE, false, 1131, 'View Messages'],
    [FILES_DISPLAY_MODE, true, 390, 'Messages'],
  ])('in %s mode, phone %s, at %i px the switch reads %s', (mode, isMobile, width, text) => {
    expect(toggleText(mode as typeof MESSAGES_DISPLAY_MODE, isMobile, width)).toBe(text);
  });
});

describe('the header', () => {
  it.each([
    [1100, true],
    [1099, false],
  ])('at %i px shows the picture block: %s; either way its name opens the details', (width, full) => {
    setWindowWidth(width);
    renderHeader(group());
    const opener = screen.getByRole('button', { name: /View details/ });
    expect(opener.textContent).toContain('Club');
    // Only the narrow form has an icon that carries the name "View details" as an image; the full
    // form spells the words out, so a missing image means the full block.
    expect(screen.queryByRole('img', { name: 'View details' }) === null).toBe(full);
    fireEvent.click(opener);
    expect(useStore.getState().workspaceDetailsView).toBe(true);
  });

  // Apart from the support row, each case changes one thing from the first row, so a failure
  // points at the condition that broke.
  it.each<[string, boolean, Partial<WorkspaceListRecord>, Partial<Parameters<typeof WorkspaceHeader>[0]>]>([
    ['a group with calls on', true, {}, {}],
    ['files mode', false, {}, { workspaceDisplayMode: FILES_DISPLAY_MODE }],
    ['calls off', false, { features_enabled: { secure_calling: false } }, {}],
    ['read-only', false, { read_only: true }, {}],
    ['archived', false, { status: { status_id: 3, description: 'Removed' } }, {}],
    ['broadcast', false, { org_subgroup_id: 2, workspace_category: 'broadcast' }, {}],
    [
      'support',
      false,
      { primary_user: { user_id: 8, first_name: 'S', last_name: 'T', role_id: 3 } },
      { isSupportWorkspace: true },
    ],
  ])('%s: the call banner shows: %s', async (_case, shown, fields, props) => {
    setWindowWidth(1280);
    renderHeader(group(fields), props);
    expect(await screen.findAllByText(/Club/)).not.toHaveLength(0);
    // The banner loads with the calls area.
    if (shown)
      expect(await screen.findByRole('button', { name: 'Start a Secure Call or Video' })).toBeInTheDocument();
    else expect(screen.queryByRole('button', { name: 'Start a Secure Call or Video' })).toBeNull();
  });

  it('hides the banner while a call window is open', () => {
    // Set before rendering, so the header sees the open call from its first draw.
    useStore.setState({ secureCallInProgress: true });
    renderHeader(group());
    expect(screen.queryByRole('button', { name: 'Start a Secure Call or Video' })).toBeNull();
  });

  it('on phones: the badge, the bar without its shadow in files mode, and Back after the keyboard', async () => {
    // Must come before the Back press, whose 50 ms wait is a setTimeout that the test then steps
    // through.
    vi.useFakeTimers();
    setWindowWidth(390);
    const onBack = vi.fn();
    const { rerender } = renderHeader(group(), { totalMessagesActivityCount: 100, onBack });
    expect(screen.getByTestId('back-badge')).toHaveTextContent('99+');
    expect(screen.getByRole('banner')).not.toHaveAttribute('data-files-mode');
    fireEvent.click(screen.getByRole('button', { name: /^Back Button/ }));
    // The async form also lets promises settle, which Back needs because it awaits the keyboard
    // before its timer starts. At 49 ms nothing has been called; one more millisecond reaches 50.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(49);
    });
    expect(onBack).not.toHaveBeenCalled();
    await act(async () => {
      await vi.advanceTimersByTimeAsync(1);
    });
    expect(onBack).toHaveBeenCalledTimes(1);
    // Redraws the same mounted header with a count of 0 and files mode, so badge and shadow marker
    // must follow changed props.
    rerender(
      <WorkspaceHeader
        currentWorkspace={group()}
        isSupportWorkspace={false}
        isWorkspaceOwner={false}
        workspaceDisplayMode={FILES_DISPLAY_MODE}
        setWorkspaceDisplayMode={() => undefined}
        onBack={onBack}
        totalMessagesActivityCount={0}
      />,
    );
    expect(screen.queryByTestId('back-badge')).toBeNull();
    expect(screen.getByRole('banner')).toHaveAttribute('data-files-mode', 'true');
  });
});
