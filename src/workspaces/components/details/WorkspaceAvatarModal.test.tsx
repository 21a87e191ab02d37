/*
 * Drives the group photo dialog through its visible controls and checks the outcome against the
 * workspace service as well as on screen. Each test creates its own signed-in user and group,
 * renders the dialog inside a small host that holds the open state, and then picks, removes, sets
 * or closes. The central rule under test is that picking and removing are only drafts until "Set"
 * is pressed. The cases also cover what becomes of a draft after a failed request or a close.
 */
import { cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setUpQueryTest } from '../../../test/queryTestSetup';
import { renderInKit, setWindowWidth } from '../../../test/render';
import { failNext, ONE_PIXEL_PNG, sessionFor, signedInUser, worlds } from '../../../test/standIn';
import { WorkspaceAvatarModal } from './WorkspaceAvatarModal';

const ctx = setUpQueryTest();
const WS = import.meta.env.WORKSPACE_SERVICE_BASE_URL as string;

beforeEach(() => setWindowWidth(1280));
// The components are unmounted before the query client is cleared, so none of them is still
// watching the queries that go away. The client is shared by the tests, and clearing it keeps one
// test's cached data out of the next.
afterEach(() => {
  cleanup();
  ctx.client.clear();
  setWindowWidth(1024);
});

/**
 * Makes a new user and a group called "Club". A wanted photo is posted straight to the service,
 * not through the dialog, so the dialog's own upload plays no part in the starting state.
 */
async function myGroup({ withPhoto }: { withPhoto: boolean }) {
  const me = await signedInUser({ first_name: 'Ann', last_name: 'Lee' });
  const { access_token: token } = await sessionFor(me.user_id);
  const workspaceId = await worlds.createGroupWorkspace(token, 'Club');
  if (withPhoto) {
    const answer = await fetch(`${WS}/workspaces/${workspaceId}/avatar`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'image/png' },
      body: ONE_PIXEL_PNG as Uint8Array<ArrayBuffer>,
    });
    // A failed upload stops the test here, instead of surfacing later as a puzzling missing photo.
    expect(answer.status).toBe(200);
  }
  return { me, token, workspaceId };
}

/**
 * Asks the service for its own list, so the answer does not depend on the screen or the query
 * cache. A group missing from the list gives undefined, which fails a check for false as well as
 * one for true.
 */
const storedHasAvatar = async (token: string, workspaceId: number) =>
  (
    await worlds.standIn.call<{ workspace_id: number; has_avatar: boolean }[]>(`${WS}/workspaces`, { token })
  ).find((w) => w.workspace_id === workspaceId)?.has_avatar;

/**
 * Keeps the modal mounted while it is closed, so state held inside it can outlive a close and be
 * seen after "Reopen". `hasAvatar` is a fixed prop here and does not change when the photo is
 * removed on the service.
 */
function Host({ workspaceId, hasAvatar }: { workspaceId: number; hasAvatar: boolean }) {
  const [open, setOpen] = useState(true);
  return (
    <>
      <button type="button" onClick={() => setOpen(true)}>
        Reopen
      </button>
      <WorkspaceAvatarModal
        isOpen={open}
        setIsOpen={setOpen}
        workspaceId={workspaceId}
        hasAvatar={hasAvatar}
        memberCount={1}
      />
    </>
  );
}

/**
 * Builds a new File on each call, so no test works on another's object.
 */
const photo = () => new File([ONE_PIXEL_PNG as Uint8Array<ArrayBuffer>], 'new.png', { type: 'image/png' });
const dialog = () => screen.findByRole('dialog', { name: 'Change Photo' });
/**
 * Looks the button up afresh on each call, so a check inside `waitFor` sees its current state.
 */
const setButton = (d: HTMLElement) => within(d).getByRole('button', { name: 'Set' });

/** Picks a photo through the dialog's file input and lets the crop view's image load. */
async function pickPhoto(d: HTMLElement) {
  // The input is filled by a direct change event, without a file chooser. The crop view appears
  // some time later, so its image is awaited, and then its load event is fired by hand.
  fireEvent.change(within(d).getByTestId('workspace-photo-input'), { target: { files: [photo()] } });
  fireEvent.load(await within(d).findByRole('img', { name: 'Profile Photo' }));
}

describe('the group photo dialog', () => {
  it('without a photo and nothing picked, offers no removal and "Set" is unavailable', async () => {
    const { workspaceId } = await myGroup({ withPhoto: false });
    renderInKit(<Host workspaceId={workspaceId} hasAvatar={false} />, { queryClient: ctx.client });
    const d = await dialog();
    expect(within(d).queryByRole('button', { name: 'Remove Avatar' })).toBeNull();
    // With neither a pick nor a removal there is nothing to send.
    expect(setButton(d)).toBeDisabled();
  });

  it('removes the photo only on "Set", then closes', async () => {
    const { token, workspaceId } = await myGroup({ withPhoto: true });
    renderInKit(<Host workspaceId={workspaceId} hasAvatar />, { queryClient: ctx.client });
    const user = userEvent.setup();
    const d = await dialog();
    await user.click(within(d).getByRole('button', { name: 'Remove Avatar' }));
    // The placeholder shows and the button goes; nothing is sent yet.
    expect(within(d).getByRole('img', { name: 'Group' })).toBeInTheDocument();
    expect(within(d).queryByRole('button', { name: 'Remove Avatar' })).toBeNull();
    // This check sits between the two clicks on purpose: still true here and false after "Set"
    // shows that the second click does the removal, not the first.
    expect(await storedHasAvatar(token, workspaceId)).toBe(true);
    await user.click(setButton(d));
    // The dialog's closing is awaited before the service is asked; a read straight after the click
    // could come before the removal and still find the photo.
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Change Photo' })).toBeNull());
    expect(await storedHasAvatar(token, workspaceId)).toBe(false);
  });

  it('a failed removal keeps the dialog and its request, and "Set" is usable again', async () => {
    const { me, token, workspaceId } = await myGroup({ withPhoto: true });
    renderInKit(<Host workspaceId={workspaceId} hasAvatar />, { queryClient: ctx.client });
    const user = userEvent.setup();
    const d = await dialog();
    await user.click(within(d).getByRole('button', { name: 'Remove Avatar' }));
    // The failure is armed just before "Set", so that requests made while setting up the group or
    // opening the dialog cannot use it up.
    await failNext(me.user_id, 'workspace');
    await user.click(setButton(d));
    // The button being enabled again is the sign that the failed attempt is over; the checks below
    // rely on that.
    await waitFor(() => expect(setButton(d)).toBeEnabled());
    expect(screen.getByRole('dialog', { name: 'Change Photo' })).toBeInTheDocument();
    // The remove button is still gone, so the removal remains asked for and is not silently
    // dropped by the failure.
    expect(within(d).queryByRole('button', { name: 'Remove Avatar' })).toBeNull();
    expect(await storedHasAvatar(token, workspaceId)).toBe(true);
  });

  // Walks through three drafts over one stored photo: removal asked, new photo picked, pick
  // dropped. The same button name serves the pick first and the stored photo afterwards, so the
  // state has to be told from the crop image and "Set".
  it('a photo loaded after removal was asked withdraws the removal; its remove button drops the pick', async () => {
    const { workspaceId } = await myGroup({ withPhoto: true });
    renderInKit(<Host workspaceId={workspaceId} hasAvatar />, { queryClient: ctx.client });
    const user = userEvent.setup();
    const d = await dialog();
    await user.click(within(d).getByRole('button', { name: 'Remove Avatar' }));
    await pickPhoto(d);
    // The removal request is withdrawn: the remove button is back, now for the pick.
    await user.click(within(d).getByRole('button', { name: 'Remove Avatar' }));
    // With the pick dropped the dialog is back at its start: no crop image, a remove button for
    // the stored photo, and no change for "Set" to send.
    expect(within(d).queryByRole('img', { name: 'Profile Photo' })).toBeNull();
    expect(within(d).getByRole('button', { name: 'Remove Avatar' })).toBeInTheDocument();
    expect(setButton(d)).toBeDisabled();
  });

  // The last value says whether the pick survives. A press outside and Escape only hide the dialog
  // and keep the draft, while the close button discards it.
  it.each([
    ['a press outside', 'outside', true],
    ['Escape', 'escape', true],
    ['the close button', 'close', false],
  ] as const)('closed by %s, the picked photo is still there on reopening: %s', async (_name, how, kept) => {
    const { workspaceId } = await myGroup({ withPhoto: false });
    renderInKit(<Host workspaceId={workspaceId} hasAvatar={false} />, { queryClient: ctx.client });
    const user = userEvent.setup();
    const d = await dialog();
    await pickPhoto(d);
    if (how === 'escape') await user.keyboard('{Escape}');
    else if (how === 'close') await user.click(within(d).getByRole('button', { name: /close/i }));
    else {
      // The kit starts listening for presses outside a moment after the dialog opens (later on a busy
      // machine): pressed again until the dialog is gone.
      await waitFor(() => {
        // The backdrop may already be gone on a repeated try, so it is looked up each time and may
        // be null.
        const backdrop = document.querySelector('[data-part="backdrop"]');
        if (backdrop) {
          fireEvent.pointerDown(backdrop);
          fireEvent.pointerUp(backdrop);
          fireEvent.click(backdrop);
        }
        // Throws while the dialog is still there, which makes `waitFor` run the whole press again.
        expect(screen.queryByRole('dialog', { name: 'Change Photo' })).toBeNull();
      });
    }
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Change Photo' })).toBeNull());
    await user.click(screen.getByRole('button', { name: 'Reopen' }));
    const again = await dialog();
    // Comparing with null turns the lookup into true or false, so one line covers both the kept
    // and the discarded pick.
    expect(within(again).queryByRole('img', { name: 'Profile Photo' }) !== null).toBe(kept);
  });
});
