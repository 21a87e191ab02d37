// What the file viewer needs of the shells, faked inside the page for the end-to-end suite. Like the phone
// shell (phoneShell/installPhoneShell.ts) and the sign-in fakes (ssoShells.ts) these run as init scripts
// before the app's own scripts and must stay self-contained: no imports, no references outside their body.
//
// Desktop: `installDesktopDownloads` runs after `installDesktopShell` (ssoShells.ts), whose bridge it
// extends with the save dialog, the two download commands, the downloads folder, the file manager, the
// clipboard and the operating system. The download commands really fetch the address they are given and keep the bytes under
// the path they would write, so a test compares them with the stored file; while a command runs it raises
// "download://progress" as the shell does, first at half the size and then at the whole. With `holdDownloads`
// a command waits after the first report until the test calls `__desktopDownloads.release()`.
//
// Phones: `installPhoneViewerPlugins` runs after `installPhoneShell` and adds the system share sheet
// ("Share"), the file opener ("FileOpener") and the clipboard ("Clipboard"), which record what they were
// handed.

export type DesktopOs = 'linux' | 'windows' | 'macos';

export interface DesktopDownloadsOptions {
  os: DesktopOs;
  /** What the save dialog answers; null is a cancelled dialog. */
  savePath: string | null;
  downloadsFolder: string;
  /** The download commands fail with the shell's error text. */
  failDownloads?: boolean;
  holdDownloads?: boolean;
}

export interface DesktopDownload {
  command: 'download_file' | 'download_files';
  url: string;
  fileName: string;
  /** The full path the bytes went to. */
  path: string;
}

export interface DesktopDownloadsProbe {
  saveDialogs: string[];
  downloads: DesktopDownload[];
  /** Folders opened in the system file manager. */
  openedFolders: string[];
  /** The shell events the page listens to. */
  listened: string[];
  /** Texts written to the shell's clipboard. */
  copied: string[];
  /** The bytes written under a path, as Base64; null when nothing was written there. */
  saved(path: string): string | null;
  /** Lets held downloads finish. */
  release(): void;
}

export interface PhoneViewerProbe {
  shares: { title?: string; url?: string; files?: string[]; dialogTitle?: string }[];
  /** Texts written to the phone's clipboard. */
  copied: string[];
  opened: { filePath: string; contentType?: string }[];
}

declare global {
  interface Window {
    __desktopDownloads?: DesktopDownloadsProbe;
    __phoneViewer?: PhoneViewerProbe;
  }
}

export function installDesktopDownloads(options: DesktopDownloadsOptions): void {
  if (window.top !== window) return;
  type Invoke = (command: string, args?: Record<string, unknown>) => Promise<unknown>;
  const win = window as unknown as {
    __TAURI_INTERNALS__?: { invoke: Invoke };
    __desktopShell?: { commands: string[]; emit(event: string, payload: unknown): void };
  };
  const internals = win.__TAURI_INTERNALS__;
  if (!internals || !win.__desktopShell) throw new Error('installDesktopShell must run first');
  const shell = win.__desktopShell;
  const written = new Map<string, string>();
  let released: () => void = () => undefined;
  const gate = new Promise<void>((resolve) => {
    released = resolve;
  });
  const probe: DesktopDownloadsProbe = {
    saveDialogs: [],
    downloads: [],
    openedFolders: [],
    listened: [],
    copied: [],
    saved: (path) => written.get(path) ?? null,
    release: () => released(),
  };
  window.__desktopDownloads = probe;
  const separator = options.os === 'windows' ? '\\' : '/';

  const toBase64 = (bytes: Uint8Array): string => {
    let binary = '';
    for (let i = 0; i < bytes.length; i += 0x8000) {
      binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
    }
    return btoa(binary);
  };

  // The shell writes what the address answers; its errors reach the page as plain texts.
  const download = async (command: DesktopDownload['command'], args: Record<string, unknown>) => {
    const url = String(args.url);
    const fileName = String(args.fileName);
    const path = command === 'download_file' ? fileName : `${options.downloadsFolder}${separator}${fileName}`;
    probe.downloads.push({ command, url, fileName, path });
    if (options.failDownloads) throw 'error sending request for url';
    const response = await fetch(url);
    if (!response.ok) throw `download answered ${response.status}`;
    const bytes = new Uint8Array(await response.arrayBuffer());
    const total = bytes.length;
    shell.emit('download://progress', { progress: Math.floor(total / 2), total });
    if (options.holdDownloads) await gate;
    written.set(path, toBase64(bytes));
    shell.emit('download://progress', { progress: total, total });
    return null;
  };

  const answers: Record<string, (args: Record<string, unknown>) => unknown> = {
    'plugin:dialog|save': (args) => {
      probe.saveDialogs.push(String((args.options as { defaultPath?: unknown } | undefined)?.defaultPath));
      return options.savePath;
    },
    download_file: (args) => download('download_file', args),
    download_files: (args) => download('download_files', args),
    'plugin:path|resolve_directory': () => options.downloadsFolder,
    'plugin:opener|open_path': (args) => void probe.openedFolders.push(String(args.path)),
    'plugin:os|os_type': () => options.os,
    'plugin:clipboard-manager|write_text': (args) => void probe.copied.push(String(args.text)),
  };
  const base = internals.invoke.bind(internals);
  internals.invoke = (command, args = {}) => {
    if (command === 'plugin:event|listen') probe.listened.push(String(args.event));
    const answer = answers[command];
    if (!answer) return base(command, args);
    // The bridge's own record of commands stays whole.
    shell.commands.push(command);
    return Promise.resolve().then(() => answer(args));
  };
}

export function installPhoneViewerPlugins(): void {
  if (window.top !== window) return;
  type Method = (options: Record<string, unknown>) => unknown;
  const win = window as unknown as {
    Capacitor?: { PluginHeaders: { name: string; methods: { name: string; rtype: string }[] }[] };
    CapacitorCustomPlatform?: { plugins: Record<string, Record<string, Method>> };
  };
  const cap = win.Capacitor;
  const platform = win.CapacitorCustomPlatform;
  if (!cap || !platform) throw new Error('installPhoneShell must run first');
  const probe: PhoneViewerProbe = { shares: [], opened: [], copied: [] };
  window.__phoneViewer = probe;
  const plugins: Record<string, Record<string, Method>> = {
    Share: {
      share: (o) => {
        probe.shares.push(o as PhoneViewerProbe['shares'][number]);
        return { activityType: 'e2e' };
      },
    },
    FileOpener: {
      open: (o) => void probe.opened.push(o as PhoneViewerProbe['opened'][number]),
    },
    Clipboard: {
      write: (o) => void probe.copied.push(String(o.string)),
    },
  };
  for (const [name, methods] of Object.entries(plugins)) {
    platform.plugins[name] = methods;
    cap.PluginHeaders.push({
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
