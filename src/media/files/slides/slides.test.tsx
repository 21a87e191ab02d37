import { onlineManager } from '@tanstack/react-query';
import { cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createFakeFileOpener, setFileOpenerForTests } from '../../../platform/fileOpener';
import { createMemoryFilesystem, setDeviceFilesystemForTests } from '../../../platform/filesystem';
import { createMemoryPreferences, setPreferencesForTests } from '../../../platform/preferences';
import { setShellForTests } from '../../../platform/shell';
import {
  createMemoryVideoThumbnailer,
  setVideoThumbnailerForTests,
} from '../../../platform/videoThumbnailer';
import { memoryDeviceWithWebViewUrls } from '../../../test/device';
import { renderInKit } from '../../../test/render';
import { PdfSlide } from './PdfSlide';
import { VideoSlide } from './VideoSlide';

let opener: ReturnType<typeof createFakeFileOpener>;
let prefs: ReturnType<typeof createMemoryPreferences>;
let thumbnailer: ReturnType<typeof createMemoryVideoThumbnailer>;
// The shell is set as well, because the slides ask `isNative()` during render to choose between
// phone and browser behaviour.
beforeEach(() => {
  setShellForTests('android');
  opener = createFakeFileOpener();
  setFileOpenerForTests(opener);
  const device = createMemoryFilesystem();
  device.files.set('key-1-Route map.pdf', new Uint8Array([37, 80, 68, 70]));
  setDeviceFilesystemForTests(memoryDeviceWithWebViewUrls(device));
  prefs = createMemoryPreferences();
  setPreferencesForTests(prefs);
  thumbnailer = createMemoryVideoThumbnailer();
  setVideoThumbnailerForTests(thumbnailer);
});
// Slides are unmounted before the platform fakes are taken away. The online state is global to the
// query library, so it is restored here for the tests that switch it off.
afterEach(() => {
  cleanup();
  setShellForTests(undefined);
  setFileOpenerForTests(undefined);
  setDeviceFilesystemForTests(undefined);
  setPreferencesForTests(undefined);
  setVideoThumbnailerForTests(undefined);
  onlineManager.setOnline(true);
});

describe('the PDF slide on a phone', () => {
  it('opens a device copy in the system viewer at once, without a progress bar', async () => {
    await prefs.set('key-1', 'key-1-Route map.pdf');
    renderInKit(<PdfSlide file_id={1} name="Route map.pdf" storage_key="key-1" />);
    fireEvent.click(screen.getByRole('button', { name: 'View' }));
    await waitFor(() => expect(opener.opened).toEqual(['file:///memory/data/key-1-Route map.pdf']));
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('does nothing without a device copy or an address', async () => {
    onlineManager.setOnline(false);
    renderInKit(<PdfSlide file_id={1} name="Route map.pdf" storage_key="key-2" />);
    fireEvent.click(screen.getByRole('button', { name: 'View' }));
    // There is no event to wait for when nothing should happen, so a short real delay gives the
    // click's asynchronous work time to reach the opener if it were going to.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(opener.opened).toEqual([]);
  });

  // Neither the icon nor "View" may be a button here, as the slide takes no taps of its own in the
  // strip.
  it('a thumbnail slide shows the icon only', () => {
    renderInKit(<PdfSlide file_id={1} name="Route map.pdf" storage_key="key-1" isThumbnailSlide />);
    expect(screen.queryByRole('button')).toBeNull();
  });
});

describe('the video slide on a phone', () => {
  // Runs the look-up directly instead of through the default `startTransition`.
  const run = (work: () => void) => work();

  it('shows a frame of the device copy and plays the copy in the system player', async () => {
    // Recorded before rendering, because the video slide reads the preference when it mounts,
    // while the PDF slide reads it on the click. No file is stored for it; the resolved path is
    // enough for the fakes.
    await prefs.set('key-v', 'key-v-clip.webm');
    renderInKit(<VideoSlide file_id={3} content_type="video/webm" storage_key="key-v" schedule={run} />);
    // Comparing the whole list also proves that a single frame was requested.
    await waitFor(() =>
      expect(thumbnailer.calls).toEqual([
        { path: 'file:///memory/data/key-v-clip.webm', width: 600, height: 600, timeMs: 0 },
      ]),
    );
    // The movie icon's button is labelled "Play video" too, so the test waits for an image inside
    // a button before clicking; otherwise it could hit the loading state.
    await waitFor(() => expect(document.querySelector('button img')).not.toBeNull());
    fireEvent.click(screen.getByRole('button', { name: 'Play video' }));
    await waitFor(() => expect(opener.opened).toEqual(['file:///memory/data/key-v-clip.webm']));
  });

  it('offline without a device copy keeps the movie icon and a tap does nothing', async () => {
    onlineManager.setOnline(false);
    const { container } = renderInKit(
      <VideoSlide file_id={3} content_type="video/webm" storage_key="key-none" schedule={run} />,
    );
    // The icon can already match while the look-up is running; the later delay lets that finish
    // before the final checks.
    await waitFor(() => expect(container.querySelector('[data-file-icon="movie"]')).not.toBeNull());
    fireEvent.click(screen.getByRole('button', { name: 'Play video' }));
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(opener.opened).toEqual([]);
    // "View" depends on a recorded copy, and none exists under this key.
    expect(screen.queryByText('View')).toBeNull();
  });

  it('after a failed frame offers "View" for the device copy', async () => {
    await prefs.set('key-bad', 'key-bad-clip.webm');
    // The thumbnailer is keyed by the resolved address it receives, not by the stored path.
    thumbnailer.failing.add('file:///memory/data/key-bad-clip.webm');
    renderInKit(<VideoSlide file_id={3} content_type="video/webm" storage_key="key-bad" schedule={run} />);
    fireEvent.click(await screen.findByText('View'));
    // Playing goes through the storage key alone, so it works although no frame was made.
    await waitFor(() => expect(opener.opened).toEqual(['file:///memory/data/key-bad-clip.webm']));
  });
});
