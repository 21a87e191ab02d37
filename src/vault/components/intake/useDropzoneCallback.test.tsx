/*
 * Runs the intake hook against a real piece of React state as its queue and looks at three results
 * of a drop: the files queued, the toasts shown and the limit events posted. The tables cover
 * refused and removed file types, folder paths, the size limit for both kinds of queue, and the
 * count limit. Toasts are read from the shared toaster and events from the requests the test
 * client recorded, so each test signs in a new user and leaves no toast behind.
 */
import { act, cleanup, waitFor } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setUpQueryTest } from '../../../test/queryTestSetup';
import { createUser, signInAs } from '../../../test/standIn';
import { toaster } from '../../../ui/toaster';
import { useDropzoneCallback, type QueuedItem } from './useDropzoneCallback';

const ctx = setUpQueryTest();

beforeEach(async () => {
  const { user_id } = await createUser();
  await signInAs(user_id);
});
// The toaster is shared by all tests here: a toast left standing would turn up in the next test's
// toasts().
afterEach(() => {
  act(() => toaster.remove());
  cleanup();
});

const LIMIT_TEXT = "'huge.mov' exceeds the file size limit of 250 MB.";
/**
 * The contents spell out the name given at creation, so a file that is renamed on intake can still
 * be recognised by its bytes.
 */
const file = (name: string, type = 'application/pdf') => new File([`bytes of ${name}`], name, { type });
const toasts = () => toaster.getVisibleToasts().map((t) => [t.title ?? null, t.description]);

/**
 * The hook gets the state and its setter directly, so a second drop appends to what the first one
 * queued.
 */
function renderIntake(initial: object[] = [], isVault = true) {
  return ctx.renderWithClient(() => {
    const [queue, setQueue] = useState<object[]>(initial);
    return { queue: queue as QueuedItem[], drop: useDropzoneCallback(queue, setQueue, { isVault }) };
  });
}

/**
 * Keeps only the posts to the events address; the limit test filters them again by action, so
 * other events do not disturb its counts.
 */
const limitEvents = () =>
  ctx.spy.sent
    .filter((r) => r.method === 'POST' && r.url.endsWith('/user-events'))
    .map((r) => r.body as { action: string; value: string });

describe('the intake of a batch', () => {
  // One dangerous name refuses the whole batch, so the harmless a.pdf is not queued either,
  // whereas a HEIC file is taken out alone. A trailing dot does not hide the extension in
  // "report.bat.", and "report.batch" shows that the extension must match as a whole.
  it.each([
    {
      batch: ['a.pdf', 'b.txt', 'setup.exe', 'c.png'],
      queued: [],
      toast: [[null, 'Attachment type not allowed for security reasons']],
    },
    {
      batch: ['report.bat.'],
      queued: [],
      toast: [[null, 'Attachment type not allowed for security reasons']],
    },
    { batch: ['report.batch'], queued: ['report.batch'], toast: [] },
    {
      batch: ['a.jpeg', 'IMG_1.HEIC', 'b.pdf'],
      queued: ['a.jpeg', 'b.pdf'],
      toast: [['Unsupported Files Removed', 'HEIC file type not supported']],
    },
    {
      batch: ['C:\\Users\\me\\notes.txt', 'trip/day 1/map.pdf'],
      queued: ['notes.txt', 'map.pdf'],
      toast: [],
    },
    { batch: [], queued: [], toast: [] },
  ])('$batch queues $queued', ({ batch, queued, toast }) => {
    const { result } = renderIntake();
    act(() =>
      result.current.drop(batch.map((n) => file(n, n.endsWith('.HEIC') ? 'image/heic' : 'text/plain'))),
    );
    expect(result.current.queue.map((f) => f.name)).toEqual(queued);
    expect(toasts()).toEqual(toast);
  });

  it.each([
    ['the vault leaves it out with the size text', true, ['small.pdf'], [[null, LIMIT_TEXT]]],
    ["a conversation keeps it for its composer's text", false, ['small.pdf', 'huge.mov'], []],
  ])('a file over the size limit: %s', (_, isVault, queued, toast) => {
    const { result } = renderIntake([], isVault);
    const huge = file('huge.mov', 'video/quicktime');
    // An own property shadows the size getter of File, so the file counts as 251 MB, one over the
    // limit, without that much memory being filled.
    Object.defineProperty(huge, 'size', { value: 251 * 1_048_576 });
    act(() => result.current.drop([file('small.pdf'), huge]));
    expect(result.current.queue.map((f) => f.name)).toEqual(queued);
    expect(toasts()).toEqual(toast);
  });

  it('gives each kept file one fresh id as both id and correlation id, keeping its contents and type', async () => {
    const { result } = renderIntake();
    act(() => result.current.drop([file('a.pdf'), file('dir/b.pdf', 'application/x-b')]));
    const [a, b] = result.current.queue;
    expect(a.id).toBe(a.correlation_id);
    expect(b.id).toBe(b.correlation_id);
    expect(a.id).not.toBe(b.id);
    expect(a.id).toMatch(/^[0-9a-f-]{36}$/);
    expect(b.type).toBe('application/x-b');
    // The bytes still name "dir/b.pdf": the folder part is cut from the name by building a new
    // File around the same contents.
    expect(await (b as unknown as File).text()).toBe('bytes of dir/b.pdf');
  });

  it.each([
    { before: 37, dropped: 3, isVault: true, events: [] },
    {
      before: 39,
      dropped: 3,
      isVault: true,
      events: [{ action: 'Vault File Upload Limit Reached (limit: 40)', value: 'files: 42' }],
    },
    {
      before: 40,
      dropped: 1,
      isVault: false,
      events: [{ action: 'Workspace File Upload Limit Reached (limit: 40)', value: 'files: 41' }],
    },
  ])(
    '$before queued + $dropped dropped: all are kept, limit events $events',
    async ({ before, dropped, isVault, events }) => {
      const queued = Array.from({ length: before }, (_, i) => file(`q${i}.pdf`));
      const { result } = renderIntake(queued, isVault);
      act(() => result.current.drop(Array.from({ length: dropped }, (_, i) => file(`n${i}.pdf`))));
      // The count limit only reports and cuts nothing: 39 + 3 leaves 42 files queued and posts
      // "files: 42", while 37 + 3 = 40 just reaches the limit and posts nothing.
      expect(result.current.queue).toHaveLength(before + dropped);
      const limit = () =>
        limitEvents()
          .filter((e) => e.action.includes('Limit Reached'))
          .map(({ action, value }) => ({ action, value }));
      await waitFor(() => expect(limit()).toEqual(events));
      if (events.length > 0) return;
      // No event yet need not mean none is coming: one more file, over the limit, posts one, and only
      // once it is in does the list say whether the first drop posted anything.
      act(() => result.current.drop([file('over.pdf')]));
      await waitFor(() => expect(limit()).toHaveLength(events.length + 1));
      // For 37 + 3 the extra file makes 41. If the first event in the list says "files: 41", the
      // drop to exactly 40 posted none.
      expect(limit()[0].value).toBe(`files: ${before + dropped + 1}`);
    },
  );
});
