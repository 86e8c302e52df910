// Step one of the web build: the static export, exactly as Expo writes it.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import path from 'node:path';

import { expoCommand } from '../../tools/expo';
import { projectRoot } from '../../tools/paths';
import { BuildError } from './BuildError';

/** The Expo CLI's arguments for a web export into `dist`, with `extra` after them. */
export function exportArgs(dist: string, extra: readonly string[] = []): string[] {
  return [
    'export',
    '--platform',
    'web',
    '--output-dir',
    path.relative(projectRoot, dist),
    ...extra,
  ];
}

/**
 * Runs `expo export` for the web into `dist`, with its output on this terminal; `env` is added to
 * this process's environment for it, and `extraArgs` to the CLI's arguments.
 */
export function expoExport(
  dist: string,
  env: Record<string, string> = {},
  extraArgs: readonly string[] = [],
): void {
  const [command, args] = expoCommand(exportArgs(dist, extraArgs));
  const result = spawnSync(command, args, {
    cwd: projectRoot,
    stdio: 'inherit',
    // The sandboxes this runs in have no network, so telemetry would only wait for timeouts.
    env: { EXPO_NO_TELEMETRY: '1', ...process.env, ...env },
  });
  if (result.status !== 0) {
    throw new BuildError(
      `expo export failed (${result.error?.message ?? `exit code ${result.status ?? result.signal}`})`,
      result.status || 1,
    );
  }
  if (!existsSync(path.join(dist, 'index.html'))) {
    throw new BuildError(
      `expo export finished but wrote no ${path.relative(projectRoot, dist)}/index.html`,
    );
  }
}
