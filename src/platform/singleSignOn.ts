import { App } from '@capacitor/app';
import { registerPlugin } from '@capacitor/core';
import { invoke } from '@tauri-apps/api/core';
import { listen } from '@tauri-apps/api/event';
import { getShell } from './shell';
import { undoAfterTest } from './testResets';

// What each shell lends Apple and Google sign-in: the web page leaves for the provider; phones have the
// in-app browser with the app's address events, the native Apple sheet and Google one-tap; the desktop
// shell has its loopback listener and the system browser. The flows themselves are the token service's.

/** What the native Apple sheet gives back; names the provider left out are null. */
export interface AppleAuthorization {
  identityToken: string;
  authorizationCode: string;
  givenName: string | null;
  familyName: string | null;
}

/** One attempt of Google one-tap: an ID token, or why there is none. */
export type OneTapOutcome = { isSuccess: true; idToken?: string } | { isSuccess: false; reasonCode?: string };

export interface SingleSignOnShell {
  /** Web page: sends the whole page to the address. */
  leavePageFor(address: string): void;
  /** Phones: opens the address in the in-app browser. */
  openInAppBrowser(address: string): Promise<void>;
  closeInAppBrowser(): Promise<void>;
  /** Phones: the user closed the in-app browser. Resolves to the function that stops listening. */
  onInAppBrowserFinished(listener: () => void): Promise<() => void>;
  /** Phones: the system opened an address of the app's (its URL scheme). */
  onAppUrlOpen(listener: (url: string) => void): Promise<() => void>;
  /** iOS: the native Sign in with Apple sheet; rejects with the plugin's error (code 1001: cancelled). */
  authorizeWithApple(options: { clientId: string; scopes: string }): Promise<AppleAuthorization>;
  initializeGoogleOneTap(clientId: string): Promise<void>;
  /** Automatic sign-in, else the one-tap prompt. */
  tryGoogleOneTap(): Promise<OneTapOutcome>;
  /** The one-tap component's button flow for native platforms. */
  signInWithGoogleButton(): Promise<OneTapOutcome>;
  /** Ends the one-tap session, so the next sign-in offers the account choice again. */
  signOutOfGoogleOneTap(): Promise<void>;
  /** Desktop: starts the loopback listener on one of the ports; resolves to the one it took. */
  startLoopbackListener(config: { ports: number[]; response: string }): Promise<number>;
  cancelLoopbackListener(port: number): Promise<void>;
  /** Desktop: the full address the browser was sent to on the loopback listener. */
  onLoopbackRedirect(listener: (url: string) => void): Promise<() => void>;
  /** Desktop: opens the address in the system browser. */
  openInSystemBrowser(address: string): Promise<void>;
}

interface BrowserPlugin {
  open(options: { url: string }): Promise<void>;
  close(): Promise<void>;
  addListener(event: 'browserFinished', listener: () => void): Promise<{ remove: () => Promise<void> }>;
}

interface SignInWithApplePlugin {
  authorize(options: { clientId: string; redirectURI: string; scopes: string; state: string }): Promise<{
    response: {
      identityToken: string;
      authorizationCode: string;
      givenName?: string | null;
      familyName?: string | null;
    };
  }>;
}

interface OneTapAnswer {
  isSuccess: boolean;
  success?: { idToken?: string };
  noSuccessReasonCode?: string;
}

interface GoogleOneTapPlugin {
  initialize(options: { clientId: string }): Promise<void>;
  tryAutoOrOneTapSignIn(): Promise<OneTapAnswer>;
  signInWithGoogleButtonFlowForNativePlatform(): Promise<OneTapAnswer>;
  signOut(): Promise<void>;
}

const outcomeOf = (answer: OneTapAnswer): OneTapOutcome =>
  answer.isSuccess
    ? { isSuccess: true, idToken: answer.success?.idToken }
    : { isSuccess: false, reasonCode: answer.noSuccessReasonCode };

const notHere = (what: string) => () => Promise.reject(new Error(`${what} is not available in this shell.`));

let plugins: { browser: BrowserPlugin; apple: SignInWithApplePlugin; google: GoogleOneTapPlugin } | undefined;

// Registered on first use, so a page that never signs in with a provider never registers them.
const phonePlugins = () =>
  (plugins ??= {
    browser: registerPlugin<BrowserPlugin>('Browser'),
    apple: registerPlugin<SignInWithApplePlugin>('SignInWithApple'),
    google: registerPlugin<GoogleOneTapPlugin>('GoogleOneTap'),
  });

const unavailable: Omit<SingleSignOnShell, 'leavePageFor'> = {
  openInAppBrowser: notHere('The in-app browser'),
  closeInAppBrowser: notHere('The in-app browser'),
  onInAppBrowserFinished: notHere('The in-app browser'),
  onAppUrlOpen: notHere('Opening app addresses'),
  authorizeWithApple: notHere('Native Apple sign-in'),
  initializeGoogleOneTap: notHere('Google one-tap'),
  tryGoogleOneTap: notHere('Google one-tap'),
  signInWithGoogleButton: notHere('Google one-tap'),
  // Nothing to end where there is no one-tap session.
  signOutOfGoogleOneTap: async () => undefined,
  startLoopbackListener: notHere('The loopback listener'),
  cancelLoopbackListener: notHere('The loopback listener'),
  onLoopbackRedirect: notHere('The loopback listener'),
  openInSystemBrowser: notHere('The system browser'),
};

function webShell(): SingleSignOnShell {
  return {
    ...unavailable,
    leavePageFor: (address) => window.location.assign(address),
  };
}

function phoneShell(): SingleSignOnShell {
  return {
    ...unavailable,
    leavePageFor: (address) => window.location.assign(address),
    openInAppBrowser: (url) => phonePlugins().browser.open({ url }),
    closeInAppBrowser: () => phonePlugins().browser.close(),
    async onInAppBrowserFinished(listener) {
      const handle = await phonePlugins().browser.addListener('browserFinished', listener);
      return () => void handle.remove().catch(() => undefined);
    },
    async onAppUrlOpen(listener) {
      const handle = await App.addListener('appUrlOpen', ({ url }) => listener(url));
      return () => void handle.remove().catch(() => undefined);
    },
    async authorizeWithApple({ clientId, scopes }) {
      const { response } = await phonePlugins().apple.authorize({
        clientId,
        redirectURI: '',
        scopes,
        state: '',
      });
      return {
        identityToken: response.identityToken,
        authorizationCode: response.authorizationCode,
        givenName: response.givenName || null,
        familyName: response.familyName || null,
      };
    },
    initializeGoogleOneTap: (clientId) => phonePlugins().google.initialize({ clientId }),
    tryGoogleOneTap: async () => outcomeOf(await phonePlugins().google.tryAutoOrOneTapSignIn()),
    signInWithGoogleButton: async () =>
      outcomeOf(await phonePlugins().google.signInWithGoogleButtonFlowForNativePlatform()),
    signOutOfGoogleOneTap: () => phonePlugins().google.signOut(),
  };
}

function desktopShell(): SingleSignOnShell {
  return {
    ...unavailable,
    leavePageFor: (address) => window.location.assign(address),
    startLoopbackListener: (config) => invoke<number>('plugin:oauth|start', { config }),
    cancelLoopbackListener: async (port) => {
      await invoke('plugin:oauth|cancel', { port });
    },
    async onLoopbackRedirect(listener) {
      return listen<string>('oauth://url', (event) => listener(event.payload));
    },
    openInSystemBrowser: async (url) => {
      await invoke('plugin:opener|open_url', { url });
    },
  };
}

/** A shell for tests: it records what the flows asked and lets the test answer as the user would. */
export function createFakeSingleSignOnShell() {
  const urlListeners = new Set<(url: string) => void>();
  const finishedListeners = new Set<() => void>();
  const loopbackListeners = new Set<(url: string) => void>();
  const fake = {
    leftFor: [] as string[],
    inAppBrowserOpened: [] as string[],
    inAppBrowserClosed: 0,
    systemBrowserOpened: [] as string[],
    loopbackStarts: [] as { ports: number[]; response: string }[],
    loopbackCancels: [] as number[],
    /** The port the next loopback listener takes. */
    loopbackPort: 17483,
    appleAnswer: (): Promise<AppleAuthorization> =>
      Promise.resolve({
        identityToken: 'apple-identity',
        authorizationCode: 'apple-code',
        givenName: null,
        familyName: null,
      }),
    oneTapAnswer: (): Promise<OneTapOutcome> => Promise.resolve({ isSuccess: true, idToken: 'google-id' }),
    buttonAnswer: (): Promise<OneTapOutcome> =>
      Promise.resolve({ isSuccess: false, reasonCode: 'cancelled' }),
    oneTapSignOuts: 0,
    googleClientIds: [] as string[],
    /** The system opens an address of the app's. */
    openAppUrl: (url: string) => [...urlListeners].forEach((l) => l(url)),
    /** The user closes the in-app browser. */
    finishInAppBrowser: () => [...finishedListeners].forEach((l) => l()),
    /** The browser reaches the loopback listener. */
    redirectToLoopback: (url: string) => [...loopbackListeners].forEach((l) => l(url)),
    listenerCounts: () => ({
      appUrl: urlListeners.size,
      browserFinished: finishedListeners.size,
      loopback: loopbackListeners.size,
    }),
  };
  const shell: SingleSignOnShell = {
    leavePageFor: (address) => void fake.leftFor.push(address),
    openInAppBrowser: async (address) => void fake.inAppBrowserOpened.push(address),
    closeInAppBrowser: async () => void (fake.inAppBrowserClosed += 1),
    onInAppBrowserFinished: async (l) => (finishedListeners.add(l), () => void finishedListeners.delete(l)),
    onAppUrlOpen: async (l) => (urlListeners.add(l), () => void urlListeners.delete(l)),
    authorizeWithApple: () => fake.appleAnswer(),
    initializeGoogleOneTap: async (clientId) => void fake.googleClientIds.push(clientId),
    tryGoogleOneTap: () => fake.oneTapAnswer(),
    signInWithGoogleButton: () => fake.buttonAnswer(),
    signOutOfGoogleOneTap: async () => void (fake.oneTapSignOuts += 1),
    startLoopbackListener: async (config) => (fake.loopbackStarts.push(config), fake.loopbackPort),
    cancelLoopbackListener: async (port) => void fake.loopbackCancels.push(port),
    onLoopbackRedirect: async (l) => (loopbackListeners.add(l), () => void loopbackListeners.delete(l)),
    openInSystemBrowser: async (address) => void fake.systemBrowserOpened.push(address),
  };
  return Object.assign(fake, { shell });
}

let active: SingleSignOnShell | undefined;

/** The running shell's sign-in facilities. */
export function singleSignOnShell(): SingleSignOnShell {
  if (!active) {
    const shell = getShell();
    active = shell === 'desktop' ? desktopShell() : shell === 'web' ? webShell() : phoneShell();
  }
  return active;
}

export function setSingleSignOnShellForTests(shell: SingleSignOnShell | undefined): void {
  undoAfterTest(setSingleSignOnShellForTests, shell);
  active = shell;
}
