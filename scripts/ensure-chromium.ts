import { execSync } from 'node:child_process';
import { NO_CHROMIUM, findChromium } from './chromium';

/**
 * First step of `npm test`: the browser tests need Debian's Chromium. When it is missing, root
 * with apt-get installs it (a fresh machine or CI); anyone else gets one line saying what to do,
 * before any test runs.
 */
function canInstall(): boolean {
  if (process.env['CHROMIUM_PATH'] || process.getuid?.() !== 0) {
    return false;
  }
  try {
    execSync('command -v apt-get', { shell: '/bin/sh', stdio: 'ignore' });
    return true;
  } catch {
    return false;
  }
}

if (!findChromium()) {
  if (!canInstall()) {
    console.error(NO_CHROMIUM);
    process.exit(1);
  }
  console.log("Chromium not found: installing Debian's chromium with apt-get");
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  try {
    execSync('apt-get update -qq', { stdio: 'inherit', env });
    execSync('apt-get install -y -qq chromium', { stdio: ['ignore', 'ignore', 'inherit'], env });
  } catch {
    console.error(`apt-get could not install chromium. ${NO_CHROMIUM}`);
    process.exit(1);
  }
  if (!findChromium()) {
    console.error(NO_CHROMIUM);
    process.exit(1);
  }
}
