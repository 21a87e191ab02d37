/*
 * Runs the scanner against a fake document scanner, an in-memory filesystem and fake permission
 * plugins. It checks the pages shown, discarding, the description field and the camera request on
 * opening. The fakes are set for the whole module, so they go in before rendering and are taken
 * out after each test.
 */
import { act, cleanup, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createFakeDocumentScanner, setDocumentScannerForTests } from '../../../platform/documentScanner';
import { createMemoryFilesystem, setDeviceFilesystemForTests } from '../../../platform/filesystem';
import { createFakePermissionPlugin, setPermissionPluginsForTests } from '../../../platform/permissions';
import { setShellForTests } from '../../../platform/shell';
import { renderInKit } from '../../../test/render';
import { Scanner } from './Scanner';

// A scan turns each path into a web view address through the device filesystem, so one has to be
// in place before any pages can appear.
beforeEach(() => setDeviceFilesystemForTests(createMemoryFilesystem()));
// The component is unmounted first, so it is gone before the fakes it was using are taken away.
afterEach(() => {
  cleanup();
  setDocumentScannerForTests(undefined);
  setDeviceFilesystemForTests(undefined);
  setPermissionPluginsForTests(undefined);
  setShellForTests(undefined);
});

/**
 * scans holds one answer per scan, in order: a list of paths is a finished scan, and an Error
 * makes that scan fail. Tests that never scan pass an empty list.
 */
function renderScanner(scans: (string[] | Error)[], { isVault = true } = {}) {
  const scanner = createFakeDocumentScanner(scans);
  setDocumentScannerForTests(scanner);
  const onClose = vi.fn();
  renderInKit(<Scanner isOpen onClose={onClose} handleResults={vi.fn()} isVault={isVault} />);
  return { scanner, onClose };
}

/**
 * The query form returns an empty list where the get form would throw, and zero pages is an
 * expected result here.
 */
const pages = () => screen.queryAllByRole('button', { name: /^Open Page/ });
const start = () => userEvent.click(screen.getByRole('button', { name: 'Open Scanner' }));

describe('the scanner', () => {
  // An empty scan and a failed one look alike to the user: no pages appear, and the left button
  // still says Cancel.
  it.each([
    { scan: ['file:///scan/1.jpeg', 'file:///scan/2.jpeg', 'file:///scan/3.jpeg'], shown: 3 },
    { scan: [], shown: 0 },
    { scan: new Error('Scanner failed'), shown: 0 },
  ])('a scan answering $scan shows $shown pages', async ({ scan, shown }) => {
    renderScanner([scan]);
    expect(
      screen.getByText('Hold your camera still and your phone will automatically scan the document'),
    ).toBeInTheDocument();
    await start();
    expect(pages()).toHaveLength(shown);
    expect(screen.getByRole('button', { name: shown > 0 ? 'Discard' : 'Cancel' })).toBeInTheDocument();
  });

  // Two scans are queued because the name field exists only while there are pages: the restored
  // default name can't be read until the second scan brings the field back.
  it('"Discard" empties the pages and restores the default name; "Cancel" then closes', async () => {
    const { onClose } = renderScanner([['file:///scan/1.jpeg'], ['file:///scan/2.jpeg']]);
    await start();
    const name = screen.getByRole('textbox', { name: 'File Name' });
    expect(name).toHaveValue('ScannedDocument');
    await userEvent.clear(name);
    await userEvent.type(name, 'Lease');
    await userEvent.click(screen.getByRole('button', { name: 'Discard' }));
    expect(pages()).toHaveLength(0);
    expect(onClose).not.toHaveBeenCalled();
    await start();
    expect(screen.getByRole('textbox', { name: 'File Name' })).toHaveValue('ScannedDocument');
    await userEvent.click(screen.getByRole('button', { name: 'Discard' }));
    await userEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it.each([
    { isVault: true, description: true },
    { isVault: false, description: false },
  ])(
    'in the vault ($isVault) the description field is shown: $description',
    async ({ isVault, description }) => {
      renderScanner([['file:///scan/1.jpeg']], { isVault });
      await start();
      expect(screen.queryByRole('textbox', { name: 'Description' }) !== null).toBe(description);
    },
  );

  it.each([
    ['android', 1],
    ['ios', 0],
  ] as const)('on %s opening asks for the camera %i time(s)', async (shell, asked) => {
    // Set before rendering, since the opening effect reads the shell as soon as the scanner
    // mounts.
    setShellForTests(shell);
    const camera = createFakePermissionPlugin({ camera: 'prompt' }, { camera: 'granted' });
    setPermissionPluginsForTests({ CAMERA: camera });
    renderScanner([]);
    // Lets the promises started by the opening effect settle before requests are counted. For iOS
    // this gives an unwanted request the time to show up.
    await act(async () => {});
    expect(camera.requests).toBe(asked);
  });
});
