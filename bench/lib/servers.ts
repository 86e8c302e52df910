// The two sites under test, each on its own loopback port: the app's export and the floor page.
import { copyFileSync, cpSync, existsSync, mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { makeWebFonts } from '../../scripts/build-web/webFonts';
import { projectRoot } from '../../tools/paths';
import { startServer, type RunningServer } from '../../tools/staticServer';

export { projectRoot };

const CARD_FOLDERS = ['squats', 'upperbodyexercise', 'hipexercises', 'lunges'];
/** The floor's workout is the Upper programme's. */
const WORKOUT_FOLDER = 'upperbodyexercise';
const WORKOUT_PICTURES = 6;
const LATO_FACES = ['400Regular', '700Bold', '900Black'];

/**
 * Lays out the floor page in a fresh temp folder: its three hand-written files and the pictures
 * and fonts it uses, copied from the project rather than kept twice in git. The fonts are the
 * WOFF2 files the web build would make of Lato's.
 */
async function stageFloor(): Promise<string> {
  const dir = mkdtempSync(path.join(tmpdir(), 'corvana-floor-'));
  const floorSrc = path.join(projectRoot, 'bench', 'floor');
  const assets = path.join(dir, 'assets');
  const copy = (from: string, to: string) => {
    mkdirSync(path.dirname(to), { recursive: true });
    copyFileSync(from, to);
  };
  copy(path.join(floorSrc, 'index.html'), path.join(dir, 'index.html'));
  copy(path.join(floorSrc, 'floor.css'), path.join(assets, 'floor.css'));
  copy(path.join(floorSrc, 'floor.js'), path.join(assets, 'floor.js'));
  const pictures = new Set(CARD_FOLDERS.map((f) => `${f}/4.gif`));
  for (let k = 1; k <= WORKOUT_PICTURES; k++) pictures.add(`${WORKOUT_FOLDER}/${k}.gif`);
  for (const picture of pictures) {
    copy(path.join(projectRoot, 'assets', 'images', picture), path.join(assets, 'images', picture));
  }
  await makeWebFonts(
    LATO_FACES.map((face) =>
      path.join(
        projectRoot,
        'node_modules',
        '@expo-google-fonts',
        'lato',
        face,
        `Lato_${face}.ttf`,
      ),
    ),
    path.join(assets, 'fonts'),
  );
  return dir;
}

export interface Sites {
  /** Origin of the app with a trailing slash. */
  app: string;
  floor: string;
  close(): Promise<void>;
}

/** Serves dist/, or CORVANA_DIST_DIR when set (as the browser suites do), and the floor. */
export async function startSites(): Promise<Sites> {
  const dist = process.env.CORVANA_DIST_DIR
    ? path.resolve(process.env.CORVANA_DIST_DIR)
    : path.join(projectRoot, 'dist');
  if (!existsSync(path.join(dist, 'index.html'))) {
    throw new Error(
      `${dist}/index.html is missing; run \`npm run build:web\` (npm run bench does)`,
    );
  }
  // A copy, so that a rebuild of dist/ during the run cannot swap the bundle under it.
  const appDir = mkdtempSync(path.join(tmpdir(), 'corvana-app-'));
  cpSync(dist, appDir, { recursive: true });
  const floorDir = await stageFloor();
  const removeDirs = () => {
    rmSync(appDir, { recursive: true, force: true });
    rmSync(floorDir, { recursive: true, force: true });
  };
  const servers: RunningServer[] = [];
  try {
    servers.push(await startServer({ root: appDir, port: 0, host: '127.0.0.1' }));
    servers.push(await startServer({ root: floorDir, port: 0, host: '127.0.0.1' }));
  } catch (error) {
    await Promise.all(servers.map((s) => s.close()));
    removeDirs();
    throw error;
  }
  return {
    app: servers[0]!.url,
    floor: servers[1]!.url,
    async close() {
      await Promise.all(servers.map((s) => s.close()));
      removeDirs();
    },
  };
}
