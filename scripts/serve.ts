// Serves the web export in dist/ (or CORVANA_DIST_DIR) on loopback: `tsx scripts/serve.ts [port]`
// (npm run serve); port 0 takes a free one, and the line it prints says which.
import { existsSync } from 'node:fs';
import path from 'node:path';

import { distDir } from '../tools/paths';
import { startServer } from '../tools/staticServer';

async function main(): Promise<void> {
  const arg = process.argv[2];
  const port = arg === undefined ? 8080 : Number(arg);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    console.error(`serve: not a port: ${arg}`);
    process.exit(2);
  }
  const root = process.env.CORVANA_DIST_DIR ? path.resolve(process.env.CORVANA_DIST_DIR) : distDir;
  const shown = root === distDir ? 'dist' : root;
  if (!existsSync(path.join(root, 'index.html'))) {
    console.error(`serve: ${shown}/index.html is missing; run \`npm run build:web\` first.`);
    process.exit(1);
  }
  const { url } = await startServer({ root, port });
  console.log(`Serving ${shown}/ at ${url} (Ctrl+C to stop)`);
}

main().catch((error: unknown) => {
  console.error(`serve: ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
});
