/*
 * Checks what a local notification turns into in each shell, how mention markup in its body is
 * rewritten, and which commands the desktop plugin sends. `inShell` selects a shell and installs
 * memory backends that record what they are given, so a test can also show that the backend not in
 * use stayed silent. The last group runs the real desktop plugin over a mocked Tauri bridge
 * instead. The shell, the backends and the mock are shared by the whole module, so they are reset
 * after each test.
 */
import { clearMocks, mockIPC } from '@tauri-apps/api/mocks';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  createMemoryBrowserNotifications,
  createMemoryDesktopNotificationPlugin,
  setNotificationBackendsForTests,
  tauriNotificationPlugin,
} from '../platform/notifications';
import { setShellForTests, type Shell } from '../platform/shell';
import { sendLocalNotification } from './localNotifications';
import { normalizeMentionContent } from '../sync/workspaces/mentionMarkup';
import { talvoLogo } from './talvoLogo';

afterEach(() => {
  setShellForTests(undefined);
  setNotificationBackendsForTests(undefined);
  clearMocks();
});

/**
 * The desktop plugin starts with permission granted unless a test passes its own. Both backends
 * are installed whatever the shell, which is what makes the "nothing sent there" assertions
 * possible.
 */
function inShell(shell: Shell, desktop = createMemoryDesktopNotificationPlugin(true)) {
  const browser = createMemoryBrowserNotifications();
  setShellForTests(shell);
  setNotificationBackendsForTests({ browser: browser.Notification, desktop });
  return { browser, desktop };
}

describe('normalizeMentionContent', () => {
  // Two mentions in one text are both replaced, while markup with `x` where the number belongs
  // stays exactly as written. Null and undefined read as empty text, so callers may pass a missing
  // body.
  it.each([
    ['Hi @[Ann Lee](42), see this', 'Hi @Ann Lee, see this'],
    ['@[Ann Lee](42) and @[Bo](7)', '@Ann Lee and @Bo'],
    ['@[Ann](x) is not a mention', '@[Ann](x) is not a mention'],
    ['', ''],
    [null, ''],
    [undefined, ''],
  ])('%j reads %j', (text, expected) => {
    expect(normalizeMentionContent(text)).toBe(expected);
  });
});

describe('sendLocalNotification', () => {
  it('on the web page shows a silent browser notification with the logo and runs the click action', async () => {
    const { browser, desktop } = inShell('web');
    const onClick = vi.fn();

    await sendLocalNotification('New message', 'Hi @[Ann Lee](42)!', onClick);

    expect(browser.shown).toHaveLength(1);
    const [shown] = browser.shown;
    expect(shown.title).toBe('New message');
    expect(shown.options).toEqual({ body: 'Hi @Ann Lee!', icon: talvoLogo, silent: true });
    // Checked before the click, so an action that ran on display instead of on click would fail
    // here.
    expect(onClick).not.toHaveBeenCalled();
    shown.click();
    expect(onClick).toHaveBeenCalledOnce();
    expect(desktop.sent).toEqual([]);
  });

  it('on the web page without a click action leaves the click alone, and an empty body is empty text', async () => {
    const { browser } = inShell('web');
    await sendLocalNotification('Invitation', undefined);
    expect(browser.shown[0].options.body).toBe('');
    expect(browser.shown[0].onclick).toBeNull();
  });

  it('on a browser without notifications shows nothing and still resolves', async () => {
    setShellForTests('web');
    // Neither backend is given, so there is nothing to show the notification with; the send must
    // still resolve, not reject.
    setNotificationBackendsForTests({});
    await expect(sendLocalNotification('New message', 'Hi')).resolves.toBeUndefined();
  });

  // Permission is asked for only when it is not already granted: the first row would be answered
  // "denied", yet it sends one because no request is made. After a request only "granted" leads to
  // a send; "default", where the user made no choice, counts as a no.
  it.each([
    { granted: true, answer: 'denied', requests: 0, sent: 1 },
    { granted: false, answer: 'granted', requests: 1, sent: 1 },
    { granted: false, answer: 'denied', requests: 1, sent: 0 },
    { granted: false, answer: 'default', requests: 1, sent: 0 },
  ])(
    'in the desktop shell, permitted $granted and answer $answer: $requests request(s), $sent sent',
    async ({ granted, answer, requests, sent }) => {
      const { browser, desktop } = inShell('desktop', createMemoryDesktopNotificationPlugin(granted, answer));
      const onClick = vi.fn();

      await sendLocalNotification('New message', '@[Ann Lee](42) wrote', onClick);

      expect(desktop.permissionRequests).toBe(requests);
      expect(desktop.sent).toEqual(sent ? [{ title: 'New message', body: '@Ann Lee wrote' }] : []);
      expect(browser.shown).toEqual([]);
    },
  );

  it.each(['android', 'ios'] as const)('on %s raises nothing (the server pushes instead)', async (shell) => {
    const { browser, desktop } = inShell(shell);
    await sendLocalNotification('New message', 'Hi');
    expect(browser.shown).toEqual([]);
    expect(desktop.sent).toEqual([]);
    expect(desktop.permissionRequests).toBe(0);
  });
});

describe('the desktop shell notification plugin', () => {
  // The plugin may answer null instead of a boolean, and that must become a strict false, not be
  // passed on as null.
  it.each([
    [true, true],
    [false, false],
    [null, false],
  ])('reads the permission answer %j as %j', async (answer, permitted) => {
    mockIPC((cmd) => (cmd === 'plugin:notification|is_permission_granted' ? answer : undefined));
    await expect(tauriNotificationPlugin.isPermissionGranted()).resolves.toBe(permitted);
  });

  it('asks for permission and sends title and body through the plugin commands', async () => {
    const calls: [string, unknown][] = [];
    // Each command is recorded before it is answered, so the final comparison covers the order and
    // payloads of the commands as well as their names.
    mockIPC((cmd, payload) => {
      calls.push([cmd, payload]);
      return cmd === 'plugin:notification|request_permission' ? 'granted' : null;
    });

    await expect(tauriNotificationPlugin.requestPermission()).resolves.toBe('granted');
    await tauriNotificationPlugin.send({ title: 'New message', body: 'Hi' });

    expect(calls).toEqual([
      ['plugin:notification|request_permission', {}],
      ['plugin:notification|notify', { options: { title: 'New message', body: 'Hi' } }],
    ]);
  });
});
