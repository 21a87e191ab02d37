// Installs Debian's chromium, the one thing `npm test` needs from outside npm, the way a person would:
// apt-get, through sudo unless we are root. Where that cannot work, it names the command to run instead.
import { spawnSync } from 'node:child_process';
import { findOnPath } from './chromium';

// apt-get and dpkg call ldconfig, start-stop-daemon and the like by name, so they need the system's
// directories on PATH even when the caller's PATH has none of them.
const SYSTEM_PATH = '/usr/local/sbin:/usr/local/bin:/usr/sbin:/usr/bin:/sbin:/bin';

export interface InstallTools {
  isRoot: boolean;
  /** apt-get and sudo as found on PATH or at their usual places; undefined when absent. */
  aptGet?: string;
  sudo?: string;
}

export type InstallPlan = { commands: string[][]; byHand: string } | { blocked: string; byHand: string };

export function chromiumInstallPlan(tools: InstallTools): InstallPlan {
  const asRoot = tools.isRoot ? '' : 'sudo ';
  const byHand = `${asRoot}apt-get update && ${asRoot}apt-get install -y chromium`;
  if (!tools.aptGet) {
    return {
      blocked: 'apt-get was not found',
      byHand: 'CHROMIUM_PATH=/path/to/chromium npm test',
    };
  }
  if (!tools.isRoot && !tools.sudo) {
    return {
      blocked: 'installing needs root, and sudo was not found',
      byHand: `su -c 'apt-get update && apt-get install -y chromium'`,
    };
  }
  const prefix = tools.isRoot ? [] : [tools.sudo as string];
  return {
    commands: [
      [...prefix, tools.aptGet, 'update', '-qq'],
      [...prefix, tools.aptGet, 'install', '-y', '-qq', 'chromium'],
    ],
    byHand,
  };
}

export function installTools(env: NodeJS.ProcessEnv = process.env): InstallTools {
  const find = (name: string) => findOnPath([name], env.PATH) ?? findOnPath([name], SYSTEM_PATH);
  return { isRoot: process.getuid?.() === 0, aptGet: find('apt-get'), sudo: find('sudo') };
}

/** Runs the commands one after another; the first failure, described, or undefined when all succeed. */
export function runInstall(commands: string[][]): string | undefined {
  const env = {
    ...process.env,
    PATH: process.env.PATH ? `${process.env.PATH}:${SYSTEM_PATH}` : SYSTEM_PATH,
    DEBIAN_FRONTEND: 'noninteractive',
  };
  for (const [command, ...args] of commands) {
    // sudo may ask for a password on the terminal; of apt-get's output only the errors are of use here.
    const run = spawnSync(command, args, { env, stdio: ['inherit', 'ignore', 'inherit'] });
    const shown = [command, ...args].join(' ');
    if (run.error) return `${shown} could not start: ${run.error.message}`;
    if (run.status !== 0) return `${shown} failed (exit ${run.status ?? run.signal})`;
  }
  return undefined;
}
