// File names come from other people (a member of a conversation names the files everyone downloads), so a
// name is never trusted to be one file name. Every name that the app hands to the desktop shell, writes
// into the phone's device cache or puts into a zip is passed through `safePathComponent` for the system
// that will store it, which makes it one path component that stays in the folder it is written to.

/** The systems whose naming rules differ; "portable" is the strictest of them, for names that travel. */
export type NameSystem = 'linux' | 'macos' | 'windows' | 'phone' | 'portable';

/**
 * The naming rules for an operating-system type as the desktop shell reports it ("linux", "macos",
 * "windows", "ios", "android"). An unknown or unreadable type gets the strictest rules.
 */
export function nameSystemOf(osType: string | null | undefined): NameSystem {
  const os = (osType ?? '').trim().toLowerCase();
  if (os.startsWith('windows')) return 'windows';
  if (os === 'macos' || os === 'darwin') return 'macos';
  if (os === 'linux') return 'linux';
  if (os === 'ios' || os === 'android') return 'phone';
  return 'portable';
}

// The bidirectional embeddings, overrides and isolates reorder what follows them ("statement\u202Efdp.html"
// is drawn as "statementlmth.pdf"), and the direction marks move the neutral characters around them; a
// name on disk needs none of them.
const DIRECTION_CHARACTERS = /[\u061C\u200E\u200F\u202A-\u202E\u2066-\u2069]/g;
const CONTROL_CHARACTERS = /\p{Cc}/gu;
// Windows refuses these in a name (the separators among them), and every control character.
const WINDOWS_FORBIDDEN = /[\\/:*?"<>|\p{Cc}]/gu;
const WINDOWS_TRAILING = /[.\s]+$/u;
// Device names that Windows opens as the device whatever the extension ("CON.txt", "nul .tar.gz").
const WINDOWS_RESERVED = /^(?:CON|PRN|AUX|NUL|COM[0-9¹²³]|LPT[0-9¹²³]|CONIN\$|CONOUT\$)\s*(?:\..*)?$/iu;
const ONLY_DOTS = /^\.+$/;

/**
 * The name as one path component of the given system, never empty, never "." or "..":
 * - direction characters go on every system;
 * - Linux and macOS: control characters go, "/" becomes ":" (which the macOS file manager shows as "/",
 *   so the name still looks as it was written), "\" becomes "_" (a separator where the file may go next);
 * - phones (the device cache): control characters go, "/" and "\" become "_";
 * - Windows and portable: forbidden and control characters become "_", trailing dots and blanks go (the
 *   system drops them, so "a." and "a" would be one file, and a name of dots alone is left empty) and
 *   reserved device names get a leading "_";
 * - elsewhere a name made only of dots has each dot replaced by "_"; an empty name becomes "_".
 */
export function safePathComponent(name: string | null | undefined, system: NameSystem): string {
  let safe = (name ?? '').replace(DIRECTION_CHARACTERS, '');
  if (system === 'windows' || system === 'portable') {
    // Trailing dots go before anything else, so a name of dots alone is left empty.
    safe = safe.replace(WINDOWS_FORBIDDEN, '_').replace(WINDOWS_TRAILING, '');
    if (WINDOWS_RESERVED.test(safe)) safe = `_${safe}`;
  } else {
    safe = safe
      .replace(CONTROL_CHARACTERS, '')
      .replaceAll('\\', '_')
      .replaceAll('/', system === 'phone' ? '_' : ':');
  }
  if (ONLY_DOTS.test(safe)) safe = '_'.repeat(safe.length);
  return safe === '' ? '_' : safe;
}
