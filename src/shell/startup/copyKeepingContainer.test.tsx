/*
 * Builds a page root with a template and, on request, a first-paint copy, then renders through a
 * real React root into the element chosen for it. The copy has to outlast a render that draws
 * nothing, still be present while the first screen mounts, and be gone afterwards.
 */
import { act } from '@testing-library/react';
import { createRoot } from 'react-dom/client';
import { afterEach, describe, expect, it } from 'vitest';
import { copyKeepingContainer } from './copyKeepingContainer';

afterEach(() => document.body.replaceChildren());

const page = (copy: boolean) => {
  document.body.innerHTML = `<div id="root"><template data-layout="phone"><p>x</p></template>${
    copy ? '<div data-first-paint-copy><input aria-label="Mobile Number"></div>' : ''
  }</div>`;
  return document.getElementById('root') as HTMLElement;
};

describe('the element the app renders into while the page shows its copy', () => {
  it('is the root itself without a copy', () => {
    const root = page(false);
    expect(copyKeepingContainer(root)).toBe(root);
  });

  it('keeps the copy through renders that draw nothing, and drops it and its templates with the first that draws', async () => {
    const root = page(true);
    const field = root.querySelector('input') as HTMLInputElement;
    const app = createRoot(copyKeepingContainer(root));
    // Rendering null puts no element into the container, and the copy is removed only once there
    // is one.
    await act(async () => app.render(null));
    expect(root.querySelector('[data-first-paint-copy]')).not.toBeNull();
    // Filled by the ref callback, which runs during React's commit; the mutation observer's
    // callback is a microtask and cannot run until that commit has finished.
    let copyAtMount: Element | null = null;
    function Screen() {
      return (
        <main ref={() => void (copyAtMount = root.querySelector('[data-first-paint-copy]'))}>screen</main>
      );
    }
    await act(async () => app.render(<Screen />));
    // The screen found the copy as it mounted; then it went, templates and all.
    expect(copyAtMount).not.toBeNull();
    expect(field.isConnected).toBe(false);
    expect([...root.querySelectorAll('template, [data-first-paint-copy]')]).toEqual([]);
    expect(root.textContent).toBe('screen');
    act(() => app.unmount());
  });
});
