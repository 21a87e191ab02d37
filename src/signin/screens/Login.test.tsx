import { cleanup, screen, waitFor } from '@testing-library/react';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { loadPhoneNumberFieldFirst } from '../../test/phoneNumberField';
import { setUpQueryTest } from '../../test/queryTestSetup';
import { renderInKit } from '../../test/render';
import { COPY_DESTINATION_STEP } from '../firstPaintCopy';
import { loginEntry } from '../loginHistory';
import { Login } from './Login';

// The page's copy of the log-in (drawn by the page's own script) stands beside the client's screen
// until the screen replaces it. These cases put a copy in the page as that script does.

const ctx = setUpQueryTest();
loadPhoneNumberFieldFirst();

afterEach(() => {
  cleanup();
  document.getElementById('root')?.remove();
});

/** The page's copy, on the chooser. */
function pageCopy(): HTMLElement {
  const root = document.createElement('div');
  root.id = 'root';
  const copy = document.createElement('div');
  copy.setAttribute('data-first-paint-copy', '');
  copy.innerHTML = '<button data-first-paint-opens="destination">Phone or Email</button>';
  root.appendChild(copy);
  document.body.appendChild(root);
  return copy;
}

/** What the copy's own script does on a press of "Phone or Email": its number step, typed into. */
function pressPhoneOrEmail(copy: HTMLElement, typed: string): void {
  copy.setAttribute('data-first-paint-step', COPY_DESTINATION_STEP);
  copy.innerHTML = '<input type="tel" aria-label="Mobile Number">';
  const field = copy.querySelector('input') as HTMLInputElement;
  field.value = typed;
  field.focus();
}

describe('Login taking over from the page’s copy', () => {
  it('a press on the copy that falls between the screen’s render and its commit opens the number step, with what was typed', async () => {
    const copy = pageCopy();
    let pressed = false;
    // Rendered after the screen in the same pass: the press comes after the screen has read the copy,
    // before React puts the screen in the page, as a tap between two slices of a render does.
    function PressDuringRender() {
      if (!pressed) {
        pressed = true;
        pressPhoneOrEmail(copy, '555');
      }
      return null;
    }
    const router = createMemoryRouter(
      [
        {
          path: '/login',
          element: (
            <>
              <Login onLogin={vi.fn(async () => undefined)} />
              <PressDuringRender />
            </>
          ),
        },
      ],
      { initialEntries: ['/login'] },
    );
    renderInKit(<RouterProvider router={router} />, { queryClient: ctx.client });
    // The client's own field, not the copy's (which the page drops once the screen is in).
    const field = await waitFor(() => {
      const fields = screen
        .getAllByRole('textbox', { name: 'Mobile Number' })
        .filter((input) => !copy.contains(input));
      expect(fields).toHaveLength(1);
      return fields[0];
    });
    expect(field).toHaveValue('(555)');
    expect(screen.queryByText(/Choose how you/)).toBeNull();
    // The step has its own entry after the chooser's, as the screen's own press gives it.
    await waitFor(() => expect(loginEntry(router.state.location.state)?.loginStep).toBe(1));
    expect(router.state.historyAction).toBe('PUSH');
  });
});
