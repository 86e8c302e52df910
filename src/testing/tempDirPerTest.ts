// A directory of its own for each test of the calling file: made before it, removed after it.
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

/** A fresh directory, with `subdirs` in it, for each test; the function returns its path. */
export function tempDirPerTest(name: string, ...subdirs: string[]): () => string {
  let dir: string | undefined;
  beforeEach(() => {
    dir = mkdtempSync(path.join(tmpdir(), `corvana-${name}-`));
    for (const sub of subdirs) mkdirSync(path.join(dir, sub), { recursive: true });
  });
  afterEach(() => {
    if (dir) rmSync(dir, { recursive: true, force: true });
    dir = undefined;
  });
  return () => {
    if (dir === undefined) throw new Error('the directory is made for each test, not outside one');
    return dir;
  };
}
