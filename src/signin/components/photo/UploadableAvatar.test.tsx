/*
 * Drives the avatar picker through a small holder that owns the chosen file, so a test can read
 * from the "held" text whether a photo was taken, kept or dropped. Shell, window width, online
 * state and picker are set before the render, and the photo then arrives through the file input or
 * a fake picker. From there the tests follow it through the size check, the crop view and the
 * upload, including one that fails.
 */
import { onlineManager } from '@tanstack/react-query';
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createFakePhotoPicker, setPhotoPickerForTests } from '../../../platform/photoPicker';
import { setShellForTests, type Shell } from '../../../platform/shell';
import { renderInKit, setWindowWidth } from '../../../test/render';
import { toaster } from '../../../ui/toaster';
import { CROP_INSTRUCTIONS } from './PhotoCropEditor';
import { UploadableAvatar } from './UploadableAvatar';
import { userProfileService } from '../../../services';

// Toasts, shell, picker, window width and online state live outside the rendered tree, so
// unmounting alone would carry them into the next test. A size toast left over, for instance,
// would break the check that a photo at the limit raises none.
afterEach(() => {
  // Runs while the tree is still mounted, hence the act: removing toasts may update components on
  // screen.
  act(() => toaster.remove());
  cleanup();
  setShellForTests(undefined);
  setPhotoPickerForTests(undefined);
  setWindowWidth(1024);
  onlineManager.setOnline(true);
});

const MB = 1_048_576;
/**
 * The bytes are all zero, so this is no real picture. Only its size, name and type matter here,
 * and a test that needs the image loaded has to fire that event itself.
 */
const photoOf = (bytes: number, type = 'image/png') => new File([new Uint8Array(bytes)], 'me.png', { type });

/** The picker as a screen holds it: the chosen file lives in the caller. */
function Holder({ onUpload }: { onUpload: () => Promise<void> | void }) {
  // Starting with no file shows the avatar. Once setFile stores one, the crop editor takes its
  // place, and setting undefined brings the avatar back.
  const [file, setFile] = useState<File>();
  return (
    <>
      <UploadableAvatar file={file} setFile={setFile} onUpload={onUpload} />
      <p data-testid="held">{file ? file.name : 'none'}</p>
    </>
  );
}

function renderPicker(shell: Shell = 'web') {
  // Set before the render, so the component sees the chosen shell from its first draw.
  setShellForTests(shell);
  renderInKit(<Holder onUpload={vi.fn()} />);
}

const cameraButton = () => screen.getByRole('button', { name: 'Upload Profile Photo' });
const fileInput = () => screen.getByTestId('profile-photo-input') as HTMLInputElement;
/**
 * Pairs each toast's text with its duration, so one comparison checks the wording, the time and
 * the number of toasts.
 */
const toastTexts = () => toaster.getVisibleToasts().map((t) => [t.description, t.duration]);

describe('the profile photo picker', () => {
  // The limit itself is allowed: 10 * 1,048,576 = 10,485,760 bytes opens the crop view, while
  // 10,485,761 is refused with a toast and leaves the holder empty.
  it.each([
    ['at the limit', 10 * MB, true],
    ['one byte over the limit', 10 * MB + 1, false],
  ])('a photo %s is taken: %s', async (_name, size, taken) => {
    renderPicker();
    fireEvent.change(fileInput(), { target: { files: [photoOf(size)] } });
    if (taken) {
      expect(await screen.findByText(CROP_INSTRUCTIONS)).toBeInTheDocument();
      expect(toastTexts()).toEqual([]);
    } else {
      await waitFor(() =>
        expect(toastTexts()).toEqual([
          [
            'The file size of the photo you provided exceeds 10MB. Please provide a smaller profile photo.',
            3000,
          ],
        ]),
      );
      expect(screen.getByTestId('held')).toHaveTextContent('none');
    }
  });

  it('"Discard" drops the chosen photo and shows my photo again', async () => {
    renderPicker();
    fireEvent.change(fileInput(), { target: { files: [photoOf(100)] } });
    await userEvent.click(await screen.findByRole('button', { name: 'Discard' }));
    expect(screen.getByTestId('held')).toHaveTextContent('none');
    expect(cameraButton()).toBeInTheDocument();
  });

  it('offers no camera button while offline', () => {
    // Goes offline before rendering, so the button is missing from the first draw and not merely
    // removed later.
    onlineManager.setOnline(false);
    renderPicker();
    expect(screen.queryByRole('button', { name: 'Upload Profile Photo' })).toBeNull();
  });

  it('the desktop shell picks through its file dialog', async () => {
    const picker = createFakePhotoPicker([photoOf(100)]);
    setPhotoPickerForTests(picker);
    renderPicker('desktop');
    await userEvent.click(cameraButton());
    expect(await screen.findByText(CROP_INSTRUCTIONS)).toBeInTheDocument();
    // The fake records each source it was asked for, so this also proves that the dialog was
    // opened exactly once and no other source was tried.
    expect(picker.asked).toEqual(['desktop-dialog']);
  });

  it.each([
    ['Take Photo', 'camera'],
    ['From Photos', 'photos'],
  ])('a phone offers the "Media" sheet; "%s" asks the %s', async (choice, source) => {
    // A phone-sized width goes with the phone shell here; the cleanup after each test widens the
    // window again.
    setWindowWidth(390);
    const picker = createFakePhotoPicker([photoOf(100)]);
    setPhotoPickerForTests(picker);
    renderPicker('ios');
    await userEvent.click(cameraButton());
    const sheet = await screen.findByRole('dialog', { name: 'Media' });
    expect(within(sheet).getByText('Select an option')).toBeInTheDocument();
    // Compares the whole list, so an extra, missing or reordered choice fails as well.
    expect(
      within(sheet)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['Take Photo', 'From Photos', 'Cancel']);
    await userEvent.click(within(sheet).getByRole('button', { name: choice }));
    expect(await screen.findByText(CROP_INSTRUCTIONS)).toBeInTheDocument();
    expect(picker.asked).toEqual([source]);
  });

  it('"Cancel" on the sheet picks nothing', async () => {
    setWindowWidth(390);
    const picker = createFakePhotoPicker([photoOf(100)]);
    setPhotoPickerForTests(picker);
    renderPicker('android');
    await userEvent.click(cameraButton());
    const sheet = await screen.findByRole('dialog', { name: 'Media' });
    await userEvent.click(within(sheet).getByRole('button', { name: 'Cancel' }));
    // Waits for the sheet to be gone first, so the checks that nothing was asked or held run after
    // the cancel has taken effect.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(picker.asked).toEqual([]);
    expect(screen.getByTestId('held')).toHaveTextContent('none');
  });

  it('a failed upload keeps the crop view, ready to save again; a good one closes it', async () => {
    // Replaces the cropping call with a fixed four-byte result. Its name still ends in .png while
    // its type is JPEG, which lets the test tell the crop's own type from the picked file's.
    vi.spyOn(userProfileService, 'cropProfilePhoto').mockResolvedValue(
      new File([new Uint8Array(4)], 'me.png', { type: 'image/jpeg' }),
    );
    // The first save rejects and the second resolves, so one test covers both the retry and the
    // closing.
    const onUpload = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValueOnce(undefined);
    setShellForTests('web');
    renderInKit(<Holder onUpload={onUpload} />);
    fireEvent.change(fileInput(), { target: { files: [photoOf(100)] } });
    // "Save Photo" stays disabled until the photo reports that it has loaded, so the load event is
    // fired by hand before the click.
    fireEvent.load(await screen.findByAltText('Profile Photo'));
    const save = screen.getByRole('button', { name: 'Save Photo' });
    await userEvent.click(save);
    await waitFor(() => expect(onUpload).toHaveBeenCalledTimes(1));
    // The cropped photo goes out as the JPEG it is, whatever the picked file's type.
    expect(onUpload.mock.calls[0][0].fileType).toBe('image/jpeg');
    // The button is enabled again only after the editor's finally block has run, which shows that
    // the failed save has fully ended.
    await waitFor(() => expect(screen.getByRole('button', { name: 'Save Photo' })).toBeEnabled());
    // The rejection skips the setFile(undefined) that follows the upload, so the file is still
    // held.
    expect(screen.getByTestId('held')).toHaveTextContent('me.png');
    await userEvent.click(screen.getByRole('button', { name: 'Save Photo' }));
    await waitFor(() => expect(screen.getByTestId('held')).toHaveTextContent('none'));
  });
});
