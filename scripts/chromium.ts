import { execSync } from 'node:child_process';
import { existsSync } from 'node:fs';

/** What to tell someone who has no Chromium: the Debian package and the setting. */
export const NO_CHROMIUM =
  "Chromium not found: install Debian's package chromium (apt-get install chromium) or set CHROMIUM_PATH to a Chromium binary";

/** Debian's Chromium from PATH, or CHROMIUM_PATH (when it names a file): never a downloaded browser. */
export function findChromium(): string | undefined {
  const configured = process.env['CHROMIUM_PATH'];
  if (configured) {
    return existsSync(configured) ? configured : undefined;
  }
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execSync(`command -v ${name}`, { encoding: 'utf8', shell: '/bin/sh', stdio: 'pipe' }).trim();
    } catch {
      // try the next name
    }
  }
  return undefined;
}

export function chromiumPath(): string {
  const path = findChromium();
  if (!path) {
    throw new Error(NO_CHROMIUM);
  }
  return path;
}

/** Without these, a closed network makes Chromium retry its own background connections. */
export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];
