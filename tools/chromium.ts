// Finding Chromium and the flags it runs with, for the prerender, the browser suites and the
// benchmark alike, so all three drive the same browser the same way.
import { accessSync, constants, statSync } from 'node:fs';
import path from 'node:path';

const BROWSERS_ON_PATH = ['chromium', 'chromium-browser', 'google-chrome'];

/** What to say where there is none. */
export const NO_CHROMIUM = 'no Chromium found (set CHROMIUM_PATH or apt-get install chromium)';

/** Whether this is a CI run (CI set, and not to 0 or false): there a missing Chromium is an error. */
export function isCI(): boolean {
  const value = process.env.CI;
  return !!value && value !== '0' && value.toLowerCase() !== 'false';
}

function isExecutableFile(file: string): boolean {
  try {
    accessSync(file, constants.X_OK);
    return statSync(file).isFile();
  } catch {
    return false;
  }
}

/** CHROMIUM_PATH if set, else the first Chromium on PATH, else null. */
export function findChromium(): string | null {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) {
    if (!isExecutableFile(configured)) {
      throw new Error(`CHROMIUM_PATH is ${configured}, which is not an executable file`);
    }
    return configured;
  }
  const dirs = (process.env.PATH ?? '').split(path.delimiter).filter(Boolean);
  for (const name of BROWSERS_ON_PATH) {
    for (const dir of dirs) {
      const candidate = path.join(dir, name);
      if (isExecutableFile(candidate)) return candidate;
    }
  }
  return null;
}

/**
 * Command-line flags for a headless Chromium that talks to nothing but the page's server.
 * Playwright adds --no-sandbox itself (its chromiumSandbox is off by default), which Chromium
 * needs to start as root.
 */
export function chromiumArgs(): string[] {
  return [
    '--disable-gpu',
    '--disable-quic',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    '--autoplay-policy=no-user-gesture-required',
  ];
}
