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
// What a file can load: a require, an import, a mock and the like, with a literal name.
const LOADS =
  /\b(?:require|import|requireActual|requireMock|mock|doMock|unmock|setMock)\s*\(\s*(['"`])([^'"`\n]+)\1/g;

/** The suite's projects, as `jest --ci` reads them. */
async function projects() {
  const argv = { $0: 'jest', _: [], ci: true } as unknown as Parameters<typeof readConfigs>[0];
  return readConfigs(argv, [projectRoot]);
}

const projectName = (config: ProjectConfig) =>
  typeof config.displayName === 'object' ? config.displayName.name : String(config.displayName);

async function transformProject(config: ProjectConfig): Promise<string> {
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
    let code: string;
    try {
      const source = readFileSync(file, 'utf8');
      code = transformer.shouldTransform(file)
        ? (transformed++, transformer.transform(file, TRANSFORM_OPTIONS, source).code)
        : source;
    } catch {
      continue;
    }
    for (const [, , name] of code.matchAll(LOADS)) {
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
  return `${projectName(config)}: ${transformed} files transformed ahead in ${seconds} s`;
}

async function main(): Promise<void> {
  // As Jest's command sets it: Babel's options, and so the cache's keys, depend on it.
  process.env.NODE_ENV ??= 'test';
  const { configs } = await projects();
  const only = process.argv[2];
  if (only !== undefined) {
    const config = configs.find((c) => projectName(c) === only);
    if (!config) throw new Error(`no Jest project named ${only}`);
    console.log(`jest-ahead: ${await transformProject(config)}`);
    return;
  }
  // A process a project, side by side; each runs this file for its own.
  await Promise.all(
    configs.map(
      (config) =>
        new Promise<void>((resolve) => {
          const child = spawn(
            process.execPath,
            [...process.execArgv, process.argv[1]!, projectName(config)],
            { stdio: 'inherit' },
          );
          child.on('close', () => resolve());
        }),
    ),
  );
}

main().catch((error: unknown) => {
  // Jest does all of this itself anyway: a failure here only costs time.
  console.log(`jest-ahead: ${error instanceof Error ? error.message : String(error)}`);
});
