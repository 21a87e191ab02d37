/*
 * Runs the composer against the global store, a seeded query cache and a request spy, and judges a
 * send by the body posted and by what is left in the store. Setup signs a user in and creates a
 * workspace before each test, then clears the spy, so the tests count only their own requests.
 * Most cases fill the store first, render, press Send or Enter, and wait for the request before
 * reading its body. The last group covers which controls show and what Enter does per layout and
 * shell.
 */
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setShellForTests } from '../../../platform/shell';
import { createFakeSoundOutput, setSoundOutputForTests } from '../../../platform/sound';
import { useStore } from '../../../state';
import type { UploadQueueItem } from '../../../state/types';
import { setUpQueryTest } from '../../../test/queryTestSetup';
import { renderInKit, setWindowWidth } from '../../../test/render';
import { press, select } from '../../../test/slateField';
import { createGroupWorkspace, sessionFor, signedInUser } from '../../../test/standIn';
import { appDefaultFunctions } from '../../../sync/cache/appDefaultFunctions';
import { registerDefaultFunctions } from '../../../sync/cache/defaultFunctions';
import * as profileQueries from '../../../sync/profile/queries';
import * as workspacesQueries from '../../../sync/workspaces/queries';
import { WorkspaceMessagesInput, type WorkspaceMessagesInputProps } from './WorkspaceMessagesInput';

const ctx = setUpQueryTest();
let workspaceId: number;
/**
 * A second draft key, used to show that a send leaves other conversations' drafts alone.
 */
let other: number;
/**
 * Records what the composer tells its parent: how often typing was reported as begun or stopped,
 * and each forced-scroll value in order.
 */
let calls: { typing: number; stopped: number; forced: boolean[] };

/**
 * Matches a version 4 UUID in lower case: the third group starts with 4 and the fourth with 8, 9,
 * a or b.
 */
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;
const VOICE = 'data:audio/webm;codecs=opus;base64,GkXfo0AgQoaBAUL3gQFC8oEEQvOBCA==';

/**
 * Builds a real `File` carrying the extra fields of a queue item. One UUID serves as both `id` and
 * `correlation_id`, so a test can find a file's progress and attachment by it.
 */
function picked(name: string, text: string): File & { id: string; correlation_id: string } {
  const file = new File([text], name, { type: 'text/plain' });
  const id = crypto.randomUUID();
  for (const [field, value] of Object.entries({ id, correlation_id: id, upload_source: ' From Browse' })) {
    // Defined as own, enumerable properties, so the fields are also seen by code that lists the
    // file's keys.
    Object.defineProperty(file, field, { value, enumerable: true });
  }
  return file as File & { id: string; correlation_id: string };
}

/** The send's body keys in order: a voice-note message carries none of the id lists. */
const VOICE_NOTE_KEYS = [
  'is_talvo_secure_call',
  'content',
  'date_sent',
  'optimistic_message_id',
  'attachments',
];
/**
 * An ordinary message has these after the voice-note keys, in this order, even when the lists are
 * empty.
 */
const ID_LIST_KEYS = [
  'vault_attachment_ids',
  'workspace_attachment_ids',
  'note_attachment_ids',
  'password_attachment_ids',
];

/**
 * Keeps only message posts to this workspace; other requests the composer may cause do not count.
 */
const posts = () =>
  ctx.spy.sent.filter((r) => r.method === 'POST' && r.url.endsWith(`/workspaces/${workspaceId}/messages`));

/**
 * Feeds the queue from the store, so emptying it there re-renders the composer as in use. `onDrop`
 * reads the queue when called, not when rendered, so items are added to the current one. The
 * test's props are spread last and override the defaults.
 */
function Composer(props: Partial<WorkspaceMessagesInputProps>) {
  const filesToUpload = useStore((s) => s.filesToUpload);
  return (
    <WorkspaceMessagesInput
      workspaceId={workspaceId}
      filesToUpload={filesToUpload}
      onDrop={(items) =>
        useStore
          .getState()
          .setFilesToUpload([...useStore.getState().filesToUpload, ...(items as UploadQueueItem[])])
      }
      addItems={() => undefined}
      removeFileFromQueue={() => undefined}
      setWorkspaceUploadsOpen={() => undefined}
      handleIsTyping={() => (calls.typing += 1)}
      handleStoppedTyping={() => (calls.stopped += 1)}
      setForceMessageScroll={(force) => calls.forced.push(force)}
      {...props}
    />
  );
}

const render = (props: Partial<WorkspaceMessagesInputProps> = {}) =>
  renderInKit(<Composer {...props} />, { queryClient: ctx.client });
const field = () => screen.getByRole('textbox', { name: 'Message' });
const sendButton = () => screen.getByRole('button', { name: 'Send a message' });
const store = () => useStore.getState();

beforeEach(async () => {
  // Registered before any query is used, so the test client has the app's own query functions.
  registerDefaultFunctions(ctx.client, appDefaultFunctions());
  const user = await signedInUser();
  const token = (await sessionFor(user.user_id)).access_token;
  workspaceId = await createGroupWorkspace(token, 'Composer');
  other = workspaceId + 1000;
  // Puts the profile and an empty message list into the cache, so both are there from the first
  // render.
  ctx.client.setQueryData(profileQueries.myUserProfile().queryKey, {
    user_id: user.user_id,
    first_name: 'Ann',
    last_name: 'Lee',
  });
  ctx.client.setQueryData(workspacesQueries.messages(workspaceId).queryKey, { messages: [], workspaceId });
  calls = { typing: 0, stopped: 0, forced: [] };
  // The store is shared by all tests in the module, so each field a send reads or changes is reset
  // here.
  useStore.setState({
    workspaceMessages: {},
    workspaceAudioMessage: '',
    globalShareUrl: '',
    filesToUpload: [],
    sharedFilesToUpload: [],
    uploadsProgress: {},
    reviewPromptEnabled: false,
  });
  // The wide layout is the default; a test for the narrow one sets its own width before rendering.
  setWindowWidth(1280);
  // Drops the requests made by signing in and creating the workspace.
  ctx.spy.clear();
});

afterEach(() => {
  // Unmounts before the cache is cleared, so no mounted query reacts to its data vanishing.
  cleanup();
  vi.useRealTimers();
  ctx.client.clear();
  setShellForTests(undefined);
});

describe('sending', () => {
  it('sends the draft with its files in one request and empties the composer at once', async () => {
    const files = [picked('a.txt', 'alpha'), picked('b.txt', 'beta!')];
    // The spaces, the line break and the stored form of the mention must all reach the service
    // unchanged, while the field shows only the name.
    store().setWorkspaceMessage(`  hi @[Bo Ray](12)\n`, workspaceId);
    store().setWorkspaceMessage('the other draft', other);
    store().setFilesToUpload(files);
    render();
    expect(field()).toHaveTextContent('hi @Bo Ray');
    fireEvent.click(sendButton());
    // Emptied before the service has answered: the draft, the queue, the progress of each new file.
    await waitFor(() => expect(store().filesToUpload).toEqual([]));
    // The sent draft becomes an empty string under its key rather than being removed, and the
    // other draft is untouched.
    expect(store().workspaceMessages).toEqual({ [workspaceId]: '', [other]: 'the other draft' });
    // Progress is keyed by `correlation_id`; both sides are sorted because the order of keys does
    // not matter here.
    expect(Object.keys(store().uploadsProgress).sort()).toEqual(files.map((f) => f.correlation_id).sort());
    expect(calls.forced).toEqual([true]);
    expect(calls.stopped).toBe(1);
    // With nothing left to send, the microphone takes the send button's place.
    expect(screen.getByRole('button', { name: 'Record a voice note' })).toBeTruthy();
    await waitFor(() => expect(posts()).toHaveLength(1));
    const body = JSON.parse(posts()[0].json ?? '{}');
    // `Object.keys` gives the keys in the order they were serialised, so this checks their order
    // as well as their presence.
    expect(Object.keys(body)).toEqual([...VOICE_NOTE_KEYS, ...ID_LIST_KEYS]);
    expect(body).toMatchObject({
      is_talvo_secure_call: false,
      content: '  hi @[Bo Ray](12)\n',
      attachments: files.map((f) => ({
        name: f.name,
        content_type: 'text/plain',
        size: f.size,
        correlation_id: f.correlation_id,
      })),
      vault_attachment_ids: [],
      workspace_attachment_ids: [],
      note_attachment_ids: [],
      password_attachment_ids: [],
    });
    // An ISO time in UTC with milliseconds, the form `toISOString` gives.
    expect(body.date_sent).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
    expect(body.optimistic_message_id).toMatch(UUID);
  });

  it('sends a waiting voice note alone, as AudioMessage.txt holding its data address', async () => {
    store().setWorkspaceAudioMessage(VOICE);
    store().setWorkspaceMessage('listen', workspaceId);
    // This queued file must not appear in the body, though the queue is expected to be empty
    // afterwards.
    store().setFilesToUpload([picked('left.txt', 'not sent')]);
    render();
    // While a voice note waits, its remove button is offered and the text field is gone, yet the
    // draft still goes out as the content.
    expect(screen.queryByRole('textbox', { name: 'Message' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Remove Audio Message' })).toBeTruthy();
    fireEvent.click(sendButton());
    await waitFor(() => expect(posts()).toHaveLength(1));
    const body = JSON.parse(posts()[0].json ?? '{}');
    expect(Object.keys(body)).toEqual(VOICE_NOTE_KEYS);
    expect(body.content).toBe('listen');
    expect(body.attachments).toEqual([
      {
        name: 'AudioMessage.txt',
        content_type: 'text/plain',
        size: VOICE.length,
        correlation_id: expect.stringMatching(UUID),
      },
    ]);
    // The voice note and the queue are both cleared, the unsent file included.
    expect(store()).toMatchObject({ workspaceAudioMessage: '', filesToUpload: [] });
  });

  it('gives one message however often Send is pressed within the debounce', async () => {
    // Lets the mocked clock move along with real time, so the polling in `waitFor` still works.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    store().setWorkspaceMessage('once', workspaceId);
    store().setFilesToUpload([picked('a.txt', 'alpha')]);
    render();
    // Three presses before the composer has emptied: the first runs at once, the last is held and, when
    // it runs, finds nothing left to send.
    act(() => {
      // All three presses share one synchronous `act`, which holds React's re-render back until
      // the callback returns.
      sendButton().click();
      sendButton().click();
      fireEvent.keyDown(field(), { key: 'Enter' });
    });
    await waitFor(() => expect(posts()).toHaveLength(1));
    // Gives a held press time to run, so the second count would catch a duplicate message.
    await act(async () => vi.advanceTimersByTimeAsync(1500));
    expect(posts()).toHaveLength(1);
    expect(JSON.parse(posts()[0].json ?? '{}').content).toBe('once');
  });

  it('sends nothing and keeps the draft and queue when a picked file cannot be read', async () => {
    // A queue item that is not a `File` and offers only a thumbnail address, from which nothing
    // can be fetched.
    const unreadable = {
      id: 'p1',
      correlation_id: 'p1',
      thumbnail: 'http://127.0.0.1:9/gone.jpg',
      type: 'image/jpeg',
      name: 'gone.jpg',
    };
    store().setWorkspaceMessage('with a photo', workspaceId);
    store().setFilesToUpload([unreadable as UploadQueueItem]);
    render();
    fireEvent.click(sendButton());
    // Typing is reported as stopped even though the send fails, which serves as the sign that the
    // attempt has begun.
    await waitFor(() => expect(calls.stopped).toBe(1));
    // That nothing was posted cannot be waited for, as the check would pass at once; a short real
    // pause gives a wrong request time to appear.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(posts()).toHaveLength(0);
    expect(store().workspaceMessages[workspaceId]).toBe('with a photo');
    expect(store().filesToUpload).toHaveLength(1);
  });

  it('plays the sent chime and allows the rating prompt on phones', async () => {
    setShellForTests('ios');
    const sound = createFakeSoundOutput();
    setSoundOutputForTests(sound);
    store().setWorkspaceMessage('from a phone', workspaceId);
    render();
    fireEvent.click(sendButton());
    // Expects exactly one player, played exactly once.
    await waitFor(() => expect(sound.players.map((p) => p.plays)).toEqual([1]));
    expect(sound.players[0].source).toMatch(/messageSent.*\.mp3$/);
    // Setup leaves this false, so true can only come from the send.
    await waitFor(() => expect(store().reviewPromptEnabled).toBe(true));
  });
});

describe('keys and layout', () => {
  it.each([
    { what: 'Shift+Enter in the wide layout', width: 1280, shiftKey: true },
    { what: 'Enter in the narrow layout', width: 390 },
    { what: 'Enter on an Android tablet', width: 1280, shell: 'android' as const },
    { what: 'Enter on an iPad', width: 1280, shell: 'ios' as const },
  ])('$what starts a new line instead of sending', async ({ width, shiftKey = false, shell }) => {
    // Rows without a shell keep the default one; the shell is set before rendering, and cleared
    // after each test.
    if (shell) setShellForTests(shell);
    setWindowWidth(width);
    store().setWorkspaceMessage('stay', workspaceId);
    render();
    // The caret goes to the end first, so the line break is expected after the text: `stay`
    // becomes `stay` plus a newline.
    await select(field(), 'end');
    await press(field(), 'Enter', { shiftKey });
    // A send would have emptied the draft at once.
    await waitFor(() => expect(store().workspaceMessages[workspaceId]).toBe('stay\n'));
    // Checked after the draft has changed, when the key press has surely been handled.
    expect(posts()).toHaveLength(0);
  });

  it('Enter in the wide layout sends', async () => {
    store().setWorkspaceMessage('go', workspaceId);
    render();
    await select(field(), 'end');
    await press(field(), 'Enter');
    await waitFor(() => expect(posts()).toHaveLength(1));
    expect(JSON.parse(posts()[0].json ?? '{}').content).toBe('go');
  });

  it.each([
    { what: 'nothing to send on the web page', shell: 'web', send: false, voice: true },
    { what: 'nothing to send in the desktop shell', shell: 'desktop', send: true, voice: false },
  ] as const)('$what: send button $send, voice-note button $voice', ({ shell, send, voice }) => {
    // With an empty draft and queue, the web page offers the microphone instead of Send, while the
    // desktop shell keeps Send in view but disabled.
    setShellForTests(shell);
    render();
    expect(Boolean(screen.queryByRole('button', { name: 'Send a message' }))).toBe(send);
    expect(Boolean(screen.queryByRole('button', { name: 'Record a voice note' }))).toBe(voice);
    if (send) expect(sendButton()).toBeDisabled();
  });

  it('shows no queue strip and no warning line while a message is being edited', async () => {
    // 41 files with a request to remove 1 puts the limit at 40.
    store().setFilesToUpload(Array.from({ length: 41 }, (_, i) => picked(`f${i}.txt`, 'x')));
    const view = render();
    expect(await screen.findByRole('alert')).toHaveTextContent('Too many new files. Please remove (1).');
    expect(await screen.findByRole('list', { name: 'Files to upload' })).toBeTruthy();
    expect(sendButton()).toBeDisabled();
    // Only the prop changes and the store still holds all 41 files, so the strip and the warning
    // vanish because of editing, not because of an empty queue.
    view.rerender(<Composer isEditingMessage />);
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.queryByRole('list', { name: 'Files to upload' })).toBeNull();
  });

  it('blocks attachments while a note is queued; text can still be written', () => {
    store().setFilesToUpload([{ note_id: 4, name: 'Plans' } as UploadQueueItem]);
    render();
    expect(screen.getByRole('button', { name: 'Add an attachment' })).toBeDisabled();
    // The draft is empty here, so the queued note alone is enough to allow sending.
    expect(sendButton()).toBeEnabled();
  });

  it('shows a shared link as the text, not editable, until it is sent', async () => {
    store().setGlobalShareUrl('https://example.org/shared');
    // A draft is set as well, to show that the shared link takes its place both in the field and
    // in the message sent.
    store().setWorkspaceMessage('my draft', workspaceId);
    render();
    expect(field()).toHaveTextContent('https://example.org/shared');
    expect(field().getAttribute('contenteditable')).toBe('false');
    fireEvent.click(sendButton());
    await waitFor(() => expect(posts()).toHaveLength(1));
    expect(JSON.parse(posts()[0].json ?? '{}').content).toBe('https://example.org/shared');
    // The link is cleared by the send, so it does not fill the field again.
    expect(store().globalShareUrl).toBe('');
  });
});
