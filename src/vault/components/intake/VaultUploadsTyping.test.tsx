import { cleanup, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type * as ExtensionInputModule from '../../../media/files/dialogs/ExtensionInput';
import type * as PrimaryButtonModule from '../../../ui/PrimaryButton';
import type * as TextareaModule from '../../../ui/Textarea';
import { useStore } from '../../../state';
import { renderInKit, setWindowWidth } from '../../../test/render';
import { VaultUploads } from './VaultUploads';

// Typing in one field of the upload sheet draws that field again, not the rest of its row, its neighbours
// nor the sheet: each row's name and description fields count their drawings by their labels, and the
// sheet's upload button counts the sheet's.

const drawn = vi.hoisted(() => new Map<string, number>());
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
      drawn.set('sheet', (drawn.get('sheet') ?? 0) + 1);
      return createElement(real.PrimaryButton, props);
    },
  };
});

beforeEach(() => {
  setWindowWidth(1280);
  useStore.setState({ selectedCategoryId: 1, selectedTemplateFileId: null });
});
afterEach(() => {
  cleanup();
  useStore.setState({ vaultFilesToUpload: [] });
});

function queued(n: number) {
  const id = `00000000-0000-4000-8000-${String(n).padStart(12, '0')}`;
  return Object.assign(new File([`page ${n}`], `scan ${n}.pdf`, { type: 'application/pdf' }), {
    id,
    correlation_id: id,
  });
}

describe('typing in the upload sheet', () => {
  it.each([4, 40])(
    'with %i files, a key press in the last description draws that field only',
    async (count) => {
      useStore.setState({ vaultFilesToUpload: Array.from({ length: count }, (_, i) => queued(i + 1)) });
      renderInKit(<VaultUploads isOpen onDrop={() => {}} setFileSort={() => {}} />);
      const description = await screen.findByRole('textbox', { name: `Description of scan ${count}.pdf` });
      await userEvent.click(description);
      drawn.clear();
      await userEvent.keyboard('abc');
      expect(description).toHaveValue('abc');
      expect(Object.fromEntries(drawn)).toEqual({ [`Description of scan ${count}.pdf`]: 3 });
    },
  );

  it.each([
    { count: 1, field: 'File Name' },
    { count: 40, field: 'Name of file 40' },
  ])(
    'with $count file(s), a key press in a name draws it and the description it names once, the sheet not at all',
    async ({ count, field }) => {
      useStore.setState({ vaultFilesToUpload: Array.from({ length: count }, (_, i) => queued(i + 1)) });
      renderInKit(<VaultUploads isOpen onDrop={() => {}} setFileSort={() => {}} />);
      const name = await screen.findByRole('textbox', { name: field });
      await userEvent.click(name);
      drawn.clear();
      await userEvent.keyboard('x');
      expect(name).toHaveValue(`scan ${count}x`);
      expect(Object.fromEntries(drawn)).toEqual({ [field]: 1, [`Description of scan ${count}x.pdf`]: 1 });
    },
  );
});
