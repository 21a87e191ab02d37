import { QueryClientProvider } from '@tanstack/react-query';
import { act, cleanup, renderHook } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { env } from '../../config/env';
import {
  createMemoryDesktopDownloads,
  setDesktopDownloadsForTests,
  type MemoryDesktopDownloads,
} from '../../platform/desktopDownloads';
import { createMemoryFileSaver, setFileSaver } from '../../platform/fileSave';
import { setShellForTests } from '../../platform/shell';
import { toaster } from '../../state/toastQueue';
import { createQueryClient } from '../../sync/cache/queryClient';
import { setUpServiceTest } from '../../test/serviceTestSetup';
import { asUser, control } from '../../test/standIn';
import { useViewerTransfers } from './useViewerTransfers';
import type { ViewerFile } from './viewerRules';

const ctx = setUpServiceTest();
let categoryId: number;
const stored: Record<string, ViewerFile> = {};

async function addFile(name: string, text: string): Promise<ViewerFile> {
  return control<ViewerFile>('/vault/files', {
    user_id: ctx.me,
    category_id: categoryId,
    name,
    content_type: 'application/pdf',
    content_base64: Buffer.from(text).toString('base64'),
  });
}

// The user is signed in before each test; the folder is made once, in the first.
beforeEach(async () => {
  // Hooks run before every test, but the folder and files are needed only once; a set `categoryId`
  // marks them as made.
  if (categoryId !== undefined) return;
  const folder = await asUser<{ category_id: number }>(
    ctx.session.access_token,
    'POST',
    `${env.HOUSEHOLD_SERVICE_BASE_URL}/categories/v2`,
    { newCategory: { name: 'Downloads' } },
  );
  categoryId = folder.category_id;
  // `a1` and `a2` share a name but not their text, so a test can see both how duplicates are
  // numbered and whose bytes were saved.
  stored.a1 = await addFile('a.pdf', 'first a');
  stored.b = await addFile('b.pdf', 'b');
  stored.a2 = await addFile('a.pdf', 'second a');
  stored.slash = await addFile('x/y.pdf', 'xy');
  // Drawn as it stands, this name would read "statementlmth.pdf": a web page dressed as a PDF.
  stored.spoofing = await addFile('statement\u202Efdp.html', 'page');
});

let desktop: MemoryDesktopDownloads;
beforeEach(() => {
  // The system decides the naming rules. On Linux the slash in "x/y.pdf" becomes a colon, which is
  // the name the save dialog is expected to get.
  desktop = createMemoryDesktopDownloads('linux');
  setDesktopDownloadsForTests(desktop);
  // The toaster is shared by the whole module, so toasts of an earlier test would still be listed
  // by `toastTitles`.
  toaster.remove();
});
afterEach(() => {
  // Unmounting comes first, so that the hook drops its progress listener before the shell and the
  // desktop downloads are reset.
  cleanup();
  setShellForTests(undefined);
  setDesktopDownloadsForTests(undefined);
  setFileSaver(undefined);
});

/**
 * Call this after `setShellForTests`: the hook reads the shell while rendering, and its callbacks
 * keep that answer.
 */
function renderTransfers(multiSelect = false) {
  const client = createQueryClient();
  const wrapper = ({ children }: { children: ReactNode }) => (
    <QueryClientProvider client={client}>{children}</QueryClientProvider>
  );
  return renderHook(() => useViewerTransfers(undefined, multiSelect), { wrapper });
}

const toastTitles = () => toaster.getVisibleToasts().map((t) => t.title);

describe('single-file download in the desktop shell', () => {
  it.each([
    {
      name: 'a cancelled save dialog sends nothing',
      setUp: (d: MemoryDesktopDownloads) => {
        // Null is the dialog's answer for a cancel. The hook then returns before it asks for a
        // contents address, so no command and no toast follow.
        d.savePathAnswer = null;
      },
      commands: 0,
      toast: undefined,
    },
    {
      name: 'a failed "download_file" shows the error toast',
      setUp: (d: MemoryDesktopDownloads) => {
        d.savePathAnswer = '/home/me/x:y.pdf';
        // The failure comes after a path was chosen, so the dialog is still recorded while the
        // command list stays empty.
        d.failWith = new Error('disk full');
      },
      commands: 0,
      toast: 'An Error Occurred During Download',
    },
  ])('$name and clears the flag and percent', async ({ setUp, commands, toast }) => {
    setShellForTests('desktop');
    setUp(desktop);
    const { result } = renderTransfers();
    // `downloadOne` catches its own errors, so this resolves in the failing case too and the state
    // can be checked afterwards.
    await act(() => result.current.downloadOne(stored.slash));
    expect(desktop.saveDialogs).toEqual(['x:y.pdf']);
    expect(desktop.commands).toHaveLength(commands);
    expect(result.current.downloading).toBe(false);
    expect(result.current.percent).toBe(0);
    if (toast) expect(toastTitles()).toContain(toast);
    else expect(toastTitles()).toEqual([]);
  });

  it('saves to the chosen path and ends with the progress events', async () => {
    setShellForTests('desktop');
    desktop.savePathAnswer = '/home/me/Documents/b.pdf';
    const { result } = renderTransfers();
    await act(() => result.current.downloadOne(stored.b));
    expect(desktop.commands).toEqual([
      {
        command: 'download_file',
        url: expect.stringContaining('/download/'),
        fileName: '/home/me/Documents/b.pdf',
      },
    ]);
    expect(toastTitles()).toContain('Attachment Saved');
    // The command has been answered, yet the flag stays up: in the desktop shell a successful
    // single download is ended by its progress events, not by the promise.
    expect(result.current.downloading).toBe(true);
    // 50 of 200 gives 25 percent. The next event, 200 of 200, gives 100, which clears the flag and
    // sets the percent back to 0.
    act(() => desktop.emitProgress({ progress: 50, total: 200 }));
    expect(result.current.percent).toBe(25);
    act(() => desktop.emitProgress({ progress: 200, total: 200 }));
    expect(result.current.downloading).toBe(false);
    expect(result.current.percent).toBe(0);
  });
});

describe('several files in the desktop shell', () => {
  it('numbers duplicated names by position and saves each into the downloads folder', async () => {
    setShellForTests('desktop');
    const { result } = renderTransfers(true);
    await act(() => result.current.downloadSeveralOnDesktop([stored.a1, stored.b, stored.a2]));
    // The two files named "a.pdf" stand at positions 1 and 3 and take those numbers, while "b.pdf"
    // is unique and keeps its name. The list is sorted because the downloads run side by side and
    // may be recorded in any order.
    expect(desktop.commands.map((c) => c.fileName).sort()).toEqual(['a(1).pdf', 'a(3).pdf', 'b.pdf']);
    expect(toastTitles()).toContain('Attachments Saved - Click to View');
    // No progress event was sent here: a download of several files clears the flag itself once all
    // commands are answered.
    expect(result.current.downloading).toBe(false);
  });

  it('reports a failure with the error toast', async () => {
    setShellForTests('desktop');
    desktop.failWith = new Error('no space');
    const { result } = renderTransfers(true);
    await act(() => result.current.downloadSeveralOnDesktop([stored.a1, stored.b]));
    expect(toastTitles()).toContain('An Error Occurred During Download');
    expect(result.current.downloading).toBe(false);
  });
});

describe('download on the web page', () => {
  it('saves the stored bytes under the file name', async () => {
    setShellForTests('web');
    const saver = createMemoryFileSaver();
    setFileSaver(saver);
    const { result } = renderTransfers();
    await act(() => result.current.downloadOne(stored.a2));
    // The web page saves under the plain name: numbering applies only to several files in the
    // desktop shell.
    expect(saver.saved.map((s) => s.fileName)).toEqual(['a.pdf']);
    expect(await saver.saved[0].data.text()).toBe('second a');
    expect(result.current.downloading).toBe(false);
  });
});

describe('a name with a right-to-left override', () => {
  const shown = 'statementfdp.html';

  it('is saved on the web page without the override', async () => {
    setShellForTests('web');
    const saver = createMemoryFileSaver();
    setFileSaver(saver);
    const { result } = renderTransfers();
    await act(() => result.current.downloadOne(stored.spoofing));
    expect(saver.saved.map((s) => s.fileName)).toEqual([shown]);
    expect(await saver.saved[0].data.text()).toBe('page');
    // Only the name handed to the saver is changed; the file object keeps the name it was stored
    // with.
    expect(stored.spoofing.name).toBe('statement\u202Efdp.html');
  });

  it('is offered to the desktop save dialog and written among several without the override', async () => {
    setShellForTests('desktop');
    desktop.savePathAnswer = `/home/me/${shown}`;
    // Both hooks write to the same `desktop`, so the command list below holds three entries: one
    // from the single download and two from the selection.
    const one = renderTransfers();
    await act(() => one.result.current.downloadOne(stored.spoofing));
    expect(desktop.saveDialogs).toEqual([shown]);
    const several = renderTransfers(true);
    await act(() => several.result.current.downloadSeveralOnDesktop([stored.spoofing, stored.b]));
    // The single download uses the full path the dialog returned, the selection only bare names,
    // which is why the same file appears in two forms.
    expect(desktop.commands.map((c) => c.fileName).sort()).toEqual([`/home/me/${shown}`, 'b.pdf', shown]);
  });
});
