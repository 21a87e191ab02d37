import { APP_VERSION } from '../startup/appVersion';

interface ParsedVersion {
  core: [number, number, number];
  preRelease: string[];
}

// Major, minor and patch without leading zeros, an optional pre-release and optional build metadata.
const SEMVER =
  /^(0|[1-9]\d*)\.(0|[1-9]\d*)\.(0|[1-9]\d*)(?:-((?:0|[1-9]\d*|\d*[a-zA-Z-][0-9a-zA-Z-]*)(?:\.(?:0|[1-9]\d*|\d*[a-zA-Z-][0-9a-zA-Z-]*))*))?(?:\+[0-9a-zA-Z-]+(?:\.[0-9a-zA-Z-]+)*)?$/;

/** A semantic version text read into its parts; undefined for anything else. */
export function parseVersion(text: unknown): ParsedVersion | undefined {
  if (typeof text !== 'string') return undefined;
  const match = SEMVER.exec(text.trim());
  if (!match) return undefined;
  return {
    core: [Number(match[1]), Number(match[2]), Number(match[3])],
    preRelease: match[4] === undefined ? [] : match[4].split('.'),
  };
}

const isNumeric = (id: string) => /^\d+$/.test(id);

function comparePreRelease(a: string[], b: string[]): number {
  // A release ranks above any of its pre-releases.
  if (a.length === 0 || b.length === 0) return b.length - a.length;
  for (let i = 0; i < Math.max(a.length, b.length); i++) {
    if (a[i] === undefined) return -1;
    if (b[i] === undefined) return 1;
    if (a[i] === b[i]) continue;
    const [numA, numB] = [isNumeric(a[i]), isNumeric(b[i])];
    if (numA && numB) return Number(a[i]) < Number(b[i]) ? -1 : 1;
    if (numA !== numB) return numA ? -1 : 1;
    return a[i] < b[i] ? -1 : 1;
  }
  return 0;
}

/** Precedence of two parsed versions: negative, zero or positive. Build metadata never counts. */
function compare(a: ParsedVersion, b: ParsedVersion): number {
  for (let i = 0; i < 3; i++) if (a.core[i] !== b.core[i]) return a.core[i] - b.core[i];
  return comparePreRelease(a.preRelease, b.preRelease);
}

/**
 * Whether an announced version is newer than this app. A missing announcement is never newer, and
 * neither is one that is no semantic version: a malformed answer must not lock anyone out of the app.
 */
export function isNewerVersion(announced: unknown, appVersion: string = APP_VERSION): boolean {
  const theirs = parseVersion(announced);
  const ours = parseVersion(appVersion);
  if (!theirs || !ours) return false;
  return compare(theirs, ours) > 0;
}

export interface AnnouncedVersions {
  latest_version?: unknown;
  required_version?: unknown;
}

export interface UpdateDecision {
  isRequired: boolean;
  isRecommended: boolean;
  /** Whether the prompt opens: required, or recommended and not put off. */
  isOpen: boolean;
}

/** What the update prompt does for the announced versions and whether a recommendation was put off. */
export function updateDecision(
  announced: AnnouncedVersions | null | undefined,
  recommendationSkipped: boolean,
  appVersion: string = APP_VERSION,
): UpdateDecision {
  const isRequired = isNewerVersion(announced?.required_version, appVersion);
  const isRecommended = isNewerVersion(announced?.latest_version, appVersion);
  return { isRequired, isRecommended, isOpen: isRequired || (isRecommended && !recommendationSkipped) };
}
