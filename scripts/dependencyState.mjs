// Whether node_modules still holds what package-lock.json asks for. It runs before anything is
// installed, so it is plain Node with no packages of its own.
//
// npm records what it actually installed in node_modules/.package-lock.json, in the same shape as the
// lock's `packages` (one entry per installed folder, without the root). Comparing the two catches a
// lock changed by a pull or a branch switch, and also an install made by any npm command, not only by
// ours. Optional packages built for other machines (esbuild's and rolldown's binaries for other
// systems, say) are in the lock but never installed here, so their absence is no reason to install.

/** The fields that decide whether an installed folder is the one the lock names. */
const IDENTITY = ['version', 'resolved', 'integrity', 'link'];

/**
 * Why the dependencies must be installed again, in a few words, or `null` when node_modules matches.
 * `locked` is package-lock.json and `installed` node_modules/.package-lock.json (`undefined` when npm
 * has not installed anything yet), both parsed.
 */
export function installReason(locked, installed, machine) {
  if (!installed?.packages) return 'node_modules is missing';
  const wanted = withoutRoot(locked.packages ?? {});
  const present = withoutRoot(installed.packages);
  const neededOnlyByAbsent = onlyNeededByAbsent(locked.packages ?? {}, present);
  for (const [path, entry] of Object.entries(wanted)) {
    const have = present[path];
    if (!have) {
      if (isOptional(entry) && (!fitsMachine(entry, machine) || neededOnlyByAbsent.has(nameOf(path))))
        continue;
      return `package-lock.json adds ${path}`;
    }
    const changed = IDENTITY.find((field) => entry[field] !== have[field]);
    if (changed) {
      return `package-lock.json changes ${path} (${label(have)} installed, ${label(entry)} locked)`;
    }
  }
  for (const path of Object.keys(present)) {
    if (!wanted[path]) return `package-lock.json no longer has ${path}`;
  }
  // npm's record says nothing of folders removed by hand afterwards.
  const gone = Object.keys(present).find((path) => !machine.hasPackage(path));
  if (gone) return `${gone} is gone`;
  return null;
}

/** Whether an entry's `os`, `cpu` and `libc` lists let npm install it on this machine. */
function fitsMachine(entry, machine) {
  if (entry.os && !allows(entry.os, machine.os)) return false;
  if (entry.cpu && !allows(entry.cpu, machine.cpu)) return false;
  // Only linux packages name a C library, and finding out which one this machine has costs a little.
  if (entry.libc && !allows(entry.libc, machine.libc())) return false;
  return true;
}

// npm's own reading of these lists: `any`, plain names (one must match), `!name` (none may match).
function allows(list, value) {
  const names = Array.isArray(list) ? list : [list];
  if (names.length === 1 && names[0] === 'any') return true;
  const wanted = names.filter((name) => !name.startsWith('!'));
  if (names.some((name) => name.startsWith('!') && name.slice(1) === value)) return false;
  return wanted.length === 0 || wanted.includes(value);
}

/**
 * The names of packages that some packages depend on, none of them installed here nor the project
 * itself. An optional package needed only by packages left out (a dependency of another machine's
 * binary, say) is left out with them, whatever machine it fits.
 */
function onlyNeededByAbsent(packages, present) {
  const dependents = new Map();
  for (const [path, entry] of Object.entries(packages)) {
    const fields =
      path === ''
        ? ['dependencies', 'devDependencies', 'optionalDependencies']
        : ['dependencies', 'optionalDependencies'];
    for (const field of fields) {
      for (const name of Object.keys(entry[field] ?? {})) {
        const list = dependents.get(name) ?? [];
        list.push(path);
        dependents.set(name, list);
      }
    }
  }
  const names = new Set();
  for (const [name, paths] of dependents) {
    if (paths.every((path) => path !== '' && !present[path])) names.add(name);
  }
  return names;
}

function nameOf(path) {
  return path.slice(path.lastIndexOf('node_modules/') + 'node_modules/'.length);
}

function isOptional(entry) {
  return entry.optional === true || entry.devOptional === true;
}

// The root entry (`""`) is the project itself, which npm's record of node_modules leaves out.
function withoutRoot(packages) {
  return Object.fromEntries(Object.entries(packages).filter(([path]) => path !== ''));
}

function label(entry) {
  return entry.link ? `link to ${entry.resolved}` : (entry.version ?? entry.resolved ?? 'unknown');
}
