// The shells' sign-in facilities, faked inside the page for the end-to-end suite. Like the phone shell
// (see phoneShell/installPhoneShell.ts) these run as init scripts before the app's own scripts and must
// stay self-contained.
//
// Phones: `installSsoPhonePlugins` runs after the phone shell's fake and adds the app's address events
// ("App"), the in-app browser ("Browser"), native Sign in with Apple ("SignInWithApple") and Google one-tap ("GoogleOneTap") to its
// bridge. The in-app browser only records the address it is opened on: the test follows the authorize
// page itself and hands the app the address it returned to, as the system does, with
// `__phoneShell.emit('App', 'appUrlOpen', {url})`.
//
// Desktop: `installDesktopShell` defines the desktop shell's bridge (`__TAURI_INTERNALS__`): its commands
// answer as the shell would (the loopback listener takes the port the test chose), the system browser
// records the address, and `__desktopShell.emit(event, payload)` raises a shell event.

export interface SsoPhoneOptions {
  /** What native Apple sign-in answers: an identity token, or the plugin's cancel. */
  appleIdentityToken?: string;
  appleCancels?: boolean;
  /** The ID token Google one-tap answers. */
  googleIdToken?: string;
}

export interface SsoPhoneProbe {
  browserOpened: string[];
  browserClosed: number;
  appleAuthorizations: number;
  googleSignOuts: number;
}

export interface DesktopShellOptions {
  loopbackPort: number;
}

export interface DesktopShellProbe {
  opened: string[];
  loopbackStarts: unknown[];
  loopbackCancels: number[];
  commands: string[];
  emit(event: string, payload: unknown): void;
}

declare global {
  interface Window {
    __ssoPhone?: SsoPhoneProbe;
    __desktopShell?: DesktopShellProbe;
  }
}

export function installSsoPhonePlugins(options: SsoPhoneOptions): void {
  if (window.top !== window) return;
  type Method = (options: Record<string, unknown>) => unknown;
  const win = window as unknown as {
    Capacitor: { PluginHeaders: { name: string; methods: { name: string; rtype: string }[] }[] };
    CapacitorCustomPlatform: { plugins: Record<string, Record<string, Method>> };
    __phoneShell: { emit(plugin: string, event: string, data?: unknown): void };
  };
  const probe: SsoPhoneProbe = {
    browserOpened: [],
    browserClosed: 0,
    appleAuthorizations: 0,
    googleSignOuts: 0,
  };
  window.__ssoPhone = probe;
  const plugins: Record<string, Record<string, Method>> = {
    // The app's address events ("appUrlOpen") come through the app plugin's listeners.
    App: {},
    Browser: {
      open: (o) => void probe.browserOpened.push(String(o.url)),
      close: () => {
        probe.browserClosed += 1;
      },
    },
    SignInWithApple: {
      authorize: () => {
        probe.appleAuthorizations += 1;
        if (options.appleCancels) throw Object.assign(new Error('The user canceled.'), { code: '1001' });
        return {
          response: {
            identityToken: options.appleIdentityToken ?? 'apple-identity',
            authorizationCode: 'apple-authorization',
            givenName: null,
            familyName: null,
          },
        };
      },
    },
    GoogleOneTap: {
      initialize: () => undefined,
      tryAutoOrOneTapSignIn: () => ({ isSuccess: true, success: { idToken: options.googleIdToken ?? '' } }),
      signInWithGoogleButtonFlowForNativePlatform: () => ({
        isSuccess: false,
        noSuccessReasonCode: 'cancelled',
      }),
      signOut: () => {
        probe.googleSignOuts += 1;
      },
    },
  };
  for (const [name, methods] of Object.entries(plugins)) {
    // A plugin the phone fake already carries keeps its own methods.
    if (win.CapacitorCustomPlatform.plugins[name]) continue;
    win.CapacitorCustomPlatform.plugins[name] = methods;
    win.Capacitor.PluginHeaders.push({
      name,
      methods: [
        ...Object.keys(methods).map((method) => ({ name: method, rtype: 'promise' })),
        { name: 'addListener', rtype: 'callback' },
        { name: 'removeListener', rtype: 'promise' },
        { name: 'removeAllListeners', rtype: 'promise' },
      ],
    });
  }
}

export function installDesktopShell({ loopbackPort }: DesktopShellOptions): void {
  if (window.top !== window) return;
  const callbacks = new Map<number, (data: unknown) => void>();
  const listeners = new Map<number, { event: string; handler: number }>();
  let nextId = 1;
  const probe: DesktopShellProbe = {
    opened: [],
    loopbackStarts: [],
    loopbackCancels: [],
    commands: [],
    emit(event, payload) {
      for (const [id, l] of [...listeners]) {
        if (l.event === event) callbacks.get(l.handler)?.({ event, id, payload });
      }
    },
  };
  window.__desktopShell = probe;
  const answers: Record<string, (args: Record<string, unknown>) => unknown> = {
    'plugin:oauth|start': (args) => {
      probe.loopbackStarts.push(args.config);
      return loopbackPort;
    },
    'plugin:oauth|cancel': (args) => void probe.loopbackCancels.push(Number(args.port)),
    'plugin:opener|open_url': (args) => void probe.opened.push(String(args.url)),
    'plugin:event|listen': (args) => {
      const id = nextId++;
      listeners.set(id, { event: String(args.event), handler: Number(args.handler) });
      return id;
    },
    'plugin:event|unlisten': (args) => void listeners.delete(Number(args.eventId)),
    'plugin:os|os_type': () => 'linux',
    'plugin:notification|is_permission_granted': () => true,
  };
  (window as unknown as Record<string, unknown>).__TAURI_EVENT_PLUGIN_INTERNALS__ = {
    unregisterListener: (_event: string, eventId: number) => listeners.delete(eventId),
  };
  (window as unknown as Record<string, unknown>).__TAURI_INTERNALS__ = {
    metadata: { currentWindow: { label: 'main' }, currentWebview: { windowLabel: 'main', label: 'main' } },
    transformCallback(callback: (data: unknown) => void) {
      const id = nextId++;
      callbacks.set(id, callback);
      return id;
    },
    unregisterCallback: (id: number) => callbacks.delete(id),
    convertFileSrc: (path: string) => path,
    invoke(command: string, args: Record<string, unknown> = {}) {
      probe.commands.push(command);
      const answer = answers[command];
      return Promise.resolve(answer ? answer(args) : null);
    },
  };
}
