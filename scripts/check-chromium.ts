import { findChromium } from './chromium';

const path = findChromium();
if (!path) {
  console.error(
    process.env.CHROMIUM_PATH
      ? `CHROMIUM_PATH is set to "${process.env.CHROMIUM_PATH}", which is not an executable file.`
      : 'No chromium was found on PATH. Install it (Debian: apt-get install chromium) or set CHROMIUM_PATH to its executable.',
  );
  process.exit(1);
}
console.log(`End-to-end tests use ${path}`);
