/*
 * Drives the share handler from a received intent to its visible results: the store, the toasts,
 * the route and the error log. Each test goes through `share`, which sets the intent and the page
 * address, mounts the hook and runs the handler to its end. Shared files live in memory, where
 * reads are recorded and deletions can be seen. The overrides and toasts are module state, so they
 * are set up before and cleared after every test.
 */
import { act, renderHook } from '@testing-library/react';
import type { ReactNode } from 'react';
import { MemoryRouter, useLocation } from 'react-router';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setDevelopmentBuildForTests } from '../../../files/developmentReads';
import type { TalvoFile } from '../../../files/fileTypes';
import { setSendIntentForTests, type SharedIntent } from '../../../platform/sendIntent';
import {
  createMemorySharedFiles,
  setSharedFilesForTests,
  type MemorySharedFiles,
} from '../../../platform/sharedFiles';
import { setTelemetrySink } from '../../../services/telemetry';
import { useStore } from '../../../state';
import { bottomToaster, toaster } from '../../../state/toastQueue';
import { useSendIntentHandler } from './useSendIntentHandler';

/**
 * Both the root given to the in-memory files and the start of every shared address below; an
 * address that leads out of it is refused.
 */
const FOLDER = 'file:///data/user/0/app/cache/';
const bytes = (text: string) => new TextEncoder().encode(text);

let shared: MemorySharedFiles;
const errors: string[] = [];

function mount(startPath = '/workspaces') {
  const wrapper = ({ children }: { children: ReactNode }) => (
    <MemoryRouter initialEntries={[startPath]}>{children}</MemoryRouter>
  );
  // The handler and the current path come from one hook, so a navigation made by the handler shows
  // up in the same result.
  return renderHook(() => ({ handle: useSendIntentHandler(), path: useLocation().pathname }), { wrapper });
}

async function share(intent: SharedIntent | undefined, startPath?: string) {
  setSendIntentForTests({
    // With no intent the check rejects, which the handler takes as nothing having been shared.
    finish: async () => undefined,
    checkSendIntentReceived: () =>
      intent ? Promise.resolve(intent) : Promise.reject(new Error('No processing needed.')),
  });
  // The handler reads the page's own address, which the app's router keeps in step with its routes.
  window.history.replaceState(null, '', startPath ?? '/workspaces');
  // The router and the page address get the same start path, since the handler reads one and
  // navigates the other.
  const view = mount(startPath);
  await act(() => view.result.current.handle());
  return view;
}

const toastsIn = (queue: typeof toaster) =>
  queue.getVisibleToasts().map((t) => [t.title, t.description, t.duration]);

beforeEach(() => {
  // `scan` has no extension and `clip.mp4` has one, which covers both naming rules. The third file
  // lies outside the share folder and must stay untouched.
  shared = createMemorySharedFiles(FOLDER, {
    [`${FOLDER}scan`]: new Blob([bytes('jpeg bytes')], { type: 'image/jpeg' }),
    [`${FOLDER}clip.mp4`]: new Blob([bytes('video bytes')], { type: 'video/mp4' }),
    'file:///data/user/0/app/files/secret.txt': new Blob([bytes('secret')], { type: 'text/plain' }),
  });
  setSharedFilesForTests(shared);
  errors.length = 0;
  setTelemetrySink({ trackException: (_exception, properties) => errors.push(String(properties?.name)) });
  // The tab starts at 2, so a test can tell a move to tab 0 from no move at all.
  useStore.setState({ sharedFilesToUpload: [], globalShareUrl: '', vaultTabIndex: 2 });
});

afterEach(() => {
  act(() => {
    toaster.remove();
    bottomToaster.remove();
  });
  setSharedFilesForTests(undefined);
  setSendIntentForTests(undefined);
  setDevelopmentBuildForTests(undefined);
  setTelemetrySink(undefined);
});

describe('shared text', () => {
  it('without any link shows the error toast at the bottom, for 3000 ms', async () => {
    // The title decodes to "just some words", which holds no link, and there is no address to fall
    // back on.
    await share({ type: 'text%2Fplain', title: 'just%20some%20words' });
    expect(toastsIn(bottomToaster)).toEqual([
      ['Error sharing link.', 'Unable to support sharing links from this source.', 3000],
    ]);
    // The other queue must stay empty: this toast belongs at the bottom only.
    expect(toastsIn(toaster)).toEqual([]);
    expect(useStore.getState().globalShareUrl).toBe('');
  });

  it('with a link brings up the share banner with the decoded link', async () => {
    await share({ type: 'text%2Fplain', url: 'https%3A%2F%2Fexample.com%2Fa%3Fb%3D1' });
    expect(useStore.getState().globalShareUrl).toBe('https://example.com/a?b=1');
    // A link goes into the same store field as files, but as an object with a `url` and not as a
    // list.
    expect(useStore.getState().sharedFilesToUpload).toEqual({ url: 'https://example.com/a?b=1' });
    expect(toastsIn(bottomToaster)).toEqual([]);
  });
});

/**
 * One row of the table below. `read` is the expected record of the read: its kind, a space and the
 * plain address. `file` is what must reach the store.
 */
interface FileCase {
  name: string;
  developmentBuild: boolean;
  item: SharedIntent;
  read: string;
  file: [name: string, type: string, contents: string];
}

/**
 * The way of reading depends on build and type together: of these four rows only the video in a
 * development build is read as Base64. Names follow the type when they have no dot, so `scan` with
 * image/jpeg becomes `scan.jpeg`, while `clip.mp4` stays as it is.
 */
const fileCases: FileCase[] = [
  {
    name: 'a packaged build reads a picture through the web view',
    developmentBuild: false,
    item: { title: 'scan', type: 'image%2Fjpeg', url: `${FOLDER}scan` },
    read: `blob ${FOLDER}scan`,
    file: ['scan.jpeg', 'image/jpeg', 'jpeg bytes'],
  },
  {
    name: 'a packaged build reads a video through the web view',
    developmentBuild: false,
    item: { title: 'clip.mp4', type: 'video%2Fmp4', url: `${FOLDER}clip.mp4` },
    read: `blob ${FOLDER}clip.mp4`,
    file: ['clip.mp4', 'video/mp4', 'video bytes'],
  },
  {
    name: 'a development build reads a video as Base64 through the file system',
    developmentBuild: true,
    item: { title: 'clip', type: 'video%2Fmp4', url: encodeURIComponent(`${FOLDER}clip.mp4`) },
    read: `base64 ${FOLDER}clip.mp4`,
    file: ['clip.mp4', 'video/mp4', 'video bytes'],
  },
  {
    name: 'a development build still reads a picture through the web view',
    developmentBuild: true,
    item: { title: 'scan', type: 'image%2Fjpeg', url: `${FOLDER}scan` },
    read: `blob ${FOLDER}scan`,
    file: ['scan.jpeg', 'image/jpeg', 'jpeg bytes'],
  },
];

describe('shared files', () => {
  it.each(fileCases)('$name', async ({ developmentBuild, item, read, file }) => {
    setDevelopmentBuildForTests(developmentBuild);
    const view = await share(item, '/vault');
    expect(shared.reads).toEqual([read]);
    const [made] = useStore.getState().sharedFilesToUpload as TalvoFile[];
    expect([made.name, made.type, new TextDecoder().decode(await made.arrayBuffer())]).toEqual(file);
    // The leading space is part of the expected value.
    expect(made.upload_source).toBe(' From Share');
    // The source file is deleted once read.
    expect(shared.files.has(read.slice(read.indexOf(' ') + 1))).toBe(false);
    // The start path contains "vault", so the handler navigates to the vault and not to the
    // workspaces.
    expect(view.result.current.path).toBe('/vault');
    expect(useStore.getState().vaultTabIndex).toBe(0);
  });

  it.each([false, true])(
    'a path that climbs out of the share folder is refused and logged (development build: %s)',
    async (developmentBuild) => {
      setDevelopmentBuildForTests(developmentBuild);
      // Begins with the share folder, yet resolves to the file in `files` next to it, so comparing
      // the start of the text alone would let it pass.
      const outside = `${FOLDER}../files/secret.txt`;
      // A video is used so that the two builds take different ways of reading, and both have to
      // refuse the path.
      await share({ title: 'secret.mp4', type: 'video%2Fmp4', url: encodeURIComponent(outside) });
      expect(shared.reads).toEqual([]);
      // The handler's reads also delete their source, so the file still being there shows that
      // nothing took it.
      expect(shared.files.has('file:///data/user/0/app/files/secret.txt')).toBe(true);
      expect(useStore.getState().sharedFilesToUpload).toEqual([]);
      expect(errors).toEqual(['share into app']);
    },
  );

  it('nothing shared changes nothing', async () => {
    const view = await share(undefined);
    expect(view.result.current.path).toBe('/workspaces');
    expect(useStore.getState().vaultTabIndex).toBe(2);
  });
});
