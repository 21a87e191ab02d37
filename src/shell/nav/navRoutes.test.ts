/*
 * Checks the navigation's entry list and the plain functions behind its badges and its blocked
 * entries, without rendering anything.
 */
import { describe, expect, it } from 'vitest';
import { ROUTES, peopleBadgeCount, unavailablePaths, workspacesBadgeCount } from './navRoutes';

describe('the navigation entries', () => {
  it('are the four main screens in order', () => {
    expect(ROUTES.map((r) => [r.path, r.name])).toEqual([
      ['/workspaces', 'Messages'],
      ['/people', 'Connections'],
      ['/vault', 'Vault'],
      ['/profile', 'Profile'],
    ]);
  });

  // Anything that is not an array counts as 0, so one malformed or unloaded list leaves the other
  // counts intact.
  it.each([
    // unread, reactions, join requests → count
    [[], [], [{}], 1],
    [undefined, undefined, undefined, 0],
    [[{}, {}], [{}], [], 3],
    [[{}], 'not a list', null, 1],
  ])('messages badge of %j + %j + %j is %s', (unread, reactions, requests, count) => {
    expect(workspacesBadgeCount(unread, reactions, requests)).toBe(count);
  });

  // Suggestions arrive as a number, not a list; NaN must count as 0 or it would turn the whole sum
  // into NaN.
  it.each([
    [[{}], [], 0, 1],
    [[], [{}], 2, 3],
    [undefined, undefined, 0, 0],
    [[], [], Number.NaN, 0],
  ])('connections badge of %j + %j + %s suggestions is %s', (received, org, suggestions, count) => {
    expect(peopleBadgeCount(received, org, suggestions)).toBe(count);
  });

  // An empty url is not a link, so the last row follows the rule for files and leaves the vault
  // open.
  it.each([
    [false, { url: 'https://example.test' }, []],
    [true, { url: 'https://example.test' }, ['/vault', '/people', '/profile']],
    [true, [{ name: 'a.png' }, { name: 'b.png' }], ['/people', '/profile']],
    [true, { url: '' }, ['/people', '/profile']],
  ])('sharing %s of %j leaves out %j', (sharing, shared, out) => {
    expect([...unavailablePaths(sharing, shared)].sort()).toEqual([...out].sort());
  });
});
