// A keyboard user's tour of the shared components: Tab through every view of the gallery, in order, and at
// each stop check that the control has a name and that its focus shows. A focus shows when the pixels that
// change between the control focused and unfocused, by at least 3:1, go round the control: more of them
// than a 1 px line round it would take, and on every side. That holds whatever draws the focus (the app's
// ring, a field's focused border). Each focused state is kept as a screenshot, and each stop's commonest
// changes (the ring's colour, the colour under it, their contrast) in rings-<view>-<project>.json.
import type { Page } from '@playwright/test';
import { writeFile } from 'node:fs/promises';
import { GALLERY_VIEWS, openGalleryView } from '../support/galleryPage';
import { HOSTILE_NAME } from '../harness/gallery/galleryMedia';
import { expect, test } from '../support/fixtures';
import { LEAST_SIDE_SHARE, focusChange, type RingMeasure } from '../support/focusRing';
import { focusedControl, ON_PAGE } from '../support/focusedControl';

type Project = 'phone' | 'wide';

const PAGE = ON_PAGE;
/** The tour stops counting here, so that a focus that never comes back ends it too. */
const MOST_STOPS = 40;

/** A dialog's close control: a "Cancel" in the phone's title bar, a close button in the wide header. */
const dismiss = (project: Project) => (project === 'phone' ? 'button "Cancel"' : 'button "Close"');

/**
 * The folder chooser opens on its search, its first field; then every folder as a tick, in name order, and
 * round to the dialog's close control.
 */
const folderChoice = (project: Project) => [
  'searchbox "Search"',
  `checkbox "${HOSTILE_NAME}"`,
  'checkbox "Home"',
  'checkbox "Identification"',
  'checkbox "Taxes 2026"',
  'checkbox "Trip media"',
  dismiss(project),
];

/** The file details: read-only on the phone until "Edit"; on the wide layout every field at once. */
const fileDetails = (project: Project) =>
  project === 'phone'
    ? ['button "Back"', 'button "Edit"']
    : [
        'button "Close"',
        'textbox "File Name"',
        'button "Clear file name"',
        'textbox "Description"',
        'button "Delete File"',
        'button "Save Changes"',
      ];

/** One file's row of the upload sheet: its name, the name's clear button, its description, its removal. */
const uploadRow = (place: number, name: string) => [
  `textbox "Name of file ${place}"`,
  'button "Clear file name"',
  `textbox "Description of ${name}"`,
  'button "Remove"',
];

// Each view's focus stops in Tab order, as role and accessible name.
const TOURS: Readonly<Record<string, (project: Project) => readonly string[]>> = {
  gallery: (project) => [
    'button "Continue"',
    'button "Cancel"',
    'button "Get Started"',
    'button "Invite"',
    'button "Select Files"',
    'button "Scroll to bottom"',
    'textbox "Name"',
    'textbox "E-mail"',
    'textbox "Note title"',
    'textbox "Folder name"',
    'textbox "Description"',
    'searchbox "Search"',
    'searchbox "Search files"',
    'button "Clear Search Term"',
    'checkbox "I agree"',
    'tab "Files"',
    'tabpanel "Files"',
    // The header's information icon shows in the phone layout only.
    ...(project === 'phone' ? ['button "View details"'] : []),
    'button "Close"',
    'button "Close"',
    'button "Close"',
    'button "Well done You finished the set-up."',
    'button "Close"',
    'button "Close"',
    'button "Open Route map.pdf"',
    'button "View"',
    'button "Tap Me"',
  ],
  // "Delete" waits, disabled, for the typed word.
  deleteModal: () => [
    'textbox "Type CONFIRM to proceed"',
    'textbox "Leave feedback here"',
    'button "Cancel"',
  ],
  okModal: () => ['button "Ok"'],
  infoModal: () => ['button "Cancel"', 'button "Login"'],
  infoModalNoAction: () => ['button "Got it!"'],
  floatingModal: () => ['button "Close"'],
  actionSheet: () => ['button "Back"', 'button "Resend Message"', 'button "Delete Message"'],
  // The blocking screens hold no control to reach.
  processing: () => [],
  ssoRecovery: () => [],
  errorScreen: () => ['button "Reload"'],
  // The newest toast stacks on top, first in Tab order.
  toasts: () => ['status "File(s) Not Saved"', 'button "Close"', 'status "Files Saved"', 'button "Close"'],
  bottomToast: () => ['status "Error sharing link."', 'button "Close"'],
  firstRunSync: () => [],
  editFileModal: fileDetails,
  editFileModalHostile: fileDetails,
  // The move waits, disabled, for a folder to be chosen.
  copyToVaultModal: folderChoice,
  saveInVaultModal: folderChoice,
  confirmFileExportModal: () => ['button "Cancel"', 'button "Export"'],
  contactPicker: () => [
    'button "Done"',
    'searchbox "Search"',
    'button "Connect By Mobile Number"',
    'button "View: Ben Okafor"',
    'button "View: Priya Shah"',
    'button "View: +44 7700 900456"',
    'button "Select All"',
    'button "Message: Ada Moreno"',
    'button "Message: Chloé Nakamura"',
    'button "Message: Dev Newcomer"',
    'button "Pending: Priya Shah"',
    'button "Connect: Sam Lee"',
    'button "Connect: Unnamed Contact"',
    'button "Connect: Мария Иванова"',
    'button "Connect: محمد علي"',
    'button "Connect: 山田 太郎"',
  ],
  contactPickerSearch: () => [
    'button "Done"',
    'searchbox "Search"',
    'button "Clear Search Term"',
    'button "Connect By Mobile Number"',
    'button "View: Ben Okafor"',
    'button "View: +44 7700 900456"',
    'button "Select All"',
    'button "Message: Ada Moreno"',
    'button "Message: Dev Newcomer"',
    'button "Connect: Sam Lee"',
    'button "Connect: Unnamed Contact"',
  ],
  // The search rests, disabled, while the pinned "Connect" hands the choice over.
  contactPickerSelectAll: () => [
    'button "Done"',
    'button "Selecting"',
    'checkbox "Select Chloé Nakamura"',
    'checkbox "Select Dev Newcomer"',
    'button "Connect"',
  ],
  // Nothing is ticked yet, so the pinned "Connect" waits, disabled.
  contactPickerSecureLink: () => [
    'button "Done"',
    'searchbox "Search"',
    'button "Connect By Mobile Number"',
    ...[
      'Ada Moreno',
      'Ben Okafor',
      'Chloé Nakamura',
      'Dev Newcomer',
      'Priya Shah',
      'Sam Lee',
      'Unnamed Contact',
      'Мария Иванова',
      'محمد علي',
      '山田 太郎',
    ].map((name) => `checkbox "Select ${name}"`),
  ],
  contactPickerManualEntry: () => [
    'button "Back"',
    'button "Country: United States +1"',
    'textbox "Mobile Number"',
    'button "Looks Good"',
  ],
  contactsDisclosure: () => ['button "Decline"', 'button "I Agree"'],
  invitationRows: () => [
    'button "View: Ben Okafor"',
    'button "View: +44 7700 900456"',
    'button "Pending: Мария Иванова"',
    'button "View: 山田 太郎"',
    'button "View: Dock Org - Night Shift"',
  ],
  receivedInvitations: () => [
    'button "Previous invitation"',
    'button "Next invitation"',
    'button "Decline"',
    'button "Accept"',
  ],
  sentInvitations: () => [
    'button "Previous invitation"',
    'button "Next invitation"',
    'button "Revoke"',
    'button "Resend"',
  ],
  vaultUploadsOne: (project) => [
    dismiss(project),
    'textbox "File Name"',
    'button "Clear file name"',
    'textbox "Description of Harbour.svg"',
    'button "Upload File"',
  ],
  vaultUploadsSeveral: (project) => [
    dismiss(project),
    ...uploadRow(1, 'Harbour.svg'),
    ...uploadRow(2, 'Lease.pdf'),
    ...uploadRow(3, HOSTILE_NAME),
    'button "Upload 3 Files"',
  ],
  // Over the limit the upload waits, disabled; the rows run on past the tour's last stop.
  vaultUploadsOverCap: (project) =>
    [
      dismiss(project),
      ...Array.from({ length: 41 }, (_, at) => uploadRow(at + 1, `file ${at}.pdf`)).flat(),
    ].slice(0, MOST_STOPS),
  vaultJumpstart: () => [
    'button "Back"',
    'button "Save"',
    'textbox "Type Folder Name"',
    'checkbox "Membership"',
    'checkbox "Loan papers"',
    'checkbox "Identification"',
    `checkbox "${HOSTILE_NAME}"`,
  ],
  // With no page scanned yet, "Open Scanner" stands where "Create PDF" will.
  scannerEmpty: () => ['button "Cancel"', 'button "Open Scanner"'],
  scanViewer: () => ['button "Close"', 'group "Pages, one per view"', 'button "Delete page"'],
  uploadSources: () => [
    'button "Take Picture"',
    'button "From Photos"',
    'button "Browse Files"',
    'button "Scan Documents"',
  ],
  intakeTiles: () => [
    'button "Browse Files"',
    'button "Passport"',
    `button "${HOSTILE_NAME}"`,
    'checkbox "Identification"',
    `checkbox "${HOSTILE_NAME}"`,
    ...['Harbour.svg', 'Lease.pdf', HOSTILE_NAME, 'README'].map((name) => `button "Remove ${name}"`),
  ],
  // Each video's preview starts it; a link without a title is named by its host.
  videoPlayer: () => [
    'button "Play Getting started with messages"',
    'button "Open Video"',
    'button "Play A video someone sent"',
    'button "Play www.youtube.com"',
  ],
};

/** The focused element's role and accessible name; the page when Tab does not stop at it. */
const focusedStop = (page: Page) => focusedControl(page, { untabbableIsPage: true });

interface StopRecord extends RingMeasure {
  view: string;
  stop: string;
  leastArea: number;
}

/** Marks the focused element, so the tour knows it when the focus comes back to it. */
const START = 'data-tour-start';

/** A control that scrolls into view on focus (smoothly, in a list) is judged where it comes to rest. */
async function atRest(page: Page): Promise<void> {
  // At rest: the same place for ten frames running.
  await page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        const place = () => {
          const rect = document.activeElement?.getBoundingClientRect();
          return rect ? `${rect.x},${rect.y}` : '';
        };
        let last = place();
        let still = 0;
        const look = () => {
          const now = place();
          still = now === last ? still + 1 : 0;
          last = now;
          if (still >= 10) resolve();
          else requestAnimationFrame(look);
        };
        requestAnimationFrame(look);
      }),
  );
}

async function tab(page: Page): Promise<{ stop: string; backAtStart: boolean }> {
  await page.keyboard.press('Tab');
  await atRest(page);
  const backAtStart = await page.evaluate((mark) => !!document.activeElement?.hasAttribute(mark), START);
  return { stop: await focusedStop(page), backAtStart };
}

/** Measures the focused stop, and gives it the focus back as the keyboard had given it. */
async function measureStop(
  page: Page,
  decoder: Page,
  file: string,
): Promise<Omit<StopRecord, 'view' | 'stop'>> {
  const { element, measure, leastArea } = await focusChange(page, decoder, file);
  // Focus given by a script after a key press counts as keyboard focus, as it does for a dialog that opens.
  await element.evaluate((focusedElement) => focusedElement.focus({ focusVisible: true } as FocusOptions));
  expect(await element.evaluate((focusedElement) => focusedElement.matches(':focus-visible'))).toBe(true);
  return { leastArea, ...measure };
}

test.describe('a keyboard tour of the shared components', () => {
  for (const [view, ready] of GALLERY_VIEWS) {
    test(`${view}: every stop in order, named, its focus showing`, async ({ page, problems }, info) => {
      // Two screenshots a stop, up to the tour's last stop: a long view takes long on a loaded machine.
      test.slow();
      const project = info.project.name as Project;
      await openGalleryView(page, view, ready(page));
      const decoder = await page.context().newPage();

      // A dialog opens with the focus on its first control, and the tour ends when the focus comes back to
      // it; a page starts with the focus on the page, and the tour ends when the focus leaves the last
      // control for the page again.
      const opensFocused = (await focusedStop(page)) !== PAGE;
      if (opensFocused) await page.evaluate((mark) => document.activeElement?.setAttribute(mark, ''), START);
      let next = opensFocused ? { stop: await focusedStop(page), backAtStart: false } : await tab(page);
      const records: StopRecord[] = [];
      while (next.stop !== PAGE && records.length < MOST_STOPS) {
        const file = info.outputPath(
          `tour-${view}-${String(records.length + 1).padStart(2, '0')}-${project}.png`,
        );
        records.push({ view: view, stop: next.stop, ...(await measureStop(page, decoder, file)) });
        next = await tab(page);
        if (next.backAtStart) break;
      }
      await writeFile(info.outputPath(`rings-${view}-${project}.json`), JSON.stringify(records, null, 2));

      expect.soft(records.map((record) => record.stop)).toEqual(TOURS[view](project));
      for (const record of records) {
        expect.soft(record.stop, 'every stop has a name').toMatch(/ ".+"$/);
        const seen = `the focus of ${record.stop}: ${JSON.stringify(record)}`;
        expect.soft(record.area, seen).toBeGreaterThanOrEqual(record.leastArea);
        for (const share of Object.values(record.sides))
          expect.soft(share, seen).toBeGreaterThanOrEqual(LEAST_SIDE_SHARE);
      }
      expect(problems.errors).toEqual([]);
    });
  }
});

// Controls whose click changes nothing else on the page, one of each kind the keyboard ring is drawn on.
const CLICKED: readonly string[] = ['Continue', 'Cancel', 'Get Started', 'Invite', 'Scroll to bottom'];

test('a control focused by pointer or touch looks as it does unfocused', async ({ page }, info) => {
  await openGalleryView(page, 'gallery', page.getByRole('heading', { name: 'Shared components' }));
  const decoder = await page.context().newPage();
  const controls = [
    ...CLICKED.map((name) => page.getByRole('button', { name, exact: true })),
    page.getByRole('tab', { name: 'Files' }),
  ];
  const changed: number[] = [];
  for (const control of controls) {
    // The phone is touched, the wide window clicked.
    await (info.project.name === 'phone' ? control.tap() : control.click());
    await expect(control).toBeFocused();
    // Away from every control, so that no hover shows.
    await page.mouse.move(0, 0);
    changed.push((await focusChange(page, decoder)).measure.area);
  }
  expect(changed).toEqual(controls.map(() => 0));
});
