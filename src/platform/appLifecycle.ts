import { App } from '@capacitor/app';
import { isNative } from './shell';
import { undoAfterTest } from './testResets';

type Unsubscribe = () => void;

/**
 * The phone app's lifecycle as the shell reports it: returns to the foreground, trips to the background,
 * changes of the active state, and the Android back button. Each `on…` returns its own removal, which
 * leaves every other listener on the same plugin alone.
 */
export interface AppLifecycle {
  onResume(listener: () => void): Unsubscribe;
  onPause(listener: () => void): Unsubscribe;
  onAppStateChange(listener: (isActive: boolean) => void): Unsubscribe;
  onBackButton(listener: () => void): Unsubscribe;
  /** An address the app was asked to open (a deep link) while it runs. */
  onAppUrlOpen(listener: (url: string) => void): Unsubscribe;
  /** The address the app was launched or last brought forward with, if any. */
  getLaunchUrl(): Promise<string | undefined>;
  /** Leaves the app (Android). */
  exitApp(): Promise<void>;
}

// A listener handle arrives later than the call; a removal asked for before it is there waits for it.
function handleOf(adding: Promise<{ remove: () => Promise<void> }>): Unsubscribe {
  // A listener the shell cannot add is one that never fires; nothing else to do about it.
  adding.catch(() => undefined);
  return () => {
    void adding.then((handle) => handle.remove()).catch(() => undefined);
  };
}

function phoneLifecycle(): AppLifecycle {
  return {
    onResume: (listener) => handleOf(App.addListener('resume', listener)),
    onPause: (listener) => handleOf(App.addListener('pause', listener)),
    onAppStateChange: (listener) =>
      handleOf(App.addListener('appStateChange', (state) => listener(state.isActive))),
    onBackButton: (listener) => handleOf(App.addListener('backButton', () => listener())),
    onAppUrlOpen: (listener) => handleOf(App.addListener('appUrlOpen', (event) => listener(event.url))),
    getLaunchUrl: async () => (await App.getLaunchUrl())?.url || undefined,
    exitApp: () => App.exitApp(),
  };
}

/** The web page and the desktop shell have no such lifecycle: nothing ever fires. */
const noLifecycle: AppLifecycle = {
  onResume: () => () => undefined,
  onPause: () => () => undefined,
  onAppStateChange: () => () => undefined,
  onBackButton: () => () => undefined,
  onAppUrlOpen: () => () => undefined,
  getLaunchUrl: async () => undefined,
  exitApp: async () => undefined,
};

export interface FakeAppLifecycle extends AppLifecycle {
  resume(): void;
  pause(): void;
  appStateChange(isActive: boolean): void;
  backButton(): void;
  openUrl(url: string): void;
  /** What `getLaunchUrl` answers; a thrown error when it is an Error. */
  launchUrl: string | Error | undefined;
  exits: number;
  listenerCount(): number;
}

/** A lifecycle in memory: a test fires the events the shell would. */
export function createFakeAppLifecycle(): FakeAppLifecycle {
  const lists = {
    resume: new Set<() => void>(),
    pause: new Set<() => void>(),
    state: new Set<(isActive: boolean) => void>(),
    back: new Set<() => void>(),
    url: new Set<(url: string) => void>(),
  };
  const add = <T>(set: Set<T>, listener: T): Unsubscribe => {
    set.add(listener);
    return () => set.delete(listener);
  };
  const fake: FakeAppLifecycle = {
    exits: 0,
    onResume: (l) => add(lists.resume, l),
    onPause: (l) => add(lists.pause, l),
    onAppStateChange: (l) => add(lists.state, l),
    onBackButton: (l) => add(lists.back, l),
    onAppUrlOpen: (l) => add(lists.url, l),
    launchUrl: undefined,
    getLaunchUrl: async () => {
      if (fake.launchUrl instanceof Error) throw fake.launchUrl;
      return fake.launchUrl;
    },
    exitApp: async () => {
      fake.exits += 1;
    },
    resume: () => [...lists.resume].forEach((l) => l()),
    pause: () => [...lists.pause].forEach((l) => l()),
    appStateChange: (isActive) => [...lists.state].forEach((l) => l(isActive)),
    backButton: () => [...lists.back].forEach((l) => l()),
    openUrl: (url) => [...lists.url].forEach((l) => l(url)),
    listenerCount: () =>
      lists.resume.size + lists.pause.size + lists.state.size + lists.back.size + lists.url.size,
  };
  return fake;
}

let active: AppLifecycle | undefined;

export function appLifecycle(): AppLifecycle {
  active ??= isNative() ? phoneLifecycle() : noLifecycle;
  return active;
}

export function setAppLifecycleForTests(lifecycle: AppLifecycle | undefined): void {
  undoAfterTest(setAppLifecycleForTests, lifecycle);
  active = lifecycle;
}
