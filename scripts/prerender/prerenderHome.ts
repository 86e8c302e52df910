// Puts the live home, captured in headless Chromium, into the export's index.html. Without a
// Chromium the page stays as exported: the app works the same, it just paints once its bundle
// has run.
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { captureHome } from './captureHome';
import { withShell } from './shellHtml';

/** Prerenders the home of the export in `dist` and says what index.html shows first. */
export async function prerenderHome(dist: string): Promise<string> {
  const indexPath = path.join(dist, 'index.html');
  const shell = await captureHome(dist);
  if (shell === null) return 'no Chromium here, so index.html has no prerendered home';
  const boot = readFileSync(path.join(__dirname, 'boot.js'), 'utf8');
  writeFileSync(indexPath, withShell(readFileSync(indexPath, 'utf8'), shell, boot));
  return `index.html shows the prerendered home (${shell.rootHtml.length} characters) first`;
}
