// Serves the web export in dist/ on loopback: `tsx scripts/serve.ts [port]` (npm run serve).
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
  if (!existsSync(path.join(distDir, 'index.html'))) {
    console.error('serve: dist/index.html is missing; run `npm run build:web` first.');
    process.exit(1);
  }
  const { url } = await startServer({ port });
  console.log(`Serving dist/ at ${url} (Ctrl+C to stop)`);
}

main().catch((error: unknown) => {
  console.error(`serve: ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
});
