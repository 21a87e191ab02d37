// Types of dependencyState.mjs, which stays plain JavaScript so that Node runs it before anything is installed.

/** One entry of a lock's `packages`, as far as the check reads it. */
export interface LockEntry {
  version?: string;
  resolved?: string;
  integrity?: string;
  link?: boolean;
  optional?: boolean;
  devOptional?: boolean;
  os?: string | string[];
  cpu?: string | string[];
  libc?: string | string[];
}

export interface Lock {
  packages?: Record<string, LockEntry>;
}

/** What the check needs to know of the machine and of the node_modules folder on it. */
export interface Machine {
  os: string;
  cpu: string;
  /** `glibc` or `musl` on linux; asked only for packages that name a C library. */
  libc: () => string | undefined;
  /** Whether the installed folder at this lock path (`node_modules/…`) still exists. */
  hasPackage: (path: string) => boolean;
}

export function installReason(locked: Lock, installed: Lock | undefined, machine: Machine): string | null;
