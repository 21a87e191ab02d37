/*
 * Runs a table of addresses through the check: https, loopback over plain http, and addresses it
 * refuses.
 */
import { describe, expect, it } from 'vitest';
import { isTrustworthyScriptAddress } from './trustworthyScriptAddress';

describe('a script address the app may load', () => {
  // 127.0.0.1.example.test fails because the whole host name must match, and
  // //meet.example.test/api.js because it does not parse without a base.
  it.each([
    ['https://meet.example.test/external_api.js', true],
    ['http://127.0.0.1:4010/conference/external_api.js', true],
    ['http://127.8.9.10/api.js', true],
    ['http://localhost:5173/api.js', true],
    ['http://[::1]:4010/api.js', true],
    ['http://meet.example.test/external_api.js', false],
    ['http://127.0.0.1.example.test/api.js', false],
    ['http://localhost.example.test/api.js', false],
    ['ftp://127.0.0.1/api.js', false],
    ['javascript:alert(1)', false],
    ['//meet.example.test/api.js', false],
    ['', false],
  ])('%s → %s', (address, allowed) => {
    expect(isTrustworthyScriptAddress(address)).toBe(allowed);
  });
});
