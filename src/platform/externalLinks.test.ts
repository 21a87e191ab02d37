/*
 * Checks which commands and arguments the desktop links send through the shell's bridge, and that
 * the dialog's answer comes back unchanged. A mocked invoke records each call and returns the
 * answer the test has set.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

// The commands the desktop shell is sent, as its bridge receives them.
const sent: [string, unknown][] = [];
let answer: unknown;
// The mock reads `answer` at each call, so a test sets it before using the links.
vi.mock('@tauri-apps/api/core', () => ({
  invoke: async (command: string, args: unknown) => {
    sent.push([command, args]);
    return answer;
  },
}));

const { desktopLinks, setDesktopLinksForTests } = await import('./externalLinks');

afterEach(() => {
  // Emptied in place, since the mock keeps pushing to this same array.
  sent.length = 0;
  setDesktopLinksForTests(undefined);
});

describe("the desktop shell's links", () => {
  it('an address opens in the system browser', async () => {
    answer = undefined;
    await desktopLinks().open('https://example.com/a?b=c');
    expect(sent).toEqual([['plugin:opener|open_url', { url: 'https://example.com/a?b=c' }]]);
  });

  it.each([true, false])("the shell's error-styled dialog answers %s", async (given) => {
    answer = given;
    expect(await desktopLinks().confirm('Careful', 'Go on?')).toBe(given);
    expect(sent).toEqual([['plugin:dialog|ask', { title: 'Careful', message: 'Go on?', kind: 'error' }]]);
  });
});
