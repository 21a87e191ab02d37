import { ChakraProvider } from '@chakra-ui/react';
import { render, type RenderResult } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactElement } from 'react';
import { system } from '../config/theme';

/** Renders a screen piece inside the control kit with the app theme. */
export function renderInKit(ui: ReactElement): RenderResult {
  return render(ui, {
    wrapper: ({ children }) => <ChakraProvider value={system}>{children}</ChakraProvider>,
  });
}

/**
 * A tap outside an open dialog's content, on its backdrop. The kit starts listening for such taps just
 * after the dialog opens and reports them on the next animation frame, so callers wait for the effect.
 */
export async function tapOutsideDialog(): Promise<void> {
  await new Promise((resolve) => setTimeout(resolve, 20));
  // The open dialog makes the rest of the page inert to the pointer, as the kit does in a browser.
  const user = userEvent.setup({ pointerEventsCheck: 0 });
  await user.click(document.querySelector('[data-part="positioner"]') as HTMLElement);
}
