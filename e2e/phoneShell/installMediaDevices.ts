// The phone's camera, photo library, file picker and document scanner, faked for the end-to-end suite. Add
// it as an init script after `installPhoneShell` (the phone fixture's page has that one already): it adds
// the plugins to the fake bridge, so the app's own phone implementations run against them. Every picture
// is a real JPEG drawn in the page, every picked file is written into the fake phone's file system, so the
// app reads real bytes through the web-view addresses exactly as on a device. Self-contained, like
// installPhoneShell.ts: no imports.

export interface FakeMediaFile {
  name?: string;
  type: string;
  base64: string;
}

export interface MediaDevicesOptions {
  /** Pixel sizes of the pages each scan answers, in order; one list per scan. */
  scans?: [number, number][][];
  /** Pixel sizes of the pictures the camera takes, in order. */
  pictures?: [number, number][];
  /** What each file pick answers, in order. */
  picks?: FakeMediaFile[][];
}

/** What the fake shows a test: the JPEG bytes it made, as Base64, in the order made. */
export interface MediaDevicesProbe {
  made: { path: string; width: number; height: number }[];
  /** The options of each picture asked of the camera plugin, in order. */
  cameraAsks: Record<string, unknown>[];
}

declare global {
  interface Window {
    __mediaDevices?: MediaDevicesProbe;
  }
}

export function installMediaDevices({ scans = [], pictures = [], picks = [] }: MediaDevicesOptions): void {
  if (window.top !== window) return;
  type Options = Record<string, unknown>;
  interface Bridge {
    PluginHeaders: { name: string; methods: { name: string; rtype: string }[] }[];
    convertFileSrc(uri: string): string;
  }
  const win = window as unknown as {
    Capacitor?: Bridge;
    CapacitorCustomPlatform?: { plugins: Record<string, Record<string, (o: Options) => unknown>> };
  };
  const bridge = win.Capacitor;
  const plugins = win.CapacitorCustomPlatform?.plugins;
  if (!bridge || !plugins) throw new Error('installPhoneShell must run first');
  const made: MediaDevicesProbe['made'] = [];
  const cameraAsks: MediaDevicesProbe['cameraAsks'] = [];
  window.__mediaDevices = { made, cameraAsks };
  const root = 'file:///fake-media/';
  let next = 0;

  const toBase64 = (bytes: Uint8Array) => {
    let binary = '';
    for (let i = 0; i < bytes.length; i += 0x8000)
      binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
    return btoa(binary);
  };
  const write = async (name: string, base64: string): Promise<string> => {
    next += 1;
    const path = `${root}${next}-${name}`;
    const written = (await plugins.Filesystem.writeFile({ path, data: base64 })) as { uri: string };
    return written.uri;
  };
  // A real JPEG of the size asked for: a coloured sheet with its number, so pages differ.
  const jpeg = async (width: number, height: number): Promise<string> => {
    const canvas = new OffscreenCanvas(width, height);
    const g = canvas.getContext('2d') as OffscreenCanvasRenderingContext2D;
    g.fillStyle = `hsl(${(next * 67) % 360} 60% 80%)`;
    g.fillRect(0, 0, width, height);
    g.fillStyle = '#222';
    g.font = `${Math.round(Math.min(width, height) / 4)}px sans-serif`;
    g.fillText(String(next + 1), width / 3, height / 2);
    const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.9 });
    const base64 = toBase64(new Uint8Array(await blob.arrayBuffer()));
    const path = await write(`image-${width}x${height}.jpeg`, base64);
    made.push({ path, width, height });
    return path;
  };
  const kept = async (file: FakeMediaFile) => ({
    name: file.name,
    path: await write(file.name ?? 'unnamed', file.base64),
    mimeType: file.type,
    size: atob(file.base64).length,
  });
  const cancel = (message: string) => Promise.reject(new Error(message));

  plugins.Camera.getPhoto = async (o) => {
    cameraAsks.push(o);
    const size = pictures.shift();
    if (!size) return cancel('User cancelled photos app');
    const path = await jpeg(size[0], size[1]);
    return { path, webPath: bridge.convertFileSrc(path), format: 'jpeg' };
  };
  plugins.FilePicker = {
    pickFiles: async () => {
      const files = picks.shift();
      if (!files) return cancel('pickFiles canceled.');
      return { files: await Promise.all(files.map(kept)) };
    },
    pickMedia: async () => {
      const files = picks.shift();
      if (!files) return cancel('pickFiles canceled.');
      return { files: await Promise.all(files.map(kept)) };
    },
    convertHeicToJpeg: async (o) => ({ path: o.path }),
  };
  plugins.DocumentScanner = {
    scanDocument: async () => {
      const pages = scans.shift();
      if (!pages) return { scannedImages: [], status: 'cancel' };
      const scannedImages: string[] = [];
      for (const [w, h] of pages) scannedImages.push(await jpeg(w, h));
      return { scannedImages, status: 'success' };
    },
  };

  const methods = (names: string[]) => [
    ...names.map((name) => ({ name, rtype: 'promise' })),
    { name: 'addListener', rtype: 'callback' },
    { name: 'removeListener', rtype: 'promise' },
    { name: 'removeAllListeners', rtype: 'promise' },
  ];
  const camera = bridge.PluginHeaders.find((h) => h.name === 'Camera');
  camera?.methods.push({ name: 'getPhoto', rtype: 'promise' });
  bridge.PluginHeaders.push(
    { name: 'FilePicker', methods: methods(['pickFiles', 'pickMedia', 'convertHeicToJpeg']) },
    { name: 'DocumentScanner', methods: methods(['scanDocument']) },
  );
}
