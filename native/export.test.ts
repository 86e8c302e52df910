// The JavaScript the Android and iOS apps ship: `expo export` builds both bundles offline, as a
// release build's bundling step would, and each must come out as Hermes bytecode holding the
// files of src/ written for its platform (which its source map lists).
import assert from 'node:assert/strict';
import { existsSync, mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import { holdsCode, misbundled, siblingGroups, sourceFiles } from '../tools/platformFiles';
import { expo, removeDir, REPO, type Ran } from './project';

// Hermes bytecode files open with this 64-bit magic number, little-endian.
const HERMES_MAGIC = Buffer.from([0xc6, 0x1f, 0xbc, 0x03, 0xc1, 0x03, 0x19, 0x1f]);
const PLATFORMS = ['android', 'ios'] as const;

// Metro keeps its file map in the temp folder and writes it in place, so a dev server stopped
// mid-write (or a cache from another Node) leaves one it cannot read. It says so with the stack
// and crawls afresh: a notice about the cache, not an error of the build.
const CACHE_FALLBACK =
  /^Error while reading cache, falling back to a full crawl:\n(?:[ \t]+\S.*\n)*/gm;

interface Metadata {
  fileMetadata: Record<string, { bundle: string; assets: { path: string; ext: string }[] }>;
}

const bundleOf = (platform: string) => {
  const metadata = JSON.parse(readFileSync(path.join(out, 'metadata.json'), 'utf8')) as Metadata;
  const files = metadata.fileMetadata[platform];
  assert.ok(files, `no ${platform} entry in metadata.json`);
  return files;
};

let out = '';
let exported: Ran;

before(async () => {
  out = mkdtempSync(path.join(tmpdir(), 'corvana-export-'));
  const platforms = PLATFORMS.flatMap((p) => ['--platform', p]);
  exported = await expo(['export', ...platforms, '--source-maps', '--output-dir', out], REPO);
});

after(() => {
  if (out) removeDir(out);
});

describe('expo export for the devices', () => {
  it('finishes offline without an error', () => {
    assert.equal(exported.code, 0, exported.output);
    assert.doesNotMatch(exported.output.replace(CACHE_FALLBACK, ''), /^\s*error\b/im);
  });

  for (const platform of PLATFORMS) {
    it(`writes the ${platform} bundle as Hermes bytecode, with its assets`, () => {
      const files = bundleOf(platform);
      assert.match(files.bundle, /\.hbc$/);
      const bundle = readFileSync(path.join(out, files.bundle));
      assert.deepEqual(bundle.subarray(0, 8), HERMES_MAGIC);
      // The cues, the pictures and the Lato files travel with the bundle.
      const exts = new Set(files.assets.map((a) => a.ext));
      for (const ext of ['gif', 'mp3', 'ttf']) assert.ok(exts.has(ext), `${platform}: no .${ext}`);
      for (const asset of files.assets) assert.ok(existsSync(path.join(out, asset.path)));
    });

    it(`bundles the ${platform} file of every sibling group written for it, and no other`, () => {
      const mapFile = path.join(out, `${bundleOf(platform).bundle}.map`);
      const map = JSON.parse(readFileSync(mapFile, 'utf8')) as { sources: string[] };
      const groups = siblingGroups(sourceFiles(REPO, 'src', { app: true }));
      assert.deepEqual(
        misbundled(platform, groups, map.sources, (f) => holdsCode(REPO, f)),
        [],
      );
    });
  }
});
