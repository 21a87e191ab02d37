// Makes sure the end-to-end tests have a chromium to drive. With --install, as `npm test` runs it, Debian's
// package is installed when none is found; without it (`npm run test:e2e`), a missing browser only
// stops the run with the command that installs it.
import { execFileSync } from 'node:child_process';
import { DEBIAN_CHROMIUM, findChromium } from './chromium';
import { chromiumInstallPlan, installTools, runInstall } from './chromiumInstall';

/** What the browser says of its own version, so that a run's log tells which chromium it ran with. */
function versionOf(path: string): string {
  try {
    return execFileSync(path, ['--version'], {
      encoding: 'utf8',
      stdio: ['ignore', 'pipe', 'ignore'],
      timeout: 20_000,
    }).trim();
  } catch {
    return 'version unknown';
  }
}

function runWith(path: string): never {
  console.log(`End-to-end tests use ${path}: ${versionOf(path)}`);
  process.exit(0);
}

function stop(...lines: string[]): never {
  console.error(lines.join('\n'));
  process.exit(1);
}

const found = findChromium();
if (found) runWith(found);

const configured = process.env.CHROMIUM_PATH;
if (configured) stop(`CHROMIUM_PATH is set to "${configured}", which is not an executable file.`);

const notFound = `No chromium was found on PATH (chromium, chromium-browser, google-chrome) nor at ${DEBIAN_CHROMIUM}.`;
const plan = chromiumInstallPlan(installTools());
if ('blocked' in plan) {
  stop(notFound, `Debian's chromium cannot be installed from here: ${plan.blocked}.`, `Run: ${plan.byHand}`);
}
if (!process.argv.includes('--install')) {
  stop(
    notFound,
    `Install it: ${plan.byHand}`,
    '(npm test does so by itself), or set CHROMIUM_PATH to a chromium executable.',
  );
}

console.log(
  `${notFound}\nInstalling Debian's chromium for the end-to-end tests (apt-get; about half a minute).`,
);
const failure = runInstall(plan.commands);
if (failure) stop(`Installing chromium did not work: ${failure}.`, `Run: ${plan.byHand}`);
runWith(findChromium() ?? stop(`apt-get installed chromium, yet ${DEBIAN_CHROMIUM} is not there.`));
