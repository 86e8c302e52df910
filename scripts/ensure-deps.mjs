// Installs node_modules with `npm ci` when it is missing or does not match package-lock.json.
// Runs before node_modules exists, so it uses nothing but Node itself.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));
const lockPath = path.join(root, 'package-lock.json');
const modulesPath = path.join(root, 'node_modules');
const stampPath = path.join(modulesPath, '.corvana-lock-hash');

const lockText = readFileSync(lockPath);
const lockHash = createHash('sha256').update(lockText).digest('hex');

const reason = whyInstall();
if (reason) {
  console.log(`ensure-deps: ${reason}; running npm ci`);
  // Inside `npm run`, npm_execpath points at the npm that started us; use the same one.
  const npmCli = process.env.npm_execpath;
  const [command, args] =
    npmCli && /npm-cli\.js$/.test(npmCli)
      ? [process.execPath, [npmCli, 'ci', '--no-audit', '--no-fund']]
      : ['npm', ['ci', '--no-audit', '--no-fund']];
  const result = spawnSync(command, args, { cwd: root, stdio: 'inherit' });
  if (result.status !== 0) {
    console.error(
      `ensure-deps: npm ci failed (${result.error?.message ?? `exit code ${result.status ?? result.signal}`})`,
    );
    process.exit(result.status || 1);
  }
  // A lock file without dependencies leaves no node_modules behind.
  mkdirSync(modulesPath, { recursive: true });
  writeFileSync(stampPath, lockHash + '\n');
}

/** Returns why an install is needed, or null when node_modules is current. */
function whyInstall() {
  if (!existsSync(modulesPath)) return 'node_modules is missing';
  const stamp = existsSync(stampPath) ? readFileSync(stampPath, 'utf8').trim() : null;
  if (stamp === lockHash) return null;
  // Installed some other way (CI's own `npm ci`, or an `npm install` that also rewrote the lock):
  // trust it if npm's record of what it installed agrees with the lock file, and remember that
  // so later runs only compare hashes.
  if (installedMatchesLock()) {
    writeFileSync(stampPath, lockHash + '\n');
    return null;
  }
  return stamp === null
    ? 'node_modules does not match package-lock.json'
    : 'package-lock.json changed since the last install';
}

function installedMatchesLock() {
  let lock;
  let installed;
  try {
    lock = JSON.parse(lockText.toString('utf8'));
    installed = JSON.parse(readFileSync(path.join(modulesPath, '.package-lock.json'), 'utf8'));
  } catch {
    return false;
  }
  const wanted = lock.packages ?? {};
  const have = installed.packages ?? {};
  for (const [key, entry] of Object.entries(wanted)) {
    if (key === '') continue;
    const got = have[key];
    // Optional packages for other platforms are never installed here.
    if (!got) {
      if (entry.optional) continue;
      return false;
    }
    if (got.version !== entry.version) return false;
  }
  for (const key of Object.keys(have)) {
    if (!(key in wanted)) return false;
  }
  return true;
}
