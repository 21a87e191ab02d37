// The file viewer's tests, opened from a vault folder's grid at "/vault" against the stand-in: the world
// they share (a folder of files and a conversation to share into), the viewer's controls, and the shells'
// fakes the viewer meets.
import type { Page } from '@playwright/test';
import type { StoredVaultFile, TestSession } from '../../src/test/worlds';
import { installPhoneShell } from '../phoneShell/installPhoneShell';
import { installShellFacilities } from '../phoneShell/installShellFacilities';
import type { ReadableText } from './accessibility';
import { expect, keepScreenshot, worlds } from './fixtures';
import { installDesktopShell } from './ssoShells';
import {
  installDesktopDownloads,
  installPhoneViewerPlugins,
  type DesktopDownloadsOptions,
} from './viewerShells';

export const MiB = 1024 * 1024;
export const FOLDER = 'Taxes';

// The secure link dialog lies over the viewer without an overlay, and the checker cannot judge texts whose
// boxes overlap the viewer's controls beneath; the screenshots show them dark on the dialog's white.
export const OVER_THE_VIEWER: ReadableText[] = [
  {
    text: 'Enter the mobile number(s) of the person(s) who will receive the secure link.',
    reason: 'elmPartiallyObscuring',
    seen: 'dark grey on white, under the heading',
  },
  {
    text: 'The recipient(s) of this secure link will be identified by mobile number and asked to enter an SMS code for security to access files.',
    reason: 'elmPartiallyObscuring',
    seen: 'dark on white, above the button',
  },
];

export interface ViewerWorld {
  me: TestSession;
  categoryId: number;
  workspaceId: number;
  contents: Record<string, Buffer>;
}

export const CONTENTS: Record<string, Buffer> = {
  'alpha.bin': Buffer.from(Array.from({ length: 70_000 }, (_, i) => (i * 31 + 7) % 256)),
  'beta.txt': Buffer.from('second file\n'),
  'gamma.txt': Buffer.from('third file\n'),
};

/** My folder of files, and a direct conversation with a connection named Dana Okafor. */
export async function viewerWorld(
  me: TestSession,
  contents: Record<string, Buffer> = CONTENTS,
): Promise<ViewerWorld> {
  const dana = await worlds.createUser({ first_name: 'Dana', last_name: 'Okafor' });
  const connectionId = await worlds.connectUsers(me, dana);
  const workspaceId = await worlds.directWorkspace(me.user_id, dana.user_id, connectionId);
  const categoryId = await worlds.createVaultFolder(me.access_token, FOLDER);
  for (const [name, bytes] of Object.entries(contents)) {
    await worlds.storeVaultFile(me.user_id, categoryId, {
      name,
      type: name.endsWith('.txt')
        ? 'text/plain'
        : name.endsWith('.pdf')
          ? 'application/pdf'
          : 'application/octet-stream',
      contents: bytes,
    });
  }
  return { me, categoryId, workspaceId, contents };
}

/** The stand-in's records of the folder's files. */
async function storedFiles(w: ViewerWorld): Promise<StoredVaultFile[]> {
  const folders = await worlds.vaultOf(w.me.access_token);
  return folders.find((f) => f.category_id === w.categoryId)?.files ?? [];
}

/** The stand-in's names of the folder's files. */
export async function storedNames(w: ViewerWorld): Promise<string[]> {
  return (await storedFiles(w)).map((f) => f.name).sort();
}

/** The stand-in's record of one of the folder's files. */
export async function storedFile(w: ViewerWorld, name: string): Promise<StoredVaultFile> {
  const file = (await storedFiles(w)).find((f) => f.name === name);
  if (!file) throw new Error(`${name} is not stored`);
  return file;
}

export const folderView = (page: Page) => page.getByRole('region', { name: `Folder ${FOLDER}` });
export const tiles = (page: Page) => folderView(page).locator('[data-file-tile]');

/** At "/vault" with the folder open; answers its files in the grid's order. */
export async function openFolder(page: Page, w: ViewerWorld): Promise<string[]> {
  await page.goto('/vault');
  return showFolder(page, Object.keys(w.contents).length);
}

export async function showFolder(page: Page, count: number): Promise<string[]> {
  await page.locator('[data-folder-row]').filter({ hasText: FOLDER }).click();
  await expect(tiles(page)).toHaveCount(count);
  return (await tiles(page).evaluateAll((els) => els.map((e) => e.getAttribute('aria-label') ?? ''))).filter(
    Boolean,
  );
}

/** A screenshot once the dialogs' opening and closing animations have ended. */
export async function settledScreenshot(page: Page, name: string): Promise<void> {
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
  );
  await keepScreenshot(page, name);
}

export const viewer = (page: Page) => page.getByRole('dialog').first();
export const currentSlide = (page: Page) =>
  page.locator('[aria-roledescription="slide"][data-current="true"]');
export const at = (i: number, n: number, name: string) => `${i} of ${n}: ${name}`;

export async function openActions(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Actions', exact: true }).click();
}

/** The rows of the open Actions menu (wide) or action sheet (phone). */
export async function actionRows(page: Page): Promise<string[]> {
  const sheet = page.getByRole('dialog', { name: 'Actions' });
  const items = page.getByRole('menuitem');
  await expect(items.or(sheet).first()).toBeVisible();
  if (await sheet.isVisible())
    return sheet.getByRole('button').filter({ hasNotText: /^$/ }).allTextContents();
  return items.allTextContents();
}

export async function chooseAction(page: Page, label: string): Promise<void> {
  await openActions(page);
  // The phone's action sheet lists buttons; the wide menu lists menu items.
  const row = page
    .getByRole('menuitem', { name: label })
    .or(page.getByRole('button', { name: label, exact: true }));
  await row.first().click();
}

export async function swipeLeft(page: Page): Promise<void> {
  const slides = page.getByTestId('viewer-slides');
  const box = await slides.boundingBox();
  if (!box) throw new Error('no slides');
  const y = box.y + box.height / 2;
  const touch = { pointerType: 'touch', pointerId: 5, isPrimary: true, bubbles: true };
  await slides.dispatchEvent('pointerdown', { ...touch, clientX: box.x + box.width * 0.8, clientY: y });
  await slides.dispatchEvent('pointermove', { ...touch, clientX: box.x + box.width * 0.5, clientY: y });
  await slides.dispatchEvent('pointerup', { ...touch, clientX: box.x + box.width * 0.2, clientY: y });
}

export async function deleteShownFile(page: Page): Promise<void> {
  await chooseAction(page, 'Delete File(s)');
  await page.getByRole('button', { name: 'Delete', exact: true }).click();
}

export type ShellName = 'web' | 'desktop' | 'phone';

/** Puts the shell's fake bridge into every document of the page, before the app loads. */
export async function runIn(
  page: Page,
  shell: ShellName,
  desktop: Partial<DesktopDownloadsOptions> = {},
): Promise<void> {
  if (shell === 'phone') {
    await page.addInitScript(installPhoneShell, { platform: 'android' as const });
    await page.addInitScript(installShellFacilities, { biometric: 'unavailable' as const });
    await page.addInitScript(installPhoneViewerPlugins);
  } else if (shell === 'desktop') {
    await page.addInitScript(installDesktopShell, { loopbackPort: 17483 });
    await page.addInitScript(installDesktopDownloads, {
      os: 'linux',
      savePath: '/home/me/Downloads/chosen.bin',
      downloadsFolder: '/home/me/Downloads',
      ...desktop,
    } satisfies DesktopDownloadsOptions);
  }
}

export const DOWNLOAD_ROWS = [
  'View Details',
  'Share in Message',
  'Change Vault Folder',
  'Download',
  'Create a Secure Link',
  'Delete File(s)',
];
