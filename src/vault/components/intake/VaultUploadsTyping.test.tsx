/*
 * Measures two costs of the upload sheet: how many times its parts are drawn while someone types,
 * and how many rows stand in the document while it scrolls. Module mocks wrap the real fields and
 * button, so behaviour stays real and each drawing adds one to a shared map. Each test puts files
 * in the store's queue, renders the sheet, moves it with `scrollSheetTo` and finds fields by their
 * accessible names. The typing tests empty the map after the click and before the keys, so it then
 * holds only the drawings that the keys caused.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type * as ExtensionInputModule from '../../../media/files/dialogs/ExtensionInput';
import type * as PrimaryButtonModule from '../../../ui/PrimaryButton';
import type * as TextareaModule from '../../../ui/Textarea';
import { useStore } from '../../../state';
import { renderInKit, setWindowWidth } from '../../../test/render';
import { sizeEveryElement } from '../../../test/virtualLists';
import { VaultUploads } from './VaultUploads';

// Typing in one field of the upload sheet draws that field again, not the rest of its row, its neighbours
// nor the sheet: each row's name and description fields count their drawings by their labels, and the
// sheet's upload button counts the sheet's.

const drawn = vi.hoisted(() => new Map<string, number>());
// Vitest moves `vi.mock` calls above the imports, so `drawn` has to come from `vi.hoisted` to
// exist when these factories are set up. Spreading the real module keeps its other exports working
// for whoever imports them.
vi.mock('../../../media/files/dialogs/ExtensionInput', async (importOriginal) => {
  const real = await importOriginal<typeof ExtensionInputModule>();
  return {
    ...real,
    ExtensionInput: (props: ExtensionInputModule.ExtensionInputProps) => {
      drawn.set(props.label, (drawn.get(props.label) ?? 0) + 1);
      return createElement(real.ExtensionInput, props);
    },
  };
});

vi.mock('../../../ui/Textarea', async (importOriginal) => {
  const real = await importOriginal<typeof TextareaModule>();
  return {
    ...real,
    Textarea: (props: TextareaModule.TextareaProps) => {
      // A text area without a label is counted under "description", so an unlabelled one that
      // draws still shows up as an extra key in the comparisons.
      const label = props['aria-label'] ?? 'description';
      drawn.set(label, (drawn.get(label) ?? 0) + 1);
      return createElement(real.Textarea, props);
    },
  };
});

vi.mock('../../../ui/PrimaryButton', async (importOriginal) => {
  const real = await importOriginal<typeof PrimaryButtonModule>();
  return {
    ...real,
    PrimaryButton: (props: PrimaryButtonModule.PrimaryButtonProps) => {
      // Counts every drawing of a primary button under one key. The typing tests compare the whole
      // map, so they fail as soon as "sheet" appears in it.
      drawn.set('sheet', (drawn.get('sheet') ?? 0) + 1);
      return createElement(real.PrimaryButton, props);
    },
  };
});

// The sheet draws the rows near its view only; the test page gives every element a size, so it has one.
sizeEveryElement();

beforeEach(() => {
  setWindowWidth(1280);
  useStore.setState({ selectedCategoryId: 1, selectedTemplateFileId: null });
});
// Unmounts before emptying the queue; in the other order a sheet still on the page would react to
// the store change.
afterEach(() => {
  cleanup();
  useStore.setState({ vaultFilesToUpload: [] });
});

/**
 * The number fills the last group of the id and the file name: 4 gives an id ending in
 * 000000000004 and "scan 4.pdf". Two calls with the same number give the same id, so a queue needs
 * different numbers.
 */
function queued(n: number) {
  const id = `00000000-0000-4000-8000-${String(n).padStart(12, '0')}`;
  return Object.assign(new File([`page ${n}`], `scan ${n}.pdf`, { type: 'application/pdf' }), {
    id,
    correlation_id: id,
  });
}

/** Scrolls the sheet's body to `top` pixels, as a finger or the wheel does. */
function scrollSheetTo(top: number) {
  const body = screen.getByTestId('upload-sheet-body');
  // Setting `scrollTop` in the test page sends no scroll event, so one is fired by hand, after the
  // position is in place for the handler to read. `act` lets the resulting redraw finish before
  // the function returns.
  act(() => {
    body.scrollTop = top;
    fireEvent.scroll(body);
  });
}
/** Every element is 800 pixels high here, the rows too, with 16 between two rows. */
const ROW = 800 + 16;
const rowsInDocument = () => document.querySelectorAll('[data-upload-row]').length;

describe('typing in the upload sheet', () => {
  it.each([4, 40])(
    'with %i files, a key press in the last description draws that field only',
    async (count) => {
      useStore.setState({ vaultFilesToUpload: Array.from({ length: count }, (_, i) => queued(i + 1)) });
      renderInKit(<VaultUploads isOpen onDrop={() => {}} setFileSort={() => {}} />);
      // For 40 files this is 40 × 816 = 32640, beyond the last row's start at 39 × 816 = 31824
      // within the list, so the last row comes into view.
      scrollSheetTo(count * ROW);
      const description = await screen.findByRole('textbox', { name: `Description of scan ${count}.pdf` });
      await userEvent.click(description);
      drawn.clear();
      await userEvent.keyboard('abc');
      expect(description).toHaveValue('abc');
      // Three keys, three drawings of one field. Comparing the whole map, not one entry, is what
      // proves that no neighbour, name field or sheet was drawn.
      expect(Object.fromEntries(drawn)).toEqual({ [`Description of scan ${count}.pdf`]: 3 });
    },
  );

  // A lone file's name field is labelled "File Name"; with several files the label carries the
  // position, so each case brings its own label.
  it.each([
    { count: 1, field: 'File Name' },
    { count: 40, field: 'Name of file 40' },
  ])(
    'with $count file(s), a key press in a name draws it and the description it names once, the sheet not at all',
    async ({ count, field }) => {
      useStore.setState({ vaultFilesToUpload: Array.from({ length: count }, (_, i) => queued(i + 1)) });
      renderInKit(<VaultUploads isOpen onDrop={() => {}} setFileSort={() => {}} />);
      scrollSheetTo(count * ROW);
      const name = await screen.findByRole('textbox', { name: field });
      await userEvent.click(name);
      drawn.clear();
      await userEvent.keyboard('x');
      expect(name).toHaveValue(`scan ${count}x`);
      // The description's label contains the file name, so typing "x" after "scan 40" makes it
      // "Description of scan 40x.pdf". Its one drawing is counted under the new label, as the mock
      // reads the label while drawing.
      expect(Object.fromEntries(drawn)).toEqual({ [field]: 1, [`Description of scan ${count}x.pdf`]: 1 });
    },
  );
});

describe('the rows of many files', () => {
  it('holds the rows near the view only, with 40 files as with 100, at the top and at the end', async () => {
    // Gathers four counts, at the top and at the end for each queue size, so that the largest of
    // them can be held to one bound.
    const held: number[] = [];
    for (const count of [40, 100]) {
      useStore.setState({ vaultFilesToUpload: Array.from({ length: count }, (_, i) => queued(i + 1)) });
      renderInKit(<VaultUploads isOpen onDrop={() => {}} setFileSort={() => {}} />);
      await screen.findByRole('textbox', { name: 'Name of file 1' });
      held.push(rowsInDocument());
      scrollSheetTo(count * ROW);
      await screen.findByRole('textbox', { name: `Name of file ${count}` });
      held.push(rowsInDocument());
      const items = screen.getAllByRole('listitem');
      // Few rows are in the document, yet each list item must announce the size of the whole
      // queue. The set folds equal values into one, so a single item with another size fails the
      // test.
      expect(new Set(items.map((item) => item.getAttribute('aria-setsize')))).toEqual(
        new Set([String(count)]),
      );
      // Removes the first sheet before the second is rendered; otherwise `rowsInDocument` would
      // count both and the lookups by name would find two matches.
      cleanup();
    }
    // The view and three rows beyond each end, whatever the count.
    expect(Math.max(...held)).toBeLessThan(10);
  });

  it('keeps the element of a row that stays near the view while the sheet scrolls', async () => {
    useStore.setState({ vaultFilesToUpload: Array.from({ length: 40 }, (_, i) => queued(i + 1)) });
    renderInKit(<VaultUploads isOpen onDrop={() => {}} setFileSort={() => {}} />);
    scrollSheetTo(40 * ROW);
    const staying = await screen.findByRole('textbox', { name: 'Name of file 40' });
    const body = screen.getByTestId('upload-sheet-body');
    // Moves 100 pixels back, far less than a row's 816, so row 40 stays near the view. `toBe` then
    // compares identity: a field built anew with the same label would fail.
    scrollSheetTo(body.scrollTop - 100);
    expect(screen.getByRole('textbox', { name: 'Name of file 40' })).toBe(staying);
  });

  it('keeps the row being typed in drawn, with its focus and text, when the sheet scrolls far from it', async () => {
    useStore.setState({ vaultFilesToUpload: Array.from({ length: 40 }, (_, i) => queued(i + 1)) });
    renderInKit(<VaultUploads isOpen onDrop={() => {}} setFileSort={() => {}} />);
    const description = await screen.findByRole('textbox', { name: 'Description of scan 2.pdf' });
    await userEvent.click(description);
    await userEvent.keyboard('ab');
    scrollSheetTo(40 * ROW);
    // Row 40 appearing shows that the scroll has taken effect, so the absence of row 3 just after
    // is not merely a redraw still to come.
    await screen.findByRole('textbox', { name: 'Name of file 40' });
    // Its neighbours are gone; it stays.
    expect(screen.queryByRole('textbox', { name: 'Name of file 3' })).not.toBeInTheDocument();
    expect(screen.getByRole('textbox', { name: 'Description of scan 2.pdf' })).toBe(description);
    expect(description).toHaveFocus();
    // Keys go to the focused element, so "c" lands after "ab" only if focus and text both survived
    // the scroll.
    await userEvent.keyboard('c');
    expect(description).toHaveValue('abc');
  });
});
