// The phone shell, faked inside the page for the end-to-end suite. Playwright serialises `installPhoneShell`
// into an init script (`page.addInitScript`), so it runs in every document before the app's own scripts and
// must stay self-contained: no imports, no references to anything outside its body (types excepted).
//
// How it reaches the app: the phone shell's native bridge defines `window.Capacitor` before the page loads,
// with the headers of the plugins it carries and `nativePromise` / `nativeCallback` to call them.
// @capacitor/core reads both when it loads and when a plugin is registered by name, so the app's
// `registerPlugin('Network')`, the official plugin packages (`Preferences`, `Device`) and
// `Capacitor.getPlatform()` / `isNativePlatform()` all go through this fake exactly as they go through the
// real bridge. `window.CapacitorCustomPlatform` names the platform ("android" or "ios") and holds the fake
// plugins under `plugins`; the bridge calls into them. Options and answers cross the bridge as JSON, as they
// do on a device. A plugin the fake lacks answers "not implemented", as on a device without it.
//
// What outlives a restart (a reload, or leaving the page and opening it again): the secure store, the
// preferences and the file system live in the page origin's IndexedDB database "__phone_fake__", apart from
// the web view's own local storage, which the app clears at sign-out while a phone keeps its secure store,
// preferences and files. Every Playwright test has a new browser context, so each test starts with an empty
// phone; clearing cookies or local storage does not touch it. Badge count and permission answers are kept
// in memory only.

export type PhonePlatform = 'android' | 'ios';

export interface PhoneShellOptions {
  platform: PhonePlatform;
}

/** Names of the fake's persistent stores. */
export type PhoneStoreName = 'secure' | 'preferences';

/** What the fake shell shows a test of itself, as `window.__phoneShell`. */
export interface PhoneShellProbe {
  platform: PhonePlatform;
  /** A value kept in the secure store or the preferences; null when absent. */
  read(store: PhoneStoreName, key: string): Promise<string | null>;
  /** The device addresses ("file://...") of every file in the fake file system. */
  files(): Promise<string[]>;
  /** Fires a plugin event at the app's listeners, as the shell would (e.g. "Keyboard", "keyboardWillShow"). */
  emit(pluginName: string, eventName: string, data?: unknown): void;
  /** Every plugin call the app made in this document, in order, as "Plugin.method". */
  calls: string[];
}

declare global {
  interface Window {
    __phoneShell?: PhoneShellProbe;
  }
}

export function installPhoneShell({ platform }: PhoneShellOptions): void {
  // The shell's bridge serves the app's own document, not the frames it embeds.
  if (window.top !== window) return;
  type Options = Record<string, unknown>;
  type PluginMethod = (options: Options) => unknown;
  type PluginCallback = (data: unknown) => void;

  const DB_NAME = '__phone_fake__';
  const SECURE = 'secure';
  const PREFERENCES = 'preferences';
  const FILES = 'files';
  const win = window as unknown as Record<string, unknown>;
  const calls: string[] = [];

  // ----- The bridge's errors: rejections carry a message, and a code and data where the plugin gives one.

  const failure = (message: string, extra: { code?: string; data?: unknown } = {}) =>
    Object.assign(new Error(message), extra);
  const text = (options: Options, name: string): string => {
    const value = options[name];
    if (typeof value !== 'string') throw failure(`${name} must be given`);
    return value;
  };
  const toJson = <T>(value: T): T => (value === undefined ? value : (JSON.parse(JSON.stringify(value)) as T));

  // ----- Persistent stores (IndexedDB)

  let opening: Promise<IDBDatabase> | undefined;
  const database = () =>
    (opening ??= new Promise<IDBDatabase>((resolve, reject) => {
      const request = indexedDB.open(DB_NAME, 1);
      request.onupgradeneeded = () => {
        for (const store of [SECURE, PREFERENCES, FILES]) request.result.createObjectStore(store);
      };
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    }));

  // Resolves once the transaction has committed, so an answered write survives a restart.
  async function inStore<T>(
    store: string,
    mode: IDBTransactionMode,
    work: (s: IDBObjectStore) => IDBRequest<T> | void,
  ): Promise<T | undefined> {
    const db = await database();
    return new Promise<T | undefined>((resolve, reject) => {
      const tx = db.transaction(store, mode);
      const request = work(tx.objectStore(store));
      tx.oncomplete = () => resolve(request ? request.result : undefined);
      tx.onerror = () => reject(tx.error);
      tx.onabort = () => reject(tx.error ?? failure('the store write was aborted'));
    });
  }
  const readValue = async (store: string, key: string) =>
    (await inStore<unknown>(store, 'readonly', (s) => s.get(key))) as string | undefined;
  const writeValue = (store: string, key: string, value: unknown) =>
    inStore(store, 'readwrite', (s) => void s.put(value, key));
  const deleteValue = (store: string, key: string) => inStore(store, 'readwrite', (s) => void s.delete(key));
  const allKeys = async (store: string) =>
    ((await inStore<IDBValidKey[]>(store, 'readonly', (s) => s.getAllKeys())) ?? []).map(String);
  const clearStore = (store: string) => inStore(store, 'readwrite', (s) => void s.clear());

  // ----- Events: listeners added through the bridge, per plugin

  const listeners = new Map<string, { pluginName: string; eventName: string; callback: PluginCallback }>();
  let nextCallbackId = 1;
  const emit = (pluginName: string, eventName: string, data?: unknown) => {
    for (const l of [...listeners.values()]) {
      if (l.pluginName === pluginName && l.eventName === eventName) l.callback(toJson(data));
    }
  };
  const removeListeners = (pluginName: string, eventName?: string) => {
    for (const [id, l] of listeners) {
      if (l.pluginName === pluginName && (eventName === undefined || l.eventName === eventName)) {
        listeners.delete(id);
      }
    }
  };

  // ----- File system: bytes by device address, kept in IndexedDB and mirrored in memory

  const APP = 'app.e2e.phone';
  const IOS_HOME = 'file:///var/mobile/Containers/Data/Application/0E2E0000-0000-4000-8000-00000000FA4E/';
  const roots: Record<string, string> =
    platform === 'android'
      ? {
          DATA: `file:///data/user/0/${APP}/files/`,
          LIBRARY: `file:///data/user/0/${APP}/files/`,
          CACHE: `file:///data/user/0/${APP}/cache/`,
          EXTERNAL: `file:///storage/emulated/0/Android/data/${APP}/files/`,
          EXTERNAL_CACHE: `file:///storage/emulated/0/Android/data/${APP}/cache/`,
          DOCUMENTS: 'file:///storage/emulated/0/Documents/',
        }
      : {
          DATA: `${IOS_HOME}Documents/`,
          DOCUMENTS: `${IOS_HOME}Documents/`,
          LIBRARY: `${IOS_HOME}Library/`,
          CACHE: `${IOS_HOME}Library/Caches/`,
        };
  const uriOf = (options: Options): string => {
    const path = text(options, 'path');
    const directory = options.directory;
    if (directory === undefined) return path.startsWith('file://') ? path : `file://${path}`;
    const root = typeof directory === 'string' ? roots[directory] : undefined;
    if (root === undefined) throw failure(`Directory ${String(directory)} is not available on ${platform}`);
    return root + path.replace(/^\/+/, '');
  };

  interface StoredFile {
    bytes: Uint8Array;
    mtime: number;
  }
  const files = new Map<string, StoredFile>();
  let loading: Promise<void> | undefined;
  const filesReady = () =>
    (loading ??= (async () => {
      const keys = await allKeys(FILES);
      const values = (await inStore<unknown[]>(FILES, 'readonly', (s) => s.getAll())) ?? [];
      keys.forEach((key, i) => files.set(key, values[i] as StoredFile));
    })());

  // The web view loads a device file through an address of its own; here a blob address of the bytes.
  const webViewUrls = new Map<string, string>();
  const forgetWebViewUrl = (uri: string) => {
    const url = webViewUrls.get(uri);
    if (url !== undefined) URL.revokeObjectURL(url);
    webViewUrls.delete(uri);
  };
  const convertFileSrc = (uri: string): string => {
    const file = files.get(uri);
    // The shell's own server has nothing to answer for a missing file; an address no blob was ever made
    // under fails to load the same way (the page's server would answer any path with the app's page).
    if (file === undefined) return `blob:${location.origin}/00000000-0000-4000-8000-00000000f11e`;
    let url = webViewUrls.get(uri);
    if (url === undefined) {
      url = URL.createObjectURL(new Blob([file.bytes as BlobPart]));
      webViewUrls.set(uri, url);
    }
    return url;
  };

  const fromBase64 = (data: string): Uint8Array => {
    const binary = atob(data.replace(/^data:[^,]*,/, ''));
    const bytes = new Uint8Array(binary.length);
    for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
    return bytes;
  };
  const toBase64 = (bytes: Uint8Array): string => {
    let binary = '';
    for (let i = 0; i < bytes.length; i += 0x8000) {
      binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
    }
    return btoa(binary);
  };
  const storeFile = async (uri: string, bytes: Uint8Array) => {
    await filesReady();
    const file: StoredFile = { bytes, mtime: Date.now() };
    await writeValue(FILES, uri, file);
    files.set(uri, file);
    forgetWebViewUrl(uri);
  };
  const existingFile = async (uri: string): Promise<StoredFile> => {
    await filesReady();
    const file = files.get(uri);
    if (file === undefined) throw failure('File does not exist.', { code: 'OS-PLUG-FILE-0008' });
    return file;
  };
  const dropFile = async (uri: string) => {
    await deleteValue(FILES, uri);
    files.delete(uri);
    forgetWebViewUrl(uri);
  };
  const bytesOf = (options: Options): Uint8Array =>
    options.encoding ? new TextEncoder().encode(text(options, 'data')) : fromBase64(text(options, 'data'));

  // ----- The plugins

  // A phone's network is the device's, not the page's: it stays as the test set it across reloads and
  // new pages, and the web view's `navigator.onLine` tells the same. The phone fixture hands each new
  // document the state last set (`setPhoneNetworkState` in fixture.ts), since chromium's own flag cannot
  // be trusted for it: some versions read online in a page loaded while the context is offline. Without
  // the fixture (a page that installs the fake by itself) the browser's flag is all there is.
  // Read on first use: the fixture's script for this document may run after this one.
  const browserOnLine = navigator.onLine;
  let followed: boolean | undefined;
  const deviceOnline = (): boolean => {
    if (followed !== undefined) return followed;
    const told = win.__phoneNetworkOffline;
    return typeof told === 'boolean' ? !told : browserOnLine;
  };
  Object.defineProperty(Navigator.prototype, 'onLine', { configurable: true, get: deviceOnline });
  const statusOf = (connected: boolean) => ({ connected, connectionType: connected ? 'wifi' : 'none' });
  const networkStatus = async () => statusOf(deviceOnline());
  const follow = (online: boolean) => {
    followed = online;
    emit('Network', 'networkStatusChange', statusOf(online));
  };
  window.addEventListener('online', () => follow(true));
  window.addEventListener('offline', () => follow(false));

  const insets =
    platform === 'android'
      ? { top: 24, bottom: 16, left: 0, right: 0 }
      : { top: 47, bottom: 34, left: 0, right: 0 };
  let badgeCount = 0;
  let pushPermission = 'prompt';
  // The address book: names in several scripts, numbers with and without a country code, one person saved
  // twice, entries without a number and one without a name. The first numbers are the stand-in's seeded
  // members. Asked, the user allows access; a read while access may still be asked for asks first.
  let contactsPermission = 'prompt';
  const phone = (type: string, number: string) => ({ type, number });
  const addressBook = [
    {
      contactId: '1',
      name: { display: 'Ada Moreno' },
      phones: [phone('mobile', '+1 555-555-0101')],
      emails: [{ type: 'work', address: 'ada@example.test' }],
    },
    { contactId: '2', name: { display: 'Ben Okafor' }, phones: [phone('home', '(555) 555-0102')] },
    {
      contactId: '3',
      name: { display: 'Chloé Nakamura' },
      phones: [phone('work', '+33 6 12 34 56 78'), phone('mobile', '555 555 0103')],
    },
    { contactId: '4', name: { display: 'Ben' }, phones: [phone('mobile', '555.555.0102')] },
    { contactId: '5', name: { display: 'Dev Newcomer' }, phones: [phone('mobile', '+1 (555) 555-0105')] },
    { contactId: '6', name: { display: 'Priya Shah' }, phones: [phone('mobile', '555-555-0177')] },
    { contactId: '7', name: { display: '山田 太郎' }, phones: [phone('mobile', '+81 90-1234-5678')] },
    { contactId: '8', name: { display: 'Мария Иванова' }, phones: [phone('mobile', '+7 912 345-67-89')] },
    { contactId: '9', name: { display: 'محمد علي' }, phones: [phone('other', '+20 10 1234 5678')] },
    { contactId: '10', name: {}, phones: [phone('mobile', '+44 7700 900123')] },
    {
      contactId: '11',
      name: { display: 'Dentist' },
      emails: [{ type: 'work', address: 'front.desk@example.test' }],
    },
    { contactId: '12', name: { display: 'Grandma' } },
    {
      contactId: '13',
      name: { display: 'Sam Lee' },
      phones: [phone('home', '555-555-0142'), phone('work', '555-555-0143')],
    },
  ];
  const askForContacts = () => {
    if (contactsPermission.startsWith('prompt')) contactsPermission = 'granted';
    return { contacts: contactsPermission };
  };
  const noop = async () => undefined;

  const plugins: Record<string, Record<string, PluginMethod>> = {
    SecureStoragePlugin: {
      async get(o) {
        const value = await readValue(SECURE, text(o, 'key'));
        if (value === undefined) throw failure('Item with given key does not exist');
        return { value };
      },
      async set(o) {
        await writeValue(SECURE, text(o, 'key'), text(o, 'value'));
        return { value: true };
      },
      async remove(o) {
        const key = text(o, 'key');
        if ((await readValue(SECURE, key)) === undefined) throw failure('Item with given key does not exist');
        await deleteValue(SECURE, key);
        return { value: true };
      },
      keys: async () => ({ value: await allKeys(SECURE) }),
      async clear() {
        await clearStore(SECURE);
        return { value: true };
      },
      getPlatform: async () => ({ value: platform }),
    },
    Preferences: {
      get: async (o) => ({ value: (await readValue(PREFERENCES, text(o, 'key'))) ?? null }),
      set: (o) => writeValue(PREFERENCES, text(o, 'key'), text(o, 'value')),
      remove: (o) => deleteValue(PREFERENCES, text(o, 'key')),
      keys: async () => ({ keys: await allKeys(PREFERENCES) }),
      clear: () => clearStore(PREFERENCES),
      configure: noop,
      migrate: async () => ({ migrated: [], existing: [] }),
      removeOld: noop,
    },
    Filesystem: {
      getUri: async (o) => ({ uri: uriOf(o) }),
      async writeFile(o) {
        const uri = uriOf(o);
        await storeFile(uri, bytesOf(o));
        return { uri };
      },
      async appendFile(o) {
        const uri = uriOf(o);
        await filesReady();
        const before = files.get(uri)?.bytes ?? new Uint8Array(0);
        const added = bytesOf(o);
        const joined = new Uint8Array(before.length + added.length);
        joined.set(before);
        joined.set(added, before.length);
        await storeFile(uri, joined);
      },
      async readFile(o) {
        const { bytes } = await existingFile(uriOf(o));
        return { data: o.encoding ? new TextDecoder().decode(bytes) : toBase64(bytes) };
      },
      async deleteFile(o) {
        const uri = uriOf(o);
        await existingFile(uri);
        await dropFile(uri);
      },
      async stat(o) {
        const uri = uriOf(o);
        const { bytes, mtime } = await existingFile(uri);
        return { type: 'file', size: bytes.length, mtime, ctime: mtime, uri };
      },
      async readdir(o) {
        const folder = uriOf(o).replace(/\/?$/, '/');
        await filesReady();
        const names = new Map<
          string,
          { name: string; type: string; size: number; mtime: number; uri: string }
        >();
        for (const [uri, file] of files) {
          if (!uri.startsWith(folder)) continue;
          const [name, ...deeper] = uri.slice(folder.length).split('/');
          const type = deeper.length > 0 ? 'directory' : 'file';
          const entryUri = folder + name;
          names.set(name, {
            name,
            type,
            size: type === 'file' ? file.bytes.length : 0,
            mtime: file.mtime,
            uri: entryUri,
          });
        }
        return { files: [...names.values()] };
      },
      // Folders exist as far as the files in them do.
      mkdir: noop,
      async rmdir(o) {
        const folder = uriOf(o).replace(/\/?$/, '/');
        await filesReady();
        for (const uri of [...files.keys()]) if (uri.startsWith(folder)) await dropFile(uri);
      },
      checkPermissions: async () => ({ publicStorage: 'granted' }),
      requestPermissions: async () => ({ publicStorage: 'granted' }),
    },
    FileTransfer: {
      async downloadFile(o) {
        const url = text(o, 'url');
        const uri = uriOf(o);
        const response = await fetch(url).catch((error: unknown) => {
          throw failure(`Download failed: ${String(error)}`, { code: 'OS-PLUG-FLTR-0010', data: { url } });
        });
        if (!response.ok) {
          throw failure(`Download failed with status ${response.status}`, {
            code: 'OS-PLUG-FLTR-0010',
            data: { httpStatus: response.status, url },
          });
        }
        const bytes = new Uint8Array(await response.arrayBuffer());
        if (o.progress)
          emit('FileTransfer', 'progress', {
            type: 'download',
            url,
            bytes: bytes.length,
            contentLength: bytes.length,
            lengthComputable: true,
          });
        await storeFile(uri, bytes);
        return { path: uri };
      },
    },
    Network: {
      getStatus: () => networkStatus(),
    },
    Contacts: {
      checkPermissions: async () => ({ contacts: contactsPermission }),
      requestPermissions: async () => askForContacts(),
      async getContacts(o) {
        if (askForContacts().contacts !== 'granted') throw failure('Permission denied');
        const projection = (o.projection ?? {}) as Record<string, unknown>;
        return {
          contacts: addressBook.map((c) => ({
            contactId: c.contactId,
            ...(projection.name ? { name: c.name } : {}),
            ...(projection.phones ? { phones: c.phones ?? [] } : {}),
            ...(projection.emails ? { emails: c.emails ?? [] } : {}),
          })),
        };
      },
    },
    // The messaging app opens with the draft and the user leaves it; the app learns nothing more.
    SmsManager: {
      send: noop,
    },
    Device: {
      getInfo: async () =>
        platform === 'android'
          ? {
              platform: 'android',
              operatingSystem: 'android',
              osVersion: '14',
              androidSDKVersion: 34,
              manufacturer: 'Google',
              model: 'Pixel 8',
              name: 'Pixel 8',
              isVirtual: true,
              webViewVersion: /Chrome\/([\d.]+)/.exec(navigator.userAgent)?.[1] ?? '',
            }
          : {
              platform: 'ios',
              operatingSystem: 'ios',
              osVersion: '17.5',
              iOSVersion: 170500,
              manufacturer: 'Apple',
              model: 'iPhone15,2',
              name: 'iPhone',
              isVirtual: true,
              webViewVersion: '17.5',
            },
      getId: async () => ({ identifier: `e2e-${platform}-device` }),
      getLanguageCode: async () => ({ value: navigator.language.split('-')[0] }),
      getLanguageTag: async () => ({ value: navigator.language }),
      getBatteryInfo: async () => ({ batteryLevel: 0.8, isCharging: false }),
    },
    SafeArea: {
      getSafeAreaInsets: async () => ({ insets }),
      getStatusBarHeight: async () => ({ statusBarHeight: insets.top }),
      setImmersiveNavigationBar: noop,
    },
    Badge: {
      isSupported: async () => ({ isSupported: true }),
      checkPermissions: async () => ({ display: 'granted' }),
      requestPermissions: async () => ({ display: 'granted' }),
      get: async () => ({ count: badgeCount }),
      async set(o) {
        badgeCount = Number(o.count) || 0;
      },
      async increase() {
        badgeCount++;
      },
      async decrease() {
        badgeCount = Math.max(0, badgeCount - 1);
      },
      async clear() {
        badgeCount = 0;
      },
    },
    // The fake's keyboard never opens by itself; a test opens it with `emit`.
    Keyboard: {
      show: noop,
      hide: noop,
      setAccessoryBarVisible: noop,
      setScroll: noop,
      setStyle: noop,
      setResizeMode: noop,
      getResizeMode: async () => ({ mode: 'native' }),
    },
    Haptics: {
      impact: noop,
      notification: noop,
      vibrate: noop,
      selectionStart: noop,
      selectionChanged: noop,
      selectionEnd: noop,
    },
    // Asked, the user allows pushes; registering answers a token at once.
    PushNotifications: {
      checkPermissions: async () => ({ receive: pushPermission }),
      async requestPermissions() {
        pushPermission = 'granted';
        return { receive: pushPermission };
      },
      async register() {
        setTimeout(
          () => emit('PushNotifications', 'registration', { value: `e2e-${platform}-push-token` }),
          0,
        );
      },
      unregister: noop,
      getDeliveredNotifications: async () => ({ notifications: [] }),
      removeDeliveredNotifications: noop,
      removeAllDeliveredNotifications: noop,
      createChannel: noop,
      deleteChannel: noop,
      listChannels: async () => ({ channels: [] }),
    },
    Camera: {
      checkPermissions: async () => ({ camera: 'granted', photos: 'granted' }),
      requestPermissions: async () => ({ camera: 'granted', photos: 'granted' }),
    },
    NativeBiometric: {
      isAvailable: async () => ({ isAvailable: false, biometryType: 0 }),
      async verifyIdentity() {
        throw failure('Biometrics are not available', { code: '0' });
      },
    },
  };

  // ----- The bridge

  const nativePromise = (pluginName: string, methodName: string, options?: Options): Promise<unknown> => {
    calls.push(`${pluginName}.${methodName}`);
    const given = toJson(options ?? {});
    if (methodName === 'removeListener') {
      listeners.delete(String(given.callbackId));
      return Promise.resolve(undefined);
    }
    if (methodName === 'removeAllListeners') {
      removeListeners(pluginName);
      return Promise.resolve(undefined);
    }
    const method = plugins[pluginName]?.[methodName];
    if (method === undefined) {
      return Promise.reject(
        failure(`"${pluginName}.${methodName}()" is not implemented on ${platform}`, {
          code: 'UNIMPLEMENTED',
        }),
      );
    }
    return Promise.resolve()
      .then(() => method(given))
      .then(toJson);
  };

  const nativeCallback = (
    pluginName: string,
    methodName: string,
    options?: Options,
    callback?: PluginCallback,
  ) => {
    calls.push(`${pluginName}.${methodName}`);
    if (methodName !== 'addListener' || typeof options?.eventName !== 'string' || callback === undefined) {
      throw failure(`"${pluginName}.${methodName}()" is not implemented on ${platform}`, {
        code: 'UNIMPLEMENTED',
      });
    }
    const callbackId = String(nextCallbackId++);
    listeners.set(callbackId, { pluginName, eventName: options.eventName, callback });
    return callbackId;
  };

  const pluginHeaders = Object.entries(plugins).map(([name, methods]) => ({
    name,
    methods: [
      ...Object.keys(methods).map((method) => ({ name: method, rtype: 'promise' })),
      { name: 'addListener', rtype: 'callback' },
      { name: 'removeListener', rtype: 'promise' },
      { name: 'removeAllListeners', rtype: 'promise' },
    ],
  }));

  win.CapacitorCustomPlatform = { name: platform, plugins };
  win.Capacitor = {
    PluginHeaders: pluginHeaders,
    nativePromise,
    nativeCallback,
    convertFileSrc,
    getServerUrl: () => location.origin,
  };
  window.__phoneShell = {
    platform,
    read: async (store, key) => (await readValue(store === 'secure' ? SECURE : PREFERENCES, key)) ?? null,
    files: async () => {
      await filesReady();
      return [...files.keys()];
    },
    emit,
    calls,
  };

  // Documents of an opaque origin (about:blank) have no storage; pages of the app load the files at once,
  // so that web-view addresses of stored files are ready before the first plugin call.
  if (location.protocol === 'http:' || location.protocol === 'https:') {
    filesReady().catch((error: unknown) => console.error('The phone fake could not load its files', error));
  }
}
