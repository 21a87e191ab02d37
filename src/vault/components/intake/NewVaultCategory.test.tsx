/*
 * Drives folder creation through the button, the dialog and the query cache, and checks what is
 * sent, cached, selected and reported. A fresh user is signed in before each test, and refusals
 * are queued for that user's id with nextAnswer. The cached lists are seeded before rendering, so
 * the component finds its data in place. The failure cases also check that the typed name survives
 * and no folder gets selected.
 */
import { act, cleanup, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { useStore } from '../../../state';
import * as vaultQueries from '../../../sync/vault/queries';
import { setUpQueryTest } from '../../../test/queryTestSetup';
import { renderInKit, setWindowWidth } from '../../../test/render';
import { createUser, nextAnswer, signInAs } from '../../../test/standIn';
import { toaster } from '../../../ui/toaster';
import { UNEXPECTED_ERROR } from '../../texts';
import { NewVaultCategory } from './NewVaultCategory';

/**
 * Gives the query client that the component is rendered with and a spy on the requests sent, so a
 * test can compare the request with the cache it leads to.
 */
const ctx = setUpQueryTest();
let userId: number;

// The user comes first because signing in needs the new id. The store outlives a single test, so
// two of its fields are reset: a leftover selectedCategoryId would end the first test's wait at
// once, and a leftover multi-select mode would disable the button.
beforeEach(async () => {
  setWindowWidth(1280);
  userId = (await createUser()).user_id;
  await signInAs(userId);
  useStore.setState({ selectedCategoryId: null, multiSelectEnabled: false });
});
// Toasts are held by the shared toaster and not by the rendered tree, so cleanup alone would leave
// them for the next test, where toastTexts is compared as an exact list.
afterEach(() => {
  act(() => toaster.remove());
  cleanup();
});

/**
 * The empty file list gives the creation something to add to: the first test reads the same cache
 * entry afterwards and looks for the new folder in it.
 */
function renderButton(existingCategoryNames: string[] = []) {
  ctx.client.setQueryData(vaultQueries.files().queryKey, []);
  renderInKit(<NewVaultCategory existingCategoryNames={existingCategoryNames} />, {
    queryClient: ctx.client,
  });
}

/**
 * The opening button, the dialog and its submit button share one name. Tests therefore search
 * within the dialog returned here and not on the whole screen.
 */
async function openCreate() {
  await userEvent.click(screen.getByRole('button', { name: 'Create Folder' }));
  return screen.findByRole('dialog', { name: 'Create Folder' });
}

const toastTexts = () => toaster.getVisibleToasts().map((t) => [t.title, t.description]);

describe('creating one folder by name', () => {
  it('sends the name as typed, opens the new folder, closes and adds it to the cached vault', async () => {
    renderButton();
    const dialog = await openCreate();
    await userEvent.type(within(dialog).getByRole('textbox', { name: 'Folder name' }), ' Taxes 2026 ');
    await userEvent.click(within(dialog).getByRole('button', { name: 'Create Folder' }));
    // The component selects a folder only after a 200 answer, so once this wait ends the request
    // has been both sent and answered.
    await waitFor(() => expect(useStore.getState().selectedCategoryId).not.toBeNull());
    const sent = ctx.spy.sent.find((r) => r.url.endsWith('/categories/v2'));
    // The outer spaces are expected in the request: the component trims the name only to decide
    // which buttons are enabled.
    expect(sent?.body).toEqual({ newCategory: { name: ' Taxes 2026 ' } });
    const cached = ctx.client.getQueryData(vaultQueries.files().queryKey) as { category_id: unknown }[];
    expect(cached.map((c) => c.category_id)).toContain(useStore.getState().selectedCategoryId);
    await waitFor(() =>
      expect(screen.queryByRole('dialog', { name: 'Create Folder' })).not.toBeInTheDocument(),
    );
  });

  // Only a 400 that carries a message is shown word for word. A 400 without a message and a 500
  // with one both end in the general text.
  it.each([
    {
      status: 400,
      body: { message: 'A folder with that name exists.' },
      text: 'A folder with that name exists.',
    },
    { status: 400, body: { code: 'bad' }, text: UNEXPECTED_ERROR },
    { status: 500, body: { message: 'Server fell over' }, text: UNEXPECTED_ERROR },
  ])(
    'a $status answer shows "$text" in the alert and a toast, and keeps the name',
    async ({ status, body, text }) => {
      renderButton();
      const dialog = await openCreate();
      const field = within(dialog).getByRole('textbox', { name: 'Folder name' });
      await userEvent.type(field, 'Home');
      // Queued right before the click, so that the creation request is the one to get this answer.
      await nextAnswer(userId, 'vault', body, status);
      await userEvent.click(within(dialog).getByRole('button', { name: 'Create Folder' }));
      expect(await within(dialog).findByText(text)).toBeInTheDocument();
      expect(toastTexts()).toEqual([['Error Creating Vault Category', text]]);
      expect(field).toHaveValue('Home');
      expect(useStore.getState().selectedCategoryId).toBeNull();
    },
  );

  // The name field switches between the two buttons: a typed name enables creation and disables
  // the suggestions, while an empty field does the reverse. Three spaces count as empty.
  it.each([
    { typed: '', create: false, suggestions: true },
    { typed: 'Boat', create: true, suggestions: false },
    { typed: '   ', create: false, suggestions: true },
  ])(
    'typed "$typed": Create Folder enabled $create, View Suggested Folders enabled $suggestions',
    async ({ typed, create, suggestions }) => {
      // One unused template keeps the list of suggestions from being empty, so the typed text
      // alone decides whether View Suggested Folders is enabled.
      ctx.client.setQueryData(vaultQueries.templateCategories().queryKey, [
        {
          template_category_id: 1,
          template_name: 'Home',
          is_common: true,
          association_id: null,
          association_name: null,
        },
      ]);
      renderButton();
      const dialog = await openCreate();
      if (typed) await userEvent.type(within(dialog).getByRole('textbox', { name: 'Folder name' }), typed);
      expect(within(dialog).getByRole('button', { name: 'Create Folder' }).hasAttribute('disabled')).toBe(
        !create,
      );
      expect(
        within(dialog).getByRole('button', { name: 'View Suggested Folders' }).hasAttribute('disabled'),
      ).toBe(!suggestions);
    },
  );

  // The only template is Home and a folder named Home exists, so nothing is left to suggest, even
  // though the name field is empty.
  it('with every suggestion already a folder name, View Suggested Folders is disabled', async () => {
    ctx.client.setQueryData(vaultQueries.templateCategories().queryKey, [
      {
        template_category_id: 1,
        template_name: 'Home',
        is_common: true,
        association_id: null,
        association_name: null,
      },
    ]);
    renderButton(['Home']);
    const dialog = await openCreate();
    expect(within(dialog).getByRole('button', { name: 'View Suggested Folders' })).toBeDisabled();
  });
});
