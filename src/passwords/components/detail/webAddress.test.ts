import { describe, expect, it } from 'vitest';
import { webAddressToOpen } from './webAddress';

describe('webAddressToOpen', () => {
  it.each<[string | null | undefined, string | undefined]>([
    ['bank.example', 'https://bank.example'],
    ['bank.example/login?next=1', 'https://bank.example/login?next=1'],
    ['http://plain.example', 'http://plain.example'],
    ['HTTPS://Upper.example', 'HTTPS://Upper.example'],
    ['  padded.example  ', 'https://padded.example'],
    // Another scheme is no web address: with the secure scheme in front it does not parse.
    ['javascript:alert(1)', undefined],
    ['data:text/html,<script>alert(1)</script>', undefined],
    // A stored text that only mentions the plain scheme somewhere gets the secure one in front.
    ['myhttpsite.example', 'https://myhttpsite.example'],
    ['', undefined],
    [null, undefined],
    ['not an address', undefined],
  ])('%j opens %j', (stored, address) => {
    expect(webAddressToOpen(stored)).toBe(address);
  });
});
