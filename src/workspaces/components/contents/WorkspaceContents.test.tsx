/*
 * Renders the conversation body with a small message view that keeps the props it receives, then
 * drives the body through those props, DOM events and the store. Requests are read back from
 * ctx.spy.sent. The store outlives a single test, so beforeEach empties both file queues and the
 * recorded requests, while the two groups are created once and reused.
 */
import { onlineManager } from '@tanstack/react-query';
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { MemoryRouter } from 'react-router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useStore } from '../../../state';
import { renderInKit, testQueryClient } from '../../../test/render';
import { setUpServiceTest } from '../../../test/serviceTestSetup';
import { createGroupWorkspace } from '../../../test/standIn';
import { WorkspaceContents, type MessageViewProps, type WorkspaceContentsProps } from './WorkspaceContents';

const ctx = setUpServiceTest({ users: 1 });
let groups: number[] = [];
/**
 * The props of the latest message view render. Tests call its callbacks directly, so they have to
 * render first.
 */
let seen: MessageViewProps | undefined;
let placeholders = 0;

/**
 * Cuts each address down to what follows "/workspaces/", so one ending in
 * "/workspaces/12/prime-websocket-group" becomes "12/prime-websocket-group"; a request without a
 * body counts as an empty object.
 */
const primes = () =>
  ctx.spy.sent
    .filter((r) => r.method === 'POST' && r.url.endsWith('/prime-websocket-group'))
    .map((r) => ({ url: r.url.replace(/.*\/workspaces\//, ''), body: JSON.parse(r.json ?? '{}') }));
const typings = () => ctx.spy.sent.filter((r) => r.url.endsWith('/typing-message')).length;

/**
 * Defaults describe an ordinary open group, and overrides are spread last so that they win. The
 * render functions are new on each call, so a rerender gets past the component's memo even when
 * the other props are equal.
 */
function contents(overrides: Partial<WorkspaceContentsProps> = {}) {
  return (
    <MemoryRouter>
      <WorkspaceContents
        workspaceId={groups[0]}
        workspaceDisplayMode="messages"
        workspaceDisabled={false}
        workspaceIsPending={false}
        hasPendingInvitation={false}
        isDirectMessage={false}
        isSupportWorkspace={false}
        workspaceIsArchived={false}
        renderMessages={(props) => {
          seen = props;
          return (
            <div data-testid="zone" {...props.dropzoneProps}>
              <input data-testid="picker" {...props.dropzoneInputProps} />
            </div>
          );
        }}
        renderPlaceholder={() => {
          placeholders += 1;
          return <p>Switching</p>;
        }}
        {...overrides}
      />
    </MemoryRouter>
  );
}

beforeEach(async () => {
  // Filled by the first test that runs; later tests find two ids and skip the requests.
  if (groups.length === 0) {
    groups = [
      await createGroupWorkspace(ctx.session.access_token, 'One'),
      await createGroupWorkspace(ctx.session.access_token, 'Two'),
    ];
  }
  seen = undefined;
  placeholders = 0;
  const s = useStore.getState();
  s.setFilesToUpload([]);
  s.setSharedFilesToUpload([]);
  // Comes after the groups are made, so the requests that created them are not counted.
  ctx.spy.clear();
});
afterEach(cleanup);

describe('joining the realtime group', () => {
  it('primes once per opened workspace, not on a rerender of the same one', async () => {
    const view = renderInKit(contents(), { queryClient: testQueryClient() });
    view.rerender(contents());
    // Four renders give three requests: the repeated first id adds none, while going back to it
    // after the second workspace primes it again.
    view.rerender(contents({ workspaceId: groups[1] }));
    view.rerender(contents({ workspaceId: groups[0] }));
    await waitFor(() => expect(primes()).toHaveLength(3));
    expect(primes().map((p) => p.url)).toEqual([
      `${groups[0]}/prime-websocket-group`,
      `${groups[1]}/prime-websocket-group`,
      `${groups[0]}/prime-websocket-group`,
    ]);
  });

  // Each row holds a name, the props of the first workspace and the bodies that workspace should
  // send. The two support rows differ in isDirectMessage alone, which turns prime_self_only from
  // true to false.
  it.each([
    ['a pending invitation', { hasPendingInvitation: true }, []],
    ['a removed workspace', { workspaceIsArchived: true }, []],
    ['a support group', { isSupportWorkspace: true }, [{ prime_self_only: true }]],
    [
      'a direct support conversation',
      { isSupportWorkspace: true, isDirectMessage: true },
      [{ prime_self_only: false }],
    ],
  ])('%s', async (_name, overrides, bodies) => {
    const view = renderInKit(contents(overrides), { queryClient: testQueryClient() });
    // An ordinary workspace opened next primes in turn: whatever the first one sent has gone out by then.
    view.rerender(contents({ workspaceId: groups[1] }));
    await waitFor(() => expect(primes().at(-1)?.url).toBe(`${groups[1]}/prime-websocket-group`));
    // The second workspace adds the final body, so a row with an empty list expects exactly one
    // request.
    expect(primes().map((p) => p.body)).toEqual([...bodies, { prime_self_only: false }]);
  });
});

describe('what the message view is handed', () => {
  it('sends a typing notice at once, and none after a sent message cancels the waiting one', async () => {
    renderInKit(contents(), { queryClient: testQueryClient() });
    // The first call sends, the second leaves a notice waiting, and the stop cancels it before the
    // count is read.
    act(() => {
      seen?.handleIsTyping();
      seen?.handleIsTyping();
      seen?.handleStoppedTyping();
    });
    await waitFor(() => expect(typings()).toBe(1));
    // Real time passes here so that a notice still waiting would have the chance to go out and
    // raise the count.
    await new Promise((resolve) => setTimeout(resolve, 1700));
    expect(typings()).toBe(1);
  });

  it('removes a shared password alone from a queue of dropped files', () => {
    useStore
      .getState()
      .setFilesToUpload([{ id: 'a', correlation_id: 'a' }, { password_id: 5 }, { id: 'b' }] as never);
    renderInKit(contents(), { queryClient: testQueryClient() });
    // The argument is a new object, so the queued password has to be found by its password_id and
    // not by identity.
    act(() => seen?.removeFileFromQueue({ password_id: 5 }));
    expect(useStore.getState().filesToUpload).toEqual([{ id: 'a', correlation_id: 'a' }, { id: 'b' }]);
  });

  it('opens the picker only while the queue holds fewer than 40 items', () => {
    renderInKit(contents(), { queryClient: testQueryClient() });
    const click = vi.spyOn(screen.getByTestId('picker'), 'click');
    act(() => seen?.addItems());
    expect(click).toHaveBeenCalledTimes(1);
    // Exactly 40 items is already too many: the click count stays at the 1 reached with an empty
    // queue.
    useStore.getState().setFilesToUpload(Array.from({ length: 40 }, (_, i) => ({ id: String(i) })) as never);
    act(() => seen?.addItems());
    expect(click).toHaveBeenCalledTimes(1);
  });

  it('queues dropped files while online and takes nothing while offline', () => {
    const view = renderInKit(contents(), { queryClient: testQueryClient() });
    const zone = () => screen.getByTestId('zone');
    const drop = () =>
      fireEvent.drop(zone(), { dataTransfer: { files: [new File(['a'], 'a.txt', { type: 'text/plain' })] } });
    drop();
    // Read straight after the drop with no waiting, so the intake has to fill the queue
    // synchronously.
    expect(useStore.getState().filesToUpload.map((f) => (f as File).name)).toEqual(['a.txt']);
    act(() => onlineManager.setOnline(false));
    view.rerender(contents());
    drop();
    expect(useStore.getState().filesToUpload).toHaveLength(1);
    // The online state is global to TanStack Query, so it is put back for the tests that follow.
    act(() => onlineManager.setOnline(true));
  });

  it('marks the queue as holding vault files', () => {
    useStore.getState().setFilesToUpload([{ file_id: 3, isVaultFile: true }] as never);
    renderInKit(contents(), { queryClient: testQueryClient() });
    expect(seen?.vaultUpload).toBe(true);
  });

  it('shows the placeholder while a switch is pending', () => {
    renderInKit(contents({ workspaceIsPending: true }), { queryClient: testQueryClient() });
    expect(screen.getByText('Switching')).toBeInTheDocument();
    // The number of renders is not fixed, so the check asks for at least one.
    expect(placeholders).toBeGreaterThan(0);
  });

  it('keeps the message view mounted, out of sight, in files mode', async () => {
    renderInKit(contents({ workspaceDisplayMode: 'files' }), { queryClient: testQueryClient() });
    expect(await screen.findByText('Files will appear here as they are uploaded.')).toBeInTheDocument();
    expect(seen?.isShowingFiles).toBe(true);
    // getByTestId still finds the input, which proves it is mounted; the hidden box around it
    // makes it not visible.
    expect(screen.getByTestId('picker')).not.toBeVisible();
  });
});

describe('content shared into the app', () => {
  it('lands in the queue of the conversation opened first, and leaves with it', () => {
    const shared = new File(['x'], 'shared.txt', { type: 'text/plain' });
    useStore.getState().setSharedFilesToUpload([shared]);
    const view = renderInKit(contents(), { queryClient: testQueryClient() });
    expect(useStore.getState().filesToUpload.map((f) => (f as File).name)).toEqual(['shared.txt']);
    // The shared list still holds the file at this point, and that is what makes the unmount empty
    // the queue.
    view.unmount();
    expect(useStore.getState().filesToUpload).toEqual([]);
  });

  it('leaves the queue alone for a shared link', () => {
    // A link arrives as an object and not as an array, so it is never handed to onDrop.
    useStore.getState().setSharedFilesToUpload({ url: 'https://example.com' });
    renderInKit(contents(), { queryClient: testQueryClient() });
    expect(useStore.getState().filesToUpload).toEqual([]);
  });
});
