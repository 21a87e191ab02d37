/*
 * Renders the word mark and checks its accessible name, its make-up of paths alone, and that two
 * marks on one page do not share a title id.
 */
import { cleanup, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { renderInKit } from '../test/render';
import { SvgTalvoTrademarkLogo } from './SvgTalvoTrademarkLogo';

afterEach(cleanup);

describe('the trademark word mark', () => {
  it('is one image named by its title, drawn without any text to read', () => {
    renderInKit(<SvgTalvoTrademarkLogo />);
    const logo = screen.getByRole('img', { name: 'TALVO' });
    expect(logo.tagName.toLowerCase()).toBe('svg');
    expect(logo.querySelector('title')?.textContent).toBe('TALVO');
    // Five letters and the sign are shapes, never a text element that would depend on a font.
    expect(logo.querySelectorAll('path')).toHaveLength(6);
    expect(logo.querySelector('text')).toBeNull();
  });

  it('keeps the title ids of two marks apart', () => {
    renderInKit(
      <>
        <SvgTalvoTrademarkLogo />
        <SvgTalvoTrademarkLogo color="black" />
      </>,
    );
    const ids = screen
      .getAllByRole('img', { name: 'TALVO' })
      .map((logo) => logo.getAttribute('aria-labelledby'));
    // Both marks have the same name, so the lookup cannot tell them apart; two distinct ids show
    // that each refers to its own title element.
    expect(new Set(ids).size).toBe(2);
  });
});
