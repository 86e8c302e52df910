// The layers of src/, checked once for each platform's build: Metro takes `x.web.ts` for the web,
// `x.ios.ts` or `x.native.ts` for iOS and so on, so an import cycle or a wrong-way import can run
// through one platform's file and not the others'. Each graph is resolved as Metro resolves it.
//
// `tsx scripts/layers.ts` checks every platform; `tsx scripts/layers.ts web` one.
import { readdirSync } from 'node:fs';
import { join, relative } from 'node:path';

import type { IForbiddenRuleType } from 'dependency-cruiser';

import metroConfig from '../metro.config';
import { projectRoot } from '../tools/paths';

const PLATFORMS = ['web', 'ios', 'android'] as const;
type Platform = (typeof PLATFORMS)[number];

const SCREENS = '^src/(homepage/|Workout/|components/|main[.]tsx$|routes[.]ts$|appFrame[.]tsx$)';
const PAGES_UP = '^src/(homepage/|Workout/|main[.]tsx$|appFrame[.]tsx$)';
const TESTS = '[.]test[.]tsx?$';

/** Folders under src/ that have an index: the one way into them from outside. */
function indexedFolders(dir = 'src'): string[] {
  const entries = readdirSync(join(projectRoot, dir), { withFileTypes: true });
  const here = entries.some((e) => e.isFile() && /^index\.(web\.)?tsx?$/.test(e.name)) ? [dir] : [];
  return [
    ...here,
    ...entries.filter((e) => e.isDirectory()).flatMap((e) => indexedFolders(`${dir}/${e.name}`)),
  ];
}

const rules: IForbiddenRuleType[] = [
  {
    name: 'no-cycle',
    comment: 'No import cycle: a module would run before what it imports is ready.',
    severity: 'error',
    from: { path: '^src/' },
    // Type imports are gone before the code runs.
    to: { circular: true, viaOnly: { dependencyTypesNot: ['type-only'] } },
  },
  {
    name: 'platform-imports-no-screen',
    comment: 'The platform is what screens stand on: it imports no screen or page.',
    severity: 'error',
    from: { path: '^src/platform/' },
    to: { path: SCREENS },
  },
  {
    name: 'pages-import-no-screen',
    comment: 'The workout pages import no screen.',
    severity: 'error',
    from: { path: '^src/components/' },
    to: { path: PAGES_UP },
  },
  {
    name: 'theme-is-plain-data',
    comment: 'The palette imports neither the platform nor a screen.',
    severity: 'error',
    from: { path: '^src/theme[.]ts$' },
    to: { path: ['^src/platform/', SCREENS] },
  },
  {
    name: 'data-is-plain-data',
    comment: "The catalogue and the assets are plain data: nothing of the app's beyond each other.",
    severity: 'error',
    from: { path: '^src/(catalogue|assets)/', pathNot: TESTS },
    to: { path: '^src/', pathNot: '^src/(catalogue|assets)/' },
  },
  {
    name: 'app-imports-no-test-helper',
    comment: 'The app imports no test helper.',
    severity: 'error',
    from: { path: '^src/', pathNot: [TESTS, '^src/testing/'] },
    to: { path: '^src/testing/' },
  },
  ...indexedFolders().map((folder): IForbiddenRuleType => ({
    name: 'through-index',
    comment: `Import ${folder} through its index.`,
    severity: 'error',
    // Tests and their helpers may read what a folder keeps from the app (its counters of what
    // is still held, a module to fake).
    from: { path: '^src/', pathNot: [`^${folder}/`, TESTS, '^src/testing/'] },
    to: { path: `^${folder}/`, pathNot: `^${folder}/index[.]` },
  })),
  {
    name: 'resolves-on-every-platform',
    comment: "An import of the app's that this platform's build cannot find.",
    severity: 'error',
    from: { path: '^src/' },
    to: { couldNotResolve: true, path: '^[.]' },
  },
];

/** The endings Metro tries for an import on `platform`, in its order (metro-resolver). */
function metroExtensions(platform: Platform): string[] {
  const { sourceExts } = metroConfig.resolver as { sourceExts: string[] };
  // Expo prefers `.native` files on the devices, not on the web.
  const suffixes = platform === 'web' ? [platform] : [platform, 'native'];
  return sourceExts.flatMap((ext) => [...suffixes.map((s) => `.${s}.${ext}`), `.${ext}`]);
}

/** Files of the other platforms, which this platform's build never takes. */
function otherPlatformsFiles(platform: Platform): string {
  const others = ['web', 'ios', 'android', 'native'].filter(
    (p) => p !== platform && !(p === 'native' && platform !== 'web'),
  );
  return `[.](${others.join('|')})[.][^/]+$`;
}

async function check(platform: Platform): Promise<boolean> {
  // dependency-cruiser ships ES modules only.
  const { cruise } = await import('dependency-cruiser');
  const result = await cruise(
    ['src'],
    {
      baseDir: projectRoot,
      validate: true,
      ruleSet: { forbidden: rules },
      tsPreCompilationDeps: true,
      doNotFollow: { path: 'node_modules' },
      exclude: { path: otherPlatformsFiles(platform) },
      extraExtensionsToScan: ['.png', '.gif', '.jpg', '.ttf', '.mp3', '.json'],
      outputType: 'err',
    },
    { extensions: metroExtensions(platform) },
    { tsConfig: { fileName: join(projectRoot, 'tsconfig.json') } },
  );
  const ok = result.exitCode === 0;
  const output = typeof result.output === 'string' ? result.output.trim() : '';
  console.log(ok ? `layers (${platform}): ok` : `layers (${platform}):\n${output}\n`);
  return ok;
}

async function main(): Promise<void> {
  const asked = process.argv.slice(2);
  const unknown = asked.filter((p) => !PLATFORMS.includes(p as Platform));
  if (unknown.length > 0) throw new Error(`no such platform: ${unknown.join(', ')}`);
  const platforms = asked.length > 0 ? (asked as Platform[]) : PLATFORMS;
  let ok = true;
  for (const platform of platforms) ok = (await check(platform)) && ok;
  if (!ok) {
    console.error(`The layers are described in ${relative(process.cwd(), __filename)}.`);
    process.exitCode = 1;
  }
}

void main();
