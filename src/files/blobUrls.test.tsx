/*
 * Checks the viewer count behind shared object addresses, first through direct get and release
 * calls, then through a component that uses the hook. A spy on URL.revokeObjectURL shows when an
 * address is given up.
 */
import { render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { getBlobUrl, releaseBlobUrl } from './blobUrls';
import { useBlobUrl } from './useBlobUrl';

describe('object addresses of blobs', () => {
  it('shares one address among viewers and revokes it when the last one releases it', () => {
    const revoke = vi.spyOn(URL, 'revokeObjectURL');
    const blob = new Blob(['x']);
    const first = getBlobUrl(blob);
    expect(getBlobUrl(blob)).toBe(first);
    // Two gets made the count 2, so this release leaves 1 and revokes nothing; the next one
    // reaches 0.
    releaseBlobUrl(blob);
    expect(revoke).not.toHaveBeenCalled();
    releaseBlobUrl(blob);
    expect(revoke).toHaveBeenCalledWith(first);
    // A later viewer gets a new, live address.
    const again = getBlobUrl(blob);
    expect(again).not.toBe(first);
    releaseBlobUrl(blob);
  });

  // Even a string that looks like an object address is no Blob, so both functions return before
  // any count is touched.
  it.each([undefined, null, {}, [], 'blob:text'])('gives nothing for %j', (value) => {
    expect(getBlobUrl(value)).toBeUndefined();
    expect(() => releaseBlobUrl(value)).not.toThrow();
  });

  it('useBlobUrl releases the address when the blob changes and when the viewer unmounts', () => {
    const revoke = vi.spyOn(URL, 'revokeObjectURL');
    function Viewer({ blob }: { blob: Blob }) {
      return <img alt="preview" src={useBlobUrl(blob)} />;
    }
    const one = new Blob(['one']);
    const two = new Blob(['two']);
    const view = render(<Viewer blob={one} />);
    const firstUrl = view.getByRole('img').getAttribute('src');
    expect(firstUrl).toMatch(/^blob:/);
    // The same Viewer stays mounted here, so the revoke comes from the changed blob, not from an
    // unmount.
    view.rerender(<Viewer blob={two} />);
    expect(revoke).toHaveBeenCalledWith(firstUrl);
    const secondUrl = view.getByRole('img').getAttribute('src');
    expect(secondUrl).not.toBe(firstUrl);
    view.unmount();
    expect(revoke).toHaveBeenLastCalledWith(secondUrl);
  });
});
