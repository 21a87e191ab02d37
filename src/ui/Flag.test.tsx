/*
 * Covers the three results of the flag component: an image, the written country code, or nothing.
 * The country comes from the given code or else from the phone number, and the mocked image lookup
 * then decides between image and text.
 */
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Flag } from './Flag';
import { renderInKit } from '../test/render';

// One country with an image, so both the image and the written-code forms show.
vi.mock('./flagImages', () => ({
  flagImageSource: (code: string) => (code.toUpperCase() === 'FR' ? '/flags/fr.svg' : undefined),
}));

afterEach(cleanup);

describe('Flag', () => {
  // Only FR has an image here, so these rows show text. '6502530000' has no leading plus and is
  // read with the default region, giving US; 'ca' overrides the British number and is written in
  // upper case.
  it.each([
    ['a British number in international form', { mobileNumber: '+44 20 7946 0958' }, 'GB'],
    ['a ten-digit number without country code', { mobileNumber: '6502530000' }, 'US'],
    ['a country code, whatever the number', { mobileNumber: '+44 20 7946 0958', countryCode: 'ca' }, 'CA'],
  ])('for %s shows %s', (_, props, code) => {
    const { container } = renderInKit(<Flag {...props} />);
    expect(container.textContent).toBe(code);
  });

  it.each([
    ['a number that cannot be read', { mobileNumber: 'not a number' }],
    ['no number', {}],
  ])('for %s shows nothing', (_, props) => {
    const { container } = renderInKit(<Flag {...props} />);
    expect(container).toBeEmptyDOMElement();
  });

  it('shows a known flag as a square image without alternative text, hidden when it fails to load', () => {
    const { container } = renderInKit(<Flag mobileNumber="+33 1 23 45 67 89" size={32} inline />);
    // An empty `alt` takes the image out of the accessible roles, so it has to be found by its
    // tag.
    const image = container.querySelector('img') as HTMLImageElement;
    expect(image).toHaveAttribute('src', '/flags/fr.svg');
    expect(image).toHaveAttribute('alt', '');
    expect(screen.queryByRole('img')).toBeNull();
    expect(getComputedStyle(image).display).not.toBe('none');
    // The load failure is dispatched by hand; the element stays in the page and only its display
    // changes.
    fireEvent.error(image);
    expect(getComputedStyle(image).display).toBe('none');
  });
});
