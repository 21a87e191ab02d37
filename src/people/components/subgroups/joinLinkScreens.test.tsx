/*
 * Renders JoinLinkView and SubgroupJoinLinkCard, presses their buttons by accessible name, and
 * checks the screen, the toasts, the clipboard and the requests recorded by the spy. One subgroup
 * is made before the tests and shared by them, so the state of its link on the service carries
 * over from test to test; a test whose start depends on that state sets it through
 * invitationService before rendering. Exact lists of toasts and events are expected, which holds
 * only when both logs start empty in each test.
 */
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { SERVICE_PREFIXES } from '../../../../devserver/addresses';
import { env } from '../../../config/env';
import { EVENTS } from '../../../config/events';
import { createMemoryClipboard, setTextClipboardForTests } from '../../../platform/clipboard';
import { createMemoryShareSheet, setShareSheetForTests } from '../../../platform/shareSheet';
import { setShellForTests } from '../../../platform/shell';
import { invitationService } from '../../../services';
import { bottomToaster, toaster } from '../../../state/toastQueue';
import { failRequestsTo } from '../../../test/peopleWorld';
import { renderInKit } from '../../../test/render';
import { setUpServiceTest } from '../../../test/serviceTestSetup';
import { leadSubgroup } from '../../../test/standIn';
import { JoinLinkView } from './JoinLinkView';
import { COPIED_MARK_MS, SubgroupJoinLinkCard } from './SubgroupJoinLinkCard';

// The join link of a subgroup I lead, against the stand-in: the people list's row and the invite
// dialog's view, with the clipboard and the share sheet of the shell faked.

const ctx = setUpServiceTest({ users: 1 });
/**
 * The same setting that joinAddressOf reads by default, so the expected addresses follow the
 * configuration.
 */
const PORTAL = `${env.ORG_PORTAL_URL}/join/subgroup/`;
/**
 * Filled in by beforeAll, so it may be read inside tests and hooks but not in a describe body or
 * an it.each table, which run earlier.
 */
let subgroupId: number;

beforeAll(async () => {
  const [me] = ctx.users;
  if (!me) throw new Error('a user expected');
  // The parentheses are needed: a statement that starts with a brace would be parsed as a block,
  // not as a destructuring assignment.
  ({ org_subgroup_id: subgroupId } = await leadSubgroup(me, 'Design'));
});

let clipboard: ReturnType<typeof createMemoryClipboard>;
let sheet: ReturnType<typeof createMemoryShareSheet>;
beforeEach(() => {
  // Both fakes are made anew for each test, so a written address or a failWith set by one test
  // does not reach the next.
  clipboard = createMemoryClipboard();
  sheet = createMemoryShareSheet();
  setTextClipboardForTests(clipboard);
  setShareSheetForTests(sheet);
});
// Runs after a failed test too, so one that stops midway leaves neither fake timers nor a phone
// shell behind.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  setShellForTests(undefined);
});

/**
 * Reads the bottom queue unless told otherwise; the phone tests pass toaster for the other one.
 * The newest toast comes first, so a first and a second copy read 'Already copied!', 'Link
 * copied!'.
 */
const titles = (queue = bottomToaster) => queue.getVisibleToasts().map((t) => t.title);
const sent = (path: string) => ctx.spy.sent.filter((r) => r.url.endsWith(path) && r.method === 'POST');
/**
 * The values stay the JSON text that was sent, so comparing them also checks the order of the
 * keys.
 */
const events = (action: string) =>
  ctx.spy.sent
    .filter((r) => r.url.endsWith(`${SERVICE_PREFIXES.MGMT_API_BASE_URL}/user-events`))
    .map((r) => r.body as { action: string; value: string })
    .filter((e) => e.action === action)
    .map((e) => e.value);
/**
 * The link is off in this record by default. When a test enables it on the service and still gets
 * an address or a share button, that can only come from the status request.
 */
const record = (overrides: Record<string, unknown> = {}) => ({
  org_subgroup_id: subgroupId,
  subgroup_name: 'Design',
  join_link_enabled: false,
  join_link_uuid: null,
  ...overrides,
});

describe('the join-link view of the invite dialog', () => {
  it('enables, rotates and disables the link, the address following each answer', async () => {
    // An earlier run or test may have left the link on, and the Enable button is offered only
    // while it is off.
    await invitationService.disableSubgroupJoinLink({ subgroupId });
    renderInKit(<JoinLinkView subgroup={record()} isMobile={false} onBack={() => undefined} />);
    // Read without waiting, because the text must be there on the first render, before the status
    // has been answered.
    expect(screen.getByText('Loading...')).toBeInTheDocument();
    fireEvent.click(await screen.findByRole('button', { name: 'Enable Join Link' }));
    const address = await screen.findByTestId('join-address');
    const first = address.textContent ?? '';
    expect(first.startsWith(PORTAL)).toBe(true);
    await waitFor(() => expect(titles()).toContain('Join Link Enabled'));

    fireEvent.click(screen.getByRole('button', { name: 'Copy Link' }));
    await screen.findByRole('button', { name: '✓ Copied to Clipboard' });
    expect(clipboard.written).toEqual([first]);

    fireEvent.click(screen.getByRole('button', { name: 'New Link' }));
    // The address stays in the same element when it is rotated, so the test waits for its text to
    // change, not for an element to appear.
    await waitFor(() => expect(screen.getByTestId('join-address').textContent).not.toBe(first));
    expect(titles()).toContain('Join Link Rotated');
    // Compares the screen with the uuid the service now holds; merely differing from the first
    // address would not prove it is the valid one.
    const status = await invitationService.getSubgroupJoinLinkStatus({ subgroupId });
    expect(screen.getByTestId('join-address').textContent).toBe(`${PORTAL}${status.join_link_uuid}`);

    fireEvent.click(screen.getByRole('button', { name: 'Disable' }));
    // The query matches an element's own text, while the full sentence is checked against its
    // whole content, so the name may sit in a child element.
    expect(await screen.findByText(/Anyone with this link can join/)).toHaveTextContent(
      'Anyone with this link can join Design directly.',
    );
    expect(titles()).toContain('Join Link Disabled');
    await waitFor(() =>
      expect(events(EVENTS.SUBGROUPS.JOIN_LINK_DISABLED)).toEqual([
        JSON.stringify({ subgroupId, subgroupName: 'Design' }),
      ]),
    );
    // Only the copy above counts as a share: enabling, rotating and disabling add nothing under
    // this action.
    expect(events(EVENTS.SUBGROUPS.JOIN_LINK_SHARED)).toEqual([
      JSON.stringify({ subgroupId, subgroupName: 'Design', method: 'copy' }),
    ]);
  });

  it('falls back to the record when the status cannot be read', async () => {
    // With the status request failing, the uuid below can come from nowhere but the record.
    const restore = failRequestsTo('/join-link');
    try {
      renderInKit(
        <JoinLinkView
          subgroup={record({ join_link_enabled: true, join_link_uuid: 'from-the-record' })}
          isMobile={false}
          onBack={() => undefined}
        />,
      );
      expect(await screen.findByTestId('join-address')).toHaveTextContent(`${PORTAL}from-the-record`);
    } finally {
      // Restored even when the expectation throws, or the later tests would find the service still
      // failing.
      restore();
    }
  });

  // The first message is exactly the one isShareDismissal recognises; the second stands for every
  // other rejection.
  it.each([
    {
      name: 'a dismissed sheet shows and records nothing',
      failure: new Error('Share canceled'),
      toast: undefined,
    },
    { name: 'any other failure says so', failure: new Error('no share target'), toast: 'Failed to share' },
  ])('on a phone, $name', async ({ failure, toast }) => {
    setShellForTests('ios');
    await invitationService.enableSubgroupJoinLink({ subgroupId });
    sheet.failWith = failure;
    // The spy still calls the fake's own share, so failWith takes effect.
    const share = vi.spyOn(sheet, 'share');
    renderInKit(<JoinLinkView subgroup={record()} isMobile onBack={() => undefined} />);
    fireEvent.click(await screen.findByRole('button', { name: 'Share Link' }));
    await waitFor(() => expect(share).toHaveBeenCalledOnce());
    // The refusal is handled once the rejected share has settled.
    await act(async () => {});
    if (toast) await waitFor(() => expect(titles(toaster)).toContain(toast));
    // Without the flush above, the dismissal row could pass before a wrong toast had time to show.
    // Counting also catches a toast shown twice.
    expect(titles(toaster).filter((t) => t === 'Failed to share')).toHaveLength(toast ? 1 : 0);
    // In this view neither outcome records a share, unlike the card, where a dismissed sheet still
    // does.
    expect(events(EVENTS.SUBGROUPS.JOIN_LINK_SHARED)).toEqual([]);
  });
});

describe('the join-link row of the people list', () => {
  it('on desktop and web copies at once, twice within 1.5 s saying so, and reads "Share" again after', async () => {
    // Set before rendering, so the card's timer is a fake one. Only these three are replaced; the
    // rest of the clock functions stay real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    renderInKit(<SubgroupJoinLinkCard orgSubgroupId={subgroupId} subgroupName="Design" joinLinkUuid="u-1" />);
    // A function, since the button's name changes with its state and has to be looked up again
    // each time.
    const pill = () => screen.getByRole('button', { name: /Share join link of Design|Copied/ });
    await act(async () => fireEvent.click(pill()));
    expect(pill()).toHaveTextContent('Copied');
    // The second press must restart the mark. With 1500 ms, it comes at 1400, the pill still reads
    // "Copied" at 2899 and turns to "Share" at 2900; a timer left over from the first press would
    // have ended it at 1500.
    await act(() => vi.advanceTimersByTimeAsync(COPIED_MARK_MS - 100));
    await act(async () => fireEvent.click(pill()));
    expect(titles()).toEqual(['Already copied!', 'Link copied!']);
    expect(clipboard.written).toEqual([`${PORTAL}u-1`, `${PORTAL}u-1`]);
    await act(() => vi.advanceTimersByTimeAsync(COPIED_MARK_MS - 1));
    expect(pill()).toHaveTextContent('Copied');
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(pill()).toHaveTextContent('Share');
  });

  it('copies the address of the moment after the link changed under it', async () => {
    const view = renderInKit(
      <SubgroupJoinLinkCard orgSubgroupId={subgroupId} subgroupName="Design" joinLinkUuid="old" />,
    );
    // Keeps the mounted card and changes only its uuid, so a handler holding on to the old address
    // would be caught.
    view.rerender(
      <SubgroupJoinLinkCard orgSubgroupId={subgroupId} subgroupName="Design" joinLinkUuid="new" />,
    );
    fireEvent.click(screen.getByRole('button', { name: /Share join link/ }));
    await waitFor(() => expect(clipboard.written).toEqual([`${PORTAL}new`]));
  });

  it('on a phone copies from the share sheet, each copy saying "Link copied!" at the top', async () => {
    setShellForTests('ios');
    renderInKit(<SubgroupJoinLinkCard orgSubgroupId={subgroupId} subgroupName="Design" joinLinkUuid="u-4" />);
    for (let n = 1; n <= 2; n += 1) {
      fireEvent.click(screen.getByRole('button', { name: /Share join link of Design|Copied/ }));
      fireEvent.click(await screen.findByRole('button', { name: 'Copy Link' }));
      await waitFor(() => expect(clipboard.written).toHaveLength(n));
      // The sheet must be gone before the next round, or that round could press the old sheet's
      // button.
      await waitFor(() => expect(screen.queryByRole('button', { name: 'Copy Link' })).toBeNull());
    }
    expect(titles(toaster)).toEqual(['Link copied!', 'Link copied!']);
    expect(titles()).toEqual([]);
  });

  it('on a phone opens the share sheet, whose dismissal still records the share', async () => {
    setShellForTests('android');
    sheet.failWith = new Error('Share canceled');
    // An empty name is replaced by "Group" in the button's label, while the event below keeps it
    // empty.
    renderInKit(<SubgroupJoinLinkCard orgSubgroupId={subgroupId} subgroupName="" joinLinkUuid="u-2" />);
    fireEvent.click(screen.getByRole('button', { name: /Share join link of Group/ }));
    fireEvent.click(await screen.findByRole('button', { name: 'Share Link' }));
    await waitFor(() =>
      expect(events(EVENTS.SUBGROUPS.JOIN_LINK_SHARED)).toEqual([
        JSON.stringify({ subgroupId, subgroupName: '', method: 'share' }),
      ]),
    );
    expect(clipboard.written).toEqual([]);
    expect(titles(toaster)).not.toContain('Failed to share');
  });

  it.each([
    { action: 'Generate New Link', path: '/join-link/rotate', fail: false, toast: 'Join Link Rotated' },
    { action: 'Disable Link', path: '/join-link/disable', fail: false, toast: 'Join Link Disabled' },
    {
      action: 'Generate New Link',
      path: '/join-link/rotate',
      fail: true,
      toast: 'Failed to rotate join link',
    },
    { action: 'Disable Link', path: '/join-link/disable', fail: true, toast: 'Failed to disable join link' },
  ])('settings: $action (failing: $fail) shows "$toast"', async ({ action, path, fail, toast }) => {
    // The row that disables the link leaves it off for the next one, so each row turns it on
    // first.
    await invitationService.enableSubgroupJoinLink({ subgroupId });
    // Rows that should succeed get an empty function, so the finally block needs no condition.
    const restore = fail ? failRequestsTo(path) : () => undefined;
    try {
      renderInKit(
        <SubgroupJoinLinkCard orgSubgroupId={subgroupId} subgroupName="Design" joinLinkUuid="u-3" />,
      );
      fireEvent.click(screen.getByRole('button', { name: 'Settings' }));
      fireEvent.click(await screen.findByRole('button', { name: action }));
      await waitFor(() => expect(titles()).toContain(toast));
      // A request made to fail is not in the spy's log, hence 0 on the failing rows.
      expect(sent(path)).toHaveLength(fail ? 0 : 1);
    } finally {
      restore();
    }
  });
});
