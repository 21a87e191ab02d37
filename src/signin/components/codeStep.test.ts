/*
 * Checks three plain functions of the sign-in components against tables of inputs and results,
 * without rendering anything: when a code is complete, which add-in a query names and which
 * welcome picture fits a window.
 */
import { describe, expect, it } from 'vitest';
import { welcomePictureFor } from './PhoneWelcome';
import { isCompleteCode } from './CodeEntry';
import { mailAddInOf } from './VerifyLoginOTC';

describe('a code ready to verify', () => {
  it.each([
    ['123456', true],
    ['012345', true],
    ['12345', false],
    ['1234567', false],
    ['123 56', false],
    ['12a456', false],
    ['', false],
  ])('"%s": %s', (code, ready) => {
    // Length and digits both count: '123 56' has six characters but fails on the space, while the
    // leading zero of '012345' is an ordinary digit.
    expect(isCompleteCode(code)).toBe(ready);
  });
});

describe('the mail add-in of the forwarded query', () => {
  it.each([
    ['?gmailId=g1', { kind: 'gmail', id: 'g1' }],
    ['?outlookId=o1', { kind: 'outlook', id: 'o1' }],
    // Gmail wins when both are named.
    ['?outlookId=o1&gmailId=g1', { kind: 'gmail', id: 'g1' }],
    ['?gmailId=&outlookId=o1', { kind: 'outlook', id: 'o1' }],
    ['?gmailId=', undefined],
    ['?other=1', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('%s', (params, addIn) => {
    expect(mailAddInOf(params)).toEqual(addIn);
  });
});

describe('the phone welcome picture', () => {
  it.each([
    [600, 1000, 'short'],
    [550, 1000, 'complete'],
    [500, 1000, 'complete'],
    [390, 844, 'complete'],
    [1000, 600, 'short'],
  ])('%i by %i shows the %s one', (width, height, picture) => {
    // The rows differ in width relative to height: 550 by 1000, a ratio of 0.55, still gets the
    // complete picture, and 600 by 1000, at 0.6, the short one.
    expect(welcomePictureFor(width, height)).toBe(picture);
  });
});
