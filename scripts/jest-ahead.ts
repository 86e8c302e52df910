// Fills Jest's transform cache before its workers start: one process a project (android, ios,
// web) follows the suite's imports from its test and setup files and transforms each file once.
// Without it, on a fresh clone every worker transforms React Native and the app for itself, all
// at once: the eight workers that start on the eight Android property files did the same work
// eight times over, a seventh of the suite's CPU. It changes nothing but when the work is done: a
// file it misses or gets wrong is transformed by Jest as before, and Jest checks every entry
// against the file's content.
//
// `tsx scripts/jest-ahead.ts` runs every project; `tsx scripts/jest-ahead.ts android` one.
import { spawn } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { availableParallelism } from 'node:os';

import { SearchSource } from '@jest/core';
import { readConfigs } from 'jest-config';
import Runtime from 'jest-runtime';

import { projectRoot } from '../tools/paths';

type ProjectConfig = Awaited<ReturnType<typeof readConfigs>>['configs'][number];

interface Transformer {
  shouldTransform(file: string): boolean;
  transform(file: string, options: typeof TRANSFORM_OPTIONS, source: string): { code: string };
}

// The transformer Jest's runtime loads: another version of it elsewhere in node_modules keeps
// its cache in another folder.
const { createScriptTransformer } = createRequire(require.resolve('jest-runtime'))(
  '@jest/transform',
) as { createScriptTransformer(config: ProjectConfig): Promise<Transformer> };

/** As Jest's runtime asks for a module it requires (no coverage, no ES modules). */
const TRANSFORM_OPTIONS = {
  isInternalModule: false,
  supportsDynamicImport: false,
  supportsExportNamespaceFrom: false,
  supportsStaticESM: false,
  supportsTopLevelAwait: false,
  collectCoverage: false,
  collectCoverageFrom: [] as string[],
  coverageProvider: 'babel' as const,
};

const SOURCE = /\.[cm]?[jt]sx?$/;
// What a file's source can load: an import or export from, a require, a mock and the like, with a
// literal name.
const LOADS =
  /(?:\b(?:require|import|requireActual|requireMock|mock|doMock|unmock|setMock)\s*\(\s*|\bfrom\s+|\bimport\s+)(['"`])([^'"`\n]+)\1/g;

// Imports of types only (TypeScript's and Flow's), which compile to nothing.
const TYPE_IMPORTS = /\b(?:import|export)\s+(?:type|typeof)\s[^;]*;/g;

/** Which of `count` processes transforms `file`: a hash of its path. */
function shareOf(file: string, count: number): number {
  let hash = 0;
  for (let i = 0; i < file.length; i++) hash = (hash * 31 + file.charCodeAt(i)) | 0;
  return Math.abs(hash) % count;
}

/** The suite's projects, as `jest --ci` reads them. */
async function projects() {
  const argv = { $0: 'jest', _: [], ci: true } as unknown as Parameters<typeof readConfigs>[0];
  return readConfigs(argv, [projectRoot]);
}

const projectName = (config: ProjectConfig) =>
  typeof config.displayName === 'object' ? config.displayName.name : String(config.displayName);

/**
 * Follows the project's imports through every file and transforms those of share `share` of
 * `count`: the processes of a project each follow the whole graph, which is cheap, and split the
 * transforming, which is not.
 */
async function transformProject(
  config: ProjectConfig,
  share: number,
  count: number,
): Promise<string> {
  const started = Date.now();
  const context = await Runtime.createContext(config, { maxWorkers: 1, watchman: false });
  const search = new SearchSource(context);
  const transformer = await createScriptTransformer(config);
  const conditions = [
    'require',
    'node',
    'default',
    ...((config.testEnvironmentOptions.customExportConditions as string[] | undefined) ?? []),
  ];
  const tests = context.hasteFS.getAllFiles().filter((file) => search.isTestFilePath(file));
  const queue = [...config.setupFiles, ...config.setupFilesAfterEnv, ...tests];
  const seen = new Set<string>();
  let transformed = 0;
  while (queue.length > 0) {
    const file = queue.pop()!;
    if (seen.has(file)) continue;
    seen.add(file);
    if (!SOURCE.test(file)) continue;
    let source: string;
    try {
      source = readFileSync(file, 'utf8');
      if (shareOf(file, count) === share && transformer.shouldTransform(file)) {
        transformer.transform(file, TRANSFORM_OPTIONS, source);
        transformed++;
      }
    } catch {
      // Jest will say what is wrong with it, if a test loads it.
      continue;
    }
    for (const [, , name] of source.replace(TYPE_IMPORTS, '').matchAll(LOADS)) {
      if (name === undefined || context.resolver.isCoreModule(name)) continue;
      const mock = context.resolver.getMockModule(file, name);
      if (mock) queue.push(mock);
      try {
        queue.push(context.resolver.resolveModule(file, name, { conditions }));
      } catch {
        // A name only spoken of (in a comment, a string), or a module some platform lacks.
      }
    }
  }
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  const which = count > 1 ? ` (share ${share + 1} of ${count})` : '';
  return `${projectName(config)}${which}: ${transformed} files transformed ahead in ${seconds} s`;
}

/** Processes a project: the cores shared out among the projects, one each at least. */
const perProject = (projects: number) => Math.max(1, Math.floor(availableParallelism() / projects));

async function main(): Promise<void> {
  // As Jest's command sets it: Babel's options, and so the cache's keys, depend on it.
  process.env.NODE_ENV ??= 'test';
  const { configs } = await projects();
  const [only, share = '0', count = '1'] = process.argv.slice(2);
  if (only !== undefined) {
    const config = configs.find((c) => projectName(c) === only);
    if (!config) throw new Error(`no Jest project named ${only}`);
    console.log(`jest-ahead: ${await transformProject(config, Number(share), Number(count))}`);
    return;
  }
  // Processes side by side, each running this file for its share of a project.
  const shares = perProject(configs.length);
  const runs = configs.flatMap((config) =>
    Array.from({ length: shares }, (_, i) => [projectName(config), String(i), String(shares)]),
  );
  await Promise.all(
    runs.map(
      (args) =>
        new Promise<void>((resolve) => {
          const child = spawn(process.execPath, [...process.execArgv, process.argv[1]!, ...args], {
            stdio: 'inherit',
          });
          child.on('close', () => resolve());
        }),
    ),
  );
}

main().catch((error: unknown) => {
  // Jest does all of this itself anyway: a failure here only costs time.
  console.log(`jest-ahead: ${error instanceof Error ? error.message : String(error)}`);
});
