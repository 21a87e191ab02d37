/*
 * Mounts each set of global styles beside plain elements and reads the computed style back, so the
 * checks depend on which elements the selectors really match, not on how the rules are written.
 */
import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { renderInKit } from '../../test/render';
import { GlobalStyles, IosGlobalStyles } from './GlobalStyles';

const userSelect = (element: HTMLElement) => getComputedStyle(element).getPropertyValue('user-select');

describe('GlobalStyles', () => {
  it('makes phone tab bar links unselectable and caps rendered PDF pages', () => {
    renderInKit(
      <>
        <GlobalStyles />
        <a href="/people" data-phone-tab-link="">
          Connections
        </a>
        <a href="/vault">Vault</a>
        <canvas data-testid="page" data-pdf-page="" />
      </>,
    );
    expect(userSelect(screen.getByText('Connections'))).toBe('none');
    // This link carries neither the tab bar's attribute nor its id, which shows that the rule does
    // not reach links in general.
    expect(userSelect(screen.getByText('Vault'))).not.toBe('none');
    // The base rule's cap; the 500px one applies only inside the media query for widths up to
    // 420px.
    expect(getComputedStyle(screen.getByTestId('page')).maxHeight).toBe('672px');
  });
});

describe('IosGlobalStyles', () => {
  it('stops selection everywhere except where the user types', () => {
    renderInKit(
      <>
        <IosGlobalStyles />
        <p>Label</p>
        <input aria-label="name" />
        <textarea aria-label="note" />
      </>,
    );
    expect(userSelect(screen.getByText('Label'))).toBe('none');
    expect(userSelect(screen.getByLabelText('name'))).not.toBe('none');
    expect(userSelect(screen.getByLabelText('note'))).not.toBe('none');
  });
});
