// More of the phone shell, for tests of the app's lifecycle, lock, pushes, shares, shortcuts and review.
// Added as a second init script after installPhoneShell (whose bridge it extends): it adds the plugins'
// headers to the bridge and their fakes to the fake platform, and replaces the biometric fake with one a
// test configures. Like installPhoneShell it is serialised into the page, so it stays self-contained.
// A test drives it through `window.__phoneFacilities` and fires events with `window.__phoneShell.emit`
// (for instance "App" "resume", "PushNotifications" "pushNotificationActionPerformed").
//
// The voice recorder ("VoiceRecorder") asks for permission the first time (granted on asking), records
// while started and, when stopped, hands over the real bytes of a short WAV tone it made, in Base64; the
// probe counts the recordings made and holds the last one handed over.
//
// The address book's permission ("Contacts") is the probe's `contactsPermission`, which the system
// prompt moves to `contactsAnswer`; the book is the phone shell's own. The SMS composer ("SmsManager")
// keeps each draft in `smsDrafts`; the system's yes/no question ("Dialog") answers `confirmAnswer`, and
// the settings app ("NativeSettings") records each page opened.
//
// Background time ("BackgroundTask"): the shell runs the task handed to `beforeExit` at once, as a phone
// does when it grants time after the app leaves the foreground, and answers the task's id; the task ends
// its time with `finish`. The probe lists every task by id with whether it was finished.

export type BiometricBehaviour = 'unavailable' | 'passes' | 'refuses' | 'lockedOut';

export interface ShellFacilitiesOptions {
  biometric: BiometricBehaviour;
}

/** What a test sees of these facilities, as `window.__phoneFacilities`. */
export interface ShellFacilitiesProbe {
  biometric: BiometricBehaviour;
  verifications: number;
  /** What `checkSendIntentReceived` answers next; null: nothing was shared. */
  shared: Record<string, unknown> | null;
  shortcuts: unknown[];
  reviewRequests: number;
  awake: boolean;
  exits: number;
  /** Background tasks granted so far, in order, and whether each has been finished. */
  backgroundTasks: { taskId: string; finished: boolean }[];
  microphoneAllowed: boolean;
  recordings: number;
  /** The last recording handed over, in Base64. */
  lastRecording: string | null;
  /** What `App.getLaunchUrl` answers: the address the app was opened with, if any. */
  launchUrl: string | null;
  /** VoIP push registrations started (either plugin). */
  voipRegistrations: number;
  /** What the Android VoIP plugin's `getPendingCall` answers next. */
  pendingCall: Record<string, unknown>;
  /** The options of every conference the phone's conference plugin was asked to join, in order. */
  conferenceJoins: Record<string, unknown>[];
  /** The contacts permission the system reports now; a request moves a "prompt…" state to `contactsAnswer`. */
  contactsPermission: string;
  contactsAnswer: string;
  /** Every text message handed to the SMS composer, in order. */
  smsDrafts: { numbers: string[]; text: string }[];
  /** The system's yes/no questions asked, and what the user answers to them. */
  confirmations: string[];
  confirmAnswer: boolean;
  /** The system settings pages the app opened, as "android:option" or "ios:option". */
  settingsOpened: string[];
}

declare global {
  interface Window {
    __phoneFacilities?: ShellFacilitiesProbe;
  }
}

export function installShellFacilities({ biometric }: ShellFacilitiesOptions): void {
  if (window.top !== window) return;
  type Method = (options: Record<string, unknown>) => unknown;
  type Callback = (data: unknown) => void;
  type NativeCallback = (
    pluginName: string,
    methodName: string,
    options?: Record<string, unknown> | Callback,
    callback?: Callback,
  ) => string;
  const win = window as unknown as {
    Capacitor?: {
      PluginHeaders: { name: string; methods: { name: string; rtype: string }[] }[];
      nativeCallback: NativeCallback;
    };
    CapacitorCustomPlatform?: { plugins: Record<string, Record<string, Method>> };
  };
  const cap = win.Capacitor;
  const platform = win.CapacitorCustomPlatform;
  if (!cap || !platform) throw new Error('installPhoneShell must run first');
  const probe: ShellFacilitiesProbe = {
    biometric,
    verifications: 0,
    shared: null,
    shortcuts: [],
    reviewRequests: 0,
    awake: false,
    exits: 0,
    backgroundTasks: [],
    microphoneAllowed: false,
    recordings: 0,
    lastRecording: null,
    launchUrl: null,
    voipRegistrations: 0,
    pendingCall: { hasPendingCall: false },
    conferenceJoins: [],
    contactsPermission: 'prompt',
    contactsAnswer: 'granted',
    smsDrafts: [],
    confirmations: [],
    confirmAnswer: true,
    settingsOpened: [],
  };
  window.__phoneFacilities = probe;
  const failure = (message: string, code?: string) => Object.assign(new Error(message), { code });

  const add = (name: string, methods: Record<string, Method>) => {
    platform.plugins[name] = { ...(platform.plugins[name] ?? {}), ...methods };
    const header = cap.PluginHeaders.find((h) => h.name === name);
    const names = Object.keys(platform.plugins[name]);
    const entries = [
      ...names.map((method) => ({ name: method, rtype: 'promise' })),
      { name: 'addListener', rtype: 'callback' },
      { name: 'removeListener', rtype: 'promise' },
      { name: 'removeAllListeners', rtype: 'promise' },
    ];
    if (header) header.methods = entries;
    else cap.PluginHeaders.push({ name, methods: entries });
  };

  add('NativeBiometric', {
    isAvailable: async () => {
      if (probe.biometric === 'unavailable') return { isAvailable: false, biometryType: 0 };
      if (probe.biometric === 'lockedOut') return { isAvailable: false, biometryType: 1, errorCode: 2 };
      return { isAvailable: true, biometryType: 1 };
    },
    verifyIdentity: async () => {
      probe.verifications += 1;
      if (probe.biometric !== 'passes') throw failure('Authentication failed.', '10');
      return undefined;
    },
  });
  add('App', {
    exitApp: async () => {
      probe.exits += 1;
    },
    getState: async () => ({ isActive: true }),
    getInfo: async () => ({ name: 'TALVO', id: 'app.e2e.phone', build: '1', version: '2.20.0' }),
    getLaunchUrl: async () => (probe.launchUrl ? { url: probe.launchUrl } : {}),
    minimizeApp: async () => undefined,
  });
  add('AppShortcuts', {
    set: async (o) => {
      probe.shortcuts = (o.shortcuts as unknown[]) ?? [];
    },
    clear: async () => {
      probe.shortcuts = [];
    },
  });
  add('SendIntent', {
    checkSendIntentReceived: async () => {
      const shared = probe.shared;
      probe.shared = null;
      if (!shared) throw failure('No processing needed.');
      return shared;
    },
    finish: async () => undefined,
  });
  add('KeepAwake', {
    keepAwake: async () => {
      probe.awake = true;
    },
    allowSleep: async () => {
      probe.awake = false;
    },
  });
  add('InAppReview', {
    requestReview: async () => {
      probe.reviewRequests += 1;
    },
  });
  // A quarter second of a 440 Hz tone: 8 kHz mono 16-bit PCM in a WAV container.
  const toneWavBase64 = () => {
    const rate = 8000;
    const samples = rate / 4;
    const bytes = new DataView(new ArrayBuffer(44 + samples * 2));
    const text = (at: number, value: string) =>
      [...value].forEach((c, i) => bytes.setUint8(at + i, c.charCodeAt(0)));
    text(0, 'RIFF');
    bytes.setUint32(4, 36 + samples * 2, true);
    text(8, 'WAVEfmt ');
    bytes.setUint32(16, 16, true);
    bytes.setUint16(20, 1, true);
    bytes.setUint16(22, 1, true);
    bytes.setUint32(24, rate, true);
    bytes.setUint32(28, rate * 2, true);
    bytes.setUint16(32, 2, true);
    bytes.setUint16(34, 16, true);
    text(36, 'data');
    bytes.setUint32(40, samples * 2, true);
    for (let i = 0; i < samples; i++) {
      bytes.setInt16(44 + i * 2, Math.round(Math.sin((2 * Math.PI * 440 * i) / rate) * 12000), true);
    }
    let binary = '';
    new Uint8Array(bytes.buffer).forEach((b) => (binary += String.fromCharCode(b)));
    return btoa(binary);
  };
  let recording = false;
  add('VoiceRecorder', {
    hasAudioRecordingPermission: async () => ({ value: probe.microphoneAllowed }),
    requestAudioRecordingPermission: async () => {
      probe.microphoneAllowed = true;
      return { value: true };
    },
    startRecording: async () => {
      if (!probe.microphoneAllowed) throw failure('Missing permission', 'MISSING_PERMISSION');
      if (recording) throw failure('Already recording', 'ALREADY_RECORDING');
      recording = true;
      return { value: true };
    },
    stopRecording: async () => {
      if (!recording) throw failure('Not recording', 'RECORDING_HAS_NOT_STARTED');
      recording = false;
      probe.recordings += 1;
      probe.lastRecording = toneWavBase64();
      return { value: { recordDataBase64: probe.lastRecording, mimeType: 'audio/wav', msDuration: 250 } };
    },
  });
  // VoIP pushes and the system call screens: registration is counted; a test raises the plugins' events
  // ("callAnswered", "callDeclined", "callEnded") with `__phoneShell.emit`, and sets the answered call
  // Android keeps for the app. The conference plugin records each join and, as the real one does,
  // reports the conference joined on the web view's window.
  add('CallKitVoip', {
    register: async () => {
      probe.voipRegistrations += 1;
    },
  });
  add('VoIP', {
    register: async () => {
      probe.voipRegistrations += 1;
    },
    getPendingCall: async () => {
      const call = probe.pendingCall;
      probe.pendingCall = { hasPendingCall: false };
      return call;
    },
  });
  add('Jitsi', {
    joinConference: async (options) => {
      probe.conferenceJoins.push(options);
      setTimeout(() => window.dispatchEvent(new Event('onConferenceJoined')), 0);
      return undefined;
    },
  });
  // The address book's permission as a test sets it: the system prompt moves a state not yet decided
  // to the test's answer, and a read without access fails as on a device. The book itself is the
  // phone shell's own.
  const contacts = platform.plugins.Contacts ?? {};
  const askForContacts = () => {
    if (probe.contactsPermission.startsWith('prompt')) probe.contactsPermission = probe.contactsAnswer;
    return { contacts: probe.contactsPermission };
  };
  add('Contacts', {
    checkPermissions: async () => ({ contacts: probe.contactsPermission }),
    requestPermissions: async () => askForContacts(),
    getContacts: async (o) => {
      if (askForContacts().contacts !== 'granted') throw failure('Permission denied');
      return contacts.getContacts?.(o);
    },
  });
  // The messaging app opens with the draft and the user leaves it; the probe keeps the draft.
  add('SmsManager', {
    send: async (o) => {
      probe.smsDrafts.push({ numbers: (o.numbers as string[]) ?? [], text: String(o.text ?? '') });
    },
  });
  // The system's yes/no dialog and its settings app.
  add('Dialog', {
    confirm: async (o) => {
      probe.confirmations.push(String(o.message ?? ''));
      return { value: probe.confirmAnswer };
    },
  });
  add('NativeSettings', {
    openAndroid: async (o) => {
      probe.settingsOpened.push(`android:${String(o.option)}`);
    },
    openIOS: async (o) => {
      probe.settingsOpened.push(`ios:${String(o.option)}`);
    },
  });
  // The launch screen and the status bar take what the app sets and show nothing of it.
  add('SplashScreen', { show: async () => undefined, hide: async () => undefined });
  add('StatusBar', {
    setStyle: async () => undefined,
    setBackgroundColor: async () => undefined,
    setOverlaysWebView: async () => undefined,
  });

  // Background time. `beforeExit` hands its task over as a callback, so the bridge calls it through
  // `nativeCallback` (the task is the call's only argument there, as on a device) and answers the id.
  let nextTaskId = 1;
  add('BackgroundTask', {
    finish: async (o) => {
      const task = probe.backgroundTasks.find((t) => t.taskId === o.taskId);
      if (!task) throw failure(`No background task ${String(o.taskId)}`);
      task.finished = true;
    },
  });
  const backgroundHeader = cap.PluginHeaders.find((h) => h.name === 'BackgroundTask');
  backgroundHeader?.methods.push({ name: 'beforeExit', rtype: 'callback' });
  const bridgeCallback = cap.nativeCallback;
  cap.nativeCallback = (pluginName, methodName, options, callback) => {
    if (pluginName !== 'BackgroundTask' || methodName !== 'beforeExit') {
      return bridgeCallback(pluginName, methodName, options, callback);
    }
    window.__phoneShell?.calls.push('BackgroundTask.beforeExit');
    const task = typeof options === 'function' ? options : callback;
    if (!task) throw failure('beforeExit needs a task');
    const taskId = `background-${nextTaskId++}`;
    probe.backgroundTasks.push({ taskId, finished: false });
    setTimeout(() => task(undefined), 0);
    return taskId;
  };
}
