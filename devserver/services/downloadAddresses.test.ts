/*
 * Pins the exact Content-Disposition header built for a file name. Each row gives a name and the
 * full header, covering the quoted ASCII fallback and the percent-encoded exact name.
 */
import { describe, expect, it } from 'vitest';
import { attachmentDisposition } from './downloadAddresses';

describe('the saved name of a download', () => {
  // In the last row, CR and LF each become "_", giving "a__Set-Cookie", so the header stays on one
  // line.
  it.each([
    { name: 'report.pdf', want: `attachment; filename="report.pdf"; filename*=UTF-8''report.pdf` },
    {
      name: 'Tax return (2026).pdf',
      want: `attachment; filename="Tax return (2026).pdf"; filename*=UTF-8''Tax%20return%20%282026%29.pdf`,
    },
    {
      name: 'Steuer "final".pdf',
      want: `attachment; filename="Steuer _final_.pdf"; filename*=UTF-8''Steuer%20%22final%22.pdf`,
    },
    {
      name: 'Ünïcode.txt',
      want: `attachment; filename="_n_code.txt"; filename*=UTF-8''%C3%9Cn%C3%AFcode.txt`,
    },
    {
      name: 'a\r\nSet-Cookie: x.txt',
      want: `attachment; filename="a__Set-Cookie: x.txt"; filename*=UTF-8''a%0D%0ASet-Cookie%3A%20x.txt`,
    },
  ])('$name', ({ name, want }) => {
    expect(attachmentDisposition(name)).toBe(want);
  });
});
