/**
 * @jest-environment node
 */
// The same path `npm test` takes on a machine with an old Node: the pinned release (or the newest
// of its line the platform's package has) from the cache, fetched into it first when missing, put
// first on PATH for the command it runs.
import { chmodSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { PLATFORM_PACKAGES, satisfies } from './choose';
import { projectNode, resolveNode, runUnderNode } from './run';

/**
 * Trimmed because the file's trailing newline would otherwise end up inside `v${pinned}` and break
 * the exact comparisons below. The pin is written without a leading v.
 */
const pinned = readFileSync(path.join(__dirname, '..', '..', '.nvmrc'), 'utf8').trim();
/**
 * Messages are matched against this range as package.json writes it. The last test spells it out
 * in a regular expression (`^24.3.0 || >=26.0.0`), so a change to engines has to be made there
 * too.
 */
const engines: string = JSON.parse(
  readFileSync(path.join(__dirname, '..', '..', 'package.json'), 'utf8'),
).engines.node;

let log: jest.SpyInstance;
// The mock keeps the test output quiet and records each call, so the tests can check exactly what
// was said.
beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => log.mockRestore());

it('reads the pin from .nvmrc and the range from package.json', () => {
  expect(projectNode()).toEqual({ pinned, range: engines });
});

// The pin where this platform's package has it (Linux, Windows on x64), else the newest of its
// line, said first (the Mac packages lag behind).
it('runs a command and what it starts under a Node of the pinned line when this one is too old', () => {
  // `sh` finds `node` by name, so the version printed shows which Node comes first on PATH.
  // `current` poses as an old Node whatever version runs Jest, and no env is passed, so a missing
  // release may really be fetched, hence the long timeout.
  const ran = runUnderNode('sh', ['-c', 'node -p process.version'], {
    current: 'v20.0.0',
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  expect(ran.code).toBe(0);
  const version = String(ran.stdout).trim();
  expect(satisfies(version, engines)).toBe(true);
  // The range alone is not enough: v26.0.0 satisfies engines but is not of a 24.x pin's line, so
  // the major is compared too.
  expect(version.split('.')[0]).toBe(`v${pinned.split('.')[0]}`);
  const said = log.mock.calls.map((call) => String(call[0]));
  const because = `this machine's Node v20.0.0 is outside the project's engines (${engines})`;
  expect(said).toEqual(
    version === `v${pinned}`
      ? [expect.stringContaining(because)]
      : [
          expect.stringContaining(`has no Node ${pinned} (.nvmrc); using ${version.slice(1)}`),
          expect.stringContaining(because),
        ],
  );
}, 120_000);

it('leaves a Node that fits alone and says nothing', () => {
  expect(resolveNode({ current: `v${pinned}` })).toEqual({ binary: null, note: null });
  expect(log).not.toHaveBeenCalled();
});

describe('where the platform package lacks the pin', () => {
  // A fixed pin keeps the version lists below meaningful when .nvmrc moves on.
  const project = { pinned: '24.24.0', range: engines };
  const slow = 'v20.0.0';
  let cache: string;
  // A new folder for each test, so a release cached by one cannot satisfy another.
  beforeEach(() => {
    cache = mkdtempSync(path.join(tmpdir(), 'corvana-node-'));
  });
  afterEach(() => rmSync(cache, { recursive: true, force: true }));

  /** A copy in the cache that answers `--version` the way the real one does. */
  function cacheRelease(version: string) {
    const bin = path.join(cache, `${version}-${process.platform}-${process.arch}`, 'bin');
    mkdirSync(bin, { recursive: true });
    const binary = path.join(bin, 'node');
    writeFileSync(binary, `#!/bin/sh\necho v${version}\n`);
    // A newly written file is not executable, and the stub has to be run to answer `--version`.
    chmodSync(binary, 0o755);
    return binary;
  }
  const resolve = (listVersions: () => string[]) =>
    resolveNode({
      current: slow,
      env: { ...process.env, CORVANA_NODE_CACHE: cache },
      project,
      listVersions,
    });
  const packages: Record<string, string> = PLATFORM_PACKAGES;
  // A function, since the calls are recorded only after the test has started.
  const said = () => log.mock.calls.map((call) => String(call[0]));

  it('runs the newest of the line it has, and says so', () => {
    const binary = cacheRelease('24.23.0');
    cacheRelease('24.22.3');
    // 26.15.0 is newer and within engines, but it is outside the pin's 24.x line and must be
    // passed over.
    const chosen = resolve(() => ['24.22.3', '24.23.0', '26.15.0']);
    expect(chosen.binary).toBe(binary);
    expect(said()).toEqual([
      `node: npm's ${packages[`${process.platform}-${process.arch}`]} has no Node 24.24.0 (.nvmrc); using 24.23.0, the newest 24.x it has within ${engines}`,
    ]);
    expect(chosen.note).toContain('running under Node 24.23.0');
  });

  it('asks the registry nothing once the pin is cached', () => {
    const binary = cacheRelease('24.24.0');
    const chosen = resolve(() => {
      throw new Error('the registry was asked');
    });
    expect(chosen.binary).toBe(binary);
    // A listing that throws can be survived by falling back on the cache, as the next test shows,
    // but that prints a line. Silence is what proves the registry was not asked.
    expect(said()).toEqual([]);
  });

  it('falls back on a cached release of the line when npm cannot list the releases', () => {
    const binary = cacheRelease('24.23.0');
    // Neither of these two may win: 24.2.0 is below the range's 24.3.0, and 26.1.0 is of another
    // line.
    cacheRelease('24.2.0');
    cacheRelease('26.1.0');
    const chosen = resolve(() => {
      throw new Error('getaddrinfo ENOTFOUND registry.npmjs.org');
    });
    expect(chosen.binary).toBe(binary);
    expect(said()).toHaveLength(1);
    expect(said()[0]).toMatch(
      /could not list .*\(getaddrinfo ENOTFOUND registry\.npmjs\.org\); the cached .* has no Node 24\.24\.0 \(\.nvmrc\); using 24\.23\.0/,
    );
  });

  // Nothing is cached in either case. In the second, 22.23.2 and 26.7.0 are of other lines and
  // 24.2.0 is below 24.3.0, so no candidate is left.
  it.each([
    [
      'npm cannot list the releases and none is cached',
      () => {
        throw new Error('getaddrinfo ENOTFOUND registry.npmjs.org');
      },
      /needs Node .*; npm could not list .*ENOTFOUND[\s\S]*Install Node 24\.24\.0/,
    ],
    [
      'the package has no release of the line inside the engines',
      () => ['22.23.2', '24.2.0', '26.7.0'],
      /needs Node .*; npm's .* has no Node 24\.x within [\s\S]*Install Node 24\.24\.0/,
    ],
  ])('names the range and how to install Node when %s', (_, listVersions, advice) => {
    expect(() => resolve(listVersions)).toThrow(advice);
  });
});

it('names the range and how to install Node when the chosen release cannot be fetched', () => {
  // This test is outside the describe block, so it makes its own cache and removes it in
  // `finally`.
  const cache = mkdtempSync(path.join(tmpdir(), 'corvana-node-'));
  try {
    expect(() =>
      resolveNode({
        current: 'v20.0.0',
        // Offline, npm finds no such release in its cache and fails at once.
        env: { ...process.env, CORVANA_NODE_CACHE: cache, npm_config_offline: 'true' },
        project: { pinned: '24.99.0', range: engines },
        // Listing the pin gets it chosen, so the failure comes from the fetch and not from the
        // choice.
        listVersions: () => ['24.99.0'],
      }),
    ).toThrow(
      new RegExp(
        `needs Node \\^24\\.3\\.0 \\|\\| >=26\\.0\\.0; fetching Node 24\\.99\\.0 failed[\\s\\S]*Install Node 24\\.99\\.0`,
      ),
    );
  } finally {
    rmSync(cache, { recursive: true, force: true });
  }
}, 60_000);
