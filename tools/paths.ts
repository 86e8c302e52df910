// Where the project and its web export are, for every tool that runs from the command line.
import path from 'node:path';

/** The repository's top folder. */
export const projectRoot = path.resolve(__dirname, '..');

/** The web export that `scripts/build-web.ts` writes and the server serves by default. */
export const distDir = path.join(projectRoot, 'dist');
