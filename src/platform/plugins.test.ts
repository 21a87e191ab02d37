/*
 * Calls two phone-shell plugins with no phone shell behind them, so their web implementations
 * answer: the scanner must reject, while the review request must resolve to undefined.
 */
import { describe, expect, it } from 'vitest';
import { DocumentScanner, InAppReview } from './plugins';

describe('phone-shell plugins on the web page', () => {
  it('the document scanner refuses with its plugin error', async () => {
    await expect(DocumentScanner.scanDocument()).rejects.toMatchObject({
      message: 'Not implemented on web.',
    });
  });

  it('a store review request is answered and shows nothing', async () => {
    await expect(InAppReview.requestReview()).resolves.toBeUndefined();
  });
});
