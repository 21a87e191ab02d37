import { useQuery } from '@tanstack/react-query';
import { onlineManager } from '@tanstack/react-query';
import { act, cleanup, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { ServerId } from '../../../lib/serverId';
import * as profileQueries from '../../../sync/profile/queries';
import * as workspacesQueries from '../../../sync/workspaces/queries';
import { setUpQueryTest } from '../../../test/queryTestSetup';
import { renderInKit, setWindowWidth } from '../../../test/render';
import {
  asUser,
  createUser,
  failNext,
  postFileMessage,
  sessionFor,
  signedInUser,
  worlds,
} from '../../../test/standIn';
import { MessageReactionTotals } from './MessageReactionTotals';
import { ReactionPickerButton } from './ReactionPickerButton';
import { REACTION_DETAILS_LINGER_MS, ReactionTotal } from './ReactionTotal';

const ctx = setUpQueryTest();
const WS = import.meta.env.WORKSPACE_SERVICE_BASE_URL as string;

// The online state and the window width are global, so a test that goes offline or narrows the
// window would change the next one without this reset.
afterEach(() => {
  cleanup();
  ctx.client.clear();
  onlineManager.setOnline(true);
  setWindowWidth(1024);
});
// jsdom lays nothing out; the popovers' positioning only needs the observer to exist.
class NoResizeObserver {
  observe() {}
  unobserve() {}
  disconnect() {}
}

beforeEach(() => {
  // Assigned only where the environment has no ResizeObserver of its own.
  globalThis.ResizeObserver ??= NoResizeObserver as unknown as typeof ResizeObserver;
  // Wide enough for the popover layout; the phone test sets 390 itself before it draws anything.
  setWindowWidth(1280);
});

interface World {
  me: number;
  workspaceId: number;
  messageId: number;
  /** Tokens of the other members, by first name. */
  others: Record<string, string>;
}

/** A group of mine (Ann Lee) with Bo Ray, Cy Diaz and Di Fox in it and one message of mine. */
async function world(): Promise<World> {
  // Everyone is created first, then the group with my token, then its members, then the message:
  // each step needs ids or tokens from the one before.
  const me = await signedInUser({ first_name: 'Ann', last_name: 'Lee' });
  const { access_token: token } = await sessionFor(me.user_id);
  const others: Record<string, string> = {};
  const ids: number[] = [];
  for (const [first_name, last_name] of [
    ['Bo', 'Ray'],
    ['Cy', 'Diaz'],
    ['Di', 'Fox'],
  ]) {
    // Awaited one by one, so the members are created in the order listed.
    const u = await createUser({ first_name, last_name });
    ids.push(u.user_id);
    others[first_name] = (await sessionFor(u.user_id)).access_token;
  }
  const workspaceId = await worlds.createGroupWorkspace(token, 'Reactions');
  await worlds.addWorkspaceMembers(token, workspaceId, ids);
  const { message } = await postFileMessage(me.user_id, workspaceId, { message: 'Hello' });
  // Puts my profile into the cache under the profile query's key, without a request.
  ctx.client.setQueryData(profileQueries.myUserProfile().queryKey, {
    user_id: me.user_id,
    first_name: 'Ann',
    last_name: 'Lee',
  });
  return { me: me.user_id, workspaceId, messageId: Number(message.message_id), others };
}

/**
 * Posts straight to the service with the given member's token, bypassing the components and their
 * cache.
 */
const reactAs = (w: World, token: string, type: string) =>
  asUser(token, 'POST', `${WS}/workspaces/${w.workspaceId}/messages/${w.messageId}/reaction/${type}`);

/** The message as the conversation shows it: its pills and the picker, read from the fetched messages. */
function Message({ workspaceId, messageId }: { workspaceId: ServerId; messageId: ServerId }) {
  const { data } = useQuery(workspacesQueries.messages(workspaceId));
  // Both ids are compared as strings, since one side may hold a number and the other its text
  // form.
  const m = data?.messages.find((x) => String(x.message_id) === String(messageId));
  // Draws nothing until the messages have arrived, which is why showMessage can wait for the
  // picker button as the sign that they have.
  if (!m) return null;
  return (
    <>
      <ReactionPickerButton workspaceId={workspaceId} messageId={messageId} myReaction={m.my_reaction} />
      <MessageReactionTotals
        workspaceId={workspaceId}
        messageId={messageId}
        reactionTotals={m.reaction_totals}
        myReaction={m.my_reaction}
      />
    </>
  );
}

async function showMessage(w: World) {
  renderInKit(<Message workspaceId={w.workspaceId} messageId={w.messageId} />, { queryClient: ctx.client });
  await screen.findByRole('button', { name: 'Message Reactions' });
}

/**
 * The filter buttons of an open list carry data-reaction-type as well, so those inside a dialog
 * are left out. The picker's buttons lack the attribute.
 */
const pills = () =>
  screen
    .queryAllByRole('button')
    .filter((b) => b.hasAttribute('data-reaction-type') && !b.closest('[role=dialog]'));
/**
 * Gives texts such as "love 2 (mine)", joining the pill's label with its highlight.
 */
const pillText = () =>
  pills().map((p) => `${p.getAttribute('aria-label')}${p.dataset.mine ? ' (mine)' : ''}`);
/**
 * Reads the first message because a world holds just one.
 */
const cachedTotals = (w: World) =>
  ctx.client.getQueryData(workspacesQueries.messages(w.workspaceId).queryKey)?.messages[0]?.reaction_totals;
/**
 * Cuts the path up to and including the message id, so a POST to
 * /workspaces/5/messages/9/reaction/love reads "POST /reaction/love". Fetches of the who-reacted
 * list would match the filter too.
 */
const requests = () =>
  ctx.spy.sent
    .filter((r) => r.url.includes('/reaction'))
    .map((r) => `${r.method.toUpperCase()} ${new URL(r.url).pathname.replace(/.*\/messages\/\d+/, '')}`);

/**
 * The string name must match in full, so "love" finds the picker's button and not a pill labelled
 * "love 1". The second lookup waits because the picker mounts only on opening.
 */
async function pick(type: string) {
  const user = userEvent.setup();
  await user.click(screen.getByRole('button', { name: 'Message Reactions' }));
  await user.click(await screen.findByRole('button', { name: type }));
}

describe('pills: (totals, my reaction) → pills drawn, in order, with counts and my highlight', () => {
  // The columns are the case name, the totals, my reaction, the expected pill texts and the
  // expected widths. Widths follow the count: 30px for 1, 38px above it.
  it.each<[string, Record<string, number>, string | null, string[], string[]]>([
    ['one love', { love: 1 }, null, ['love 1'], ['30px']],
    ['two loves, mine', { love: 2 }, 'love', ['love 2 (mine)'], ['38px']],
    ['order of first adding kept', { fire: 1, love: 3 }, null, ['fire 1', 'love 3'], ['30px', '38px']],
    ['a type at 0 is not drawn', { like: 0, sad: 1 }, 'sad', ['sad 1 (mine)'], ['30px']],
    ['nothing left', { like: 0 }, null, [], []],
  ])('%s', (_name, totals, mine, shown, widths) => {
    // Having no reaction is passed as an empty object here, which must highlight nothing.
    renderInKit(
      <MessageReactionTotals
        workspaceId={1}
        messageId={2}
        reactionTotals={totals}
        myReaction={mine ? { type: mine, date: 'd' } : {}}
      />,
      { queryClient: ctx.client },
    );
    expect(pillText()).toEqual(shown);
    expect(pills().map((p) => getComputedStyle(p).width)).toEqual(widths);
    for (const p of pills()) {
      // The label "love 3" splits into the type and "3". The counts above 1 in the table are 2 and
      // 3, so the drawn text must end in one of those exactly when the count is above 1.
      const count = p.getAttribute('aria-label')?.split(' ')[1];
      expect(p.textContent?.endsWith('2') || p.textContent?.endsWith('3')).toBe(Number(count) > 1);
    }
  });
});

describe('the picker: (my reaction before, tap) → one request, pills after', () => {
  // The columns are the case name, my reaction before, the type tapped, the requests expected, the
  // pills after and the cached totals. Taking off the last love leaves { love: 0 } in the cache,
  // not a missing key, and the pill goes because types at 0 are not drawn.
  it.each<[string, string | null, string, string[], string[], Record<string, number>]>([
    ['adds love when I have none', null, 'love', ['POST /reaction/love'], ['love 1 (mine)'], { love: 1 }],
    ['takes love off on a second tap', 'love', 'love', ['DELETE /reaction'], [], { love: 0 }],
    [
      'changes like to fire',
      'like',
      'fire',
      ['PUT /reaction/fire'],
      ['like 1', 'fire 1 (mine)'],
      { like: 1, fire: 1 },
    ],
  ])('%s', async (_name, before, tap, sent, after, totals) => {
    const w = await world();
    // Bo chose "like" too, so a change of mine from "like" leaves his pill.
    if (before === 'like') await reactAs(w, w.others.Bo, 'like');
    // My earlier reaction goes through the service too, so the fetched message already carries it.
    // In the "like" case the total starts at 2, Bo's and mine, and the change leaves like 1 and
    // fire 1.
    if (before)
      await asUser(
        (await sessionFor(w.me)).access_token,
        'POST',
        `${WS}/workspaces/${w.workspaceId}/messages/${w.messageId}/reaction/${before}`,
      );
    await showMessage(w);
    // Drops the requests made so far, so that only those caused by the tap are compared.
    ctx.spy.clear();
    await pick(tap);
    // Checked without waiting: the pills and the cache must have changed by the time the tap
    // returns. The request is waited for afterwards.
    expect(pillText()).toEqual(after);
    expect(cachedTotals(w)).toEqual(totals);
    await waitFor(() => expect(requests()).toEqual(sent));
    // The picker closed with the tap.
    await waitFor(() => expect(screen.queryByRole('button', { name: tap })).toBeNull());
  });

  it('takes back a reaction the service refused', async () => {
    const w = await world();
    await showMessage(w);
    // Armed only after the message is shown; set earlier, the failure could be spent on fetching
    // the messages.
    await failNext(w.me, 'workspace');
    await pick('rocket');
    // The pill appears at first although the request is going to fail, and the next line waits for
    // it to go again.
    expect(pillText()).toEqual(['rocket 1 (mine)']);
    await waitFor(() => expect(pillText()).toEqual([]));
    // Rolling back brings the count down to 0 and leaves the key in place.
    expect(cachedTotals(w)).toEqual({ rocket: 0 });
  });
});

describe('who reacted', () => {
  // Returns the dialog so that later queries can be limited to it; the page behind has buttons of
  // its own.
  async function openPill(name: string) {
    await userEvent.setup().click(screen.getByRole('button', { name }));
    return screen.findByRole('dialog');
  }
  // Strips two leading capitals, such as avatar initials: "BRBo Ray😢" becomes "Bo Ray😢". A name
  // like "Bo" is left alone because its second letter is lower case.
  const rows = (view: HTMLElement) =>
    within(view)
      .queryAllByRole('listitem')
      .map((li) => `${li.textContent?.replace(/^[A-Z]{2}/, '')}`);

  it('lists everyone with their emoji, filters by type and shows the last list at once when reopened', async () => {
    const w = await world();
    // Two sad reactions around one love check three things at once: the count on the pill, the
    // order of the rows, and that each type gets a single filter button.
    await reactAs(w, w.others.Bo, 'sad');
    await reactAs(w, w.others.Cy, 'love');
    await reactAs(w, w.others.Di, 'sad');
    await showMessage(w);

    const view = await openPill('sad 2');
    await waitFor(() => expect(rows(view)).toEqual(['Bo Ray😢', 'Cy Diaz❤️', 'Di Fox😢']));
    const user = userEvent.setup();
    const filters = within(view).getAllByRole('button', { name: 'Reaction Button' });
    // Three reactions give two filters, in the order the types first appear in the list.
    expect(filters.map((b) => b.textContent)).toEqual(['😢', '❤️']);
    await user.click(filters[0]);
    expect(rows(view)).toEqual(['Bo Ray😢', 'Di Fox😢']);
    expect(filters[0]).toHaveAttribute('aria-pressed', 'true');
    expect(within(view).getByRole('button', { name: 'All' })).toHaveAttribute('aria-pressed', 'false');
    await user.click(within(view).getByRole('button', { name: 'All' }));
    expect(rows(view)).toHaveLength(3);

    await user.keyboard('{Escape}');
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // Cleared after the view has closed, so a request for the list found below must come from
    // reopening it.
    ctx.spy.clear();
    const again = await openPill('sad 2');
    // No loading spinner and all three rows at once: the earlier list is drawn while the refresh
    // asserted below goes out.
    expect(within(again).queryByRole('status')).toBeNull();
    expect(rows(again)).toHaveLength(3);
    await waitFor(() => expect(ctx.spy.sent.some((r) => r.url.endsWith('/reactions'))).toBe(true));
  });

  it('shows only the filter row when the list cannot be fetched', async () => {
    const w = await world();
    await reactAs(w, w.others.Bo, 'eyes');
    await showMessage(w);
    // The cache's own retries are not what this shows: the list's last answer is the failure.
    ctx.client.setQueryDefaults(workspacesQueries.messageReactions(w.workspaceId, w.messageId).queryKey, {
      retry: false,
    });
    // The message is already loaded at this point, so the failure falls to the list's request,
    // which opening the pill sends.
    await failNext(w.me, 'workspace');
    const view = await openPill('eyes 1');
    await waitFor(() => expect(within(view).queryByRole('status')).toBeNull());
    // With no data there are no types to filter by, which leaves "All" as the only button.
    expect(
      within(view)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['All']);
    expect(rows(view)).toEqual([]);
  });

  it('on the phone layout opens in a sheet from below', async () => {
    // Set before the first render, so the pill is drawn in its mobile form from the start.
    setWindowWidth(390);
    const w = await world();
    await reactAs(w, w.others.Bo, 'clap');
    await showMessage(w);
    const view = await openPill('clap 1');
    await waitFor(() => expect(rows(view)).toEqual(['Bo Ray👏']));
    expect(view.closest('[data-placement="bottom"], [data-part="positioner"]')).not.toBeNull();
  });

  it('cannot be opened offline', async () => {
    const w = await world();
    await reactAs(w, w.others.Bo, 'wow');
    await showMessage(w);
    // Goes offline only after the message has loaded, and inside act because the change makes
    // mounted components render again.
    act(() => onlineManager.setOnline(false));
    const pill = screen.getByRole('button', { name: 'wow 1' });
    // The pill stays findable and announces itself as disabled; the click after this must open
    // nothing.
    expect(pill).toHaveAttribute('aria-disabled', 'true');
    expect(pill).toHaveStyle({ cursor: 'not-allowed' });
    await userEvent.setup().click(pill);
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});

describe('the view of a pill over time', () => {
  it('keeps its list 2000 ms after it closes, and closes when the pill becomes a placeholder', async () => {
    // Plain numbers are enough here, as the list comes from the cache and no group or message is
    // created.
    const ref = { workspaceId: 7, messageId: 8 };
    const key = workspacesQueries.messageReactions(ref.workspaceId, ref.messageId).queryKey;
    // The list as last fetched; nothing is fetched again in this test.
    ctx.client.setQueryDefaults(key, { staleTime: Infinity });
    ctx.client.setQueryData(key, [
      { user: { user_id: 3, first_name: 'Bo', last_name: 'Ray' }, type: 'fire', date: 'd' },
    ]);
    // Draws the same pill in both forms, so that rerender changes only the placeholder flag and
    // the component's state is kept.
    const view = (isPlaceholder: boolean) => (
      <ReactionTotal {...ref} reactionType="fire" quantity={1} isPlaceholder={isPlaceholder} />
    );
    const { rerender } = renderInKit(view(false), { queryClient: ctx.client });
    const user = userEvent.setup();
    await user.click(screen.getByRole('button', { name: 'fire 1' }));
    expect(await screen.findByText('Bo Ray')).toBeInTheDocument();

    // Taken before the click that closes it, so a slow machine cannot shorten the gap measured.
    const closedAt = Date.now();
    await user.click(screen.getByRole('button', { name: 'fire 1' }));
    // The closed state shows at once on the pill, while the next check finds the name still in the
    // document.
    await waitFor(() =>
      expect(screen.getByRole('button', { name: 'fire 1' })).toHaveAttribute('aria-expanded', 'false'),
    );
    expect(screen.queryByText('Bo Ray')).not.toBeNull();
    // The default wait of one second would end before the 2000 ms linger does, hence the longer
    // limit.
    await waitFor(() => expect(screen.queryByText('Bo Ray')).toBeNull(), { timeout: 10_000 });
    expect(Date.now() - closedAt).toBeGreaterThanOrEqual(REACTION_DETAILS_LINGER_MS);

    // The linger is over by now, so this opening enables the list afresh and draws it from the
    // cached entry, which never goes stale here.
    await user.click(screen.getByRole('button', { name: 'fire 1' }));
    expect(await screen.findByText('Bo Ray')).toBeInTheDocument();
    // As a placeholder the pill is drawn without its popover, so the name disappears without the
    // linger.
    rerender(view(true));
    await waitFor(() => expect(screen.queryByText('Bo Ray')).toBeNull());
    // Turning back must not reopen the view: the change to a placeholder reset the open state and
    // did not merely hide it.
    rerender(view(false));
    expect(screen.getByRole('button', { name: 'fire 1' })).toHaveAttribute('aria-expanded', 'false');
  });
});
