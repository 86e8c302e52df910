/**
 * @jest-environment node
 */
// The same path `npm test` takes on a machine with an old Node: the pinned release from the cache
// (fetched into it first when missing), put first on PATH for the command it runs.
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { projectNode, resolveNode, runUnderNode } from './run';

const pinned = readFileSync(path.join(__dirname, '..', '..', '.nvmrc'), 'utf8').trim();
const engines: string = JSON.parse(
  readFileSync(path.join(__dirname, '..', '..', 'package.json'), 'utf8'),
).engines.node;

let log: jest.SpyInstance;
beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => log.mockRestore());

it('reads the pin from .nvmrc and the range from package.json', () => {
  expect(projectNode()).toEqual({ pinned, range: engines });
});

it('runs a command and what it starts under the pinned Node when this one is too old', () => {
  const ran = runUnderNode('sh', ['-c', 'node -p process.version'], {
    current: 'v20.0.0',
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  expect(ran.code).toBe(0);
  expect(String(ran.stdout).trim()).toBe(`v${pinned}`);
  const said = log.mock.calls.map((call) => String(call[0]));
  expect(said).toHaveLength(1);
  expect(said[0]).toContain(
    `this machine's Node v20.0.0 is outside the project's engines (${engines})`,
  );
}, 120_000);

it('leaves a Node that fits alone and says nothing', () => {
  expect(resolveNode({ current: `v${pinned}` })).toEqual({ binary: null, note: null });
  expect(log).not.toHaveBeenCalled();
});

it('names the range and how to install Node when the pinned release cannot be fetched', () => {
  const cache = mkdtempSync(path.join(tmpdir(), 'corvana-node-'));
  try {
    expect(() =>
      resolveNode({
        current: 'v20.0.0',
        // Offline, npm finds no such package in its cache and fails at once.
        env: { ...process.env, CORVANA_NODE_CACHE: cache, npm_config_offline: 'true' },
        project: { pinned: '24.99.0', range: engines },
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
