// The files of src/ written for one platform, as Metro picks them. A sibling group is a plain
// `x.ts` with its `x.web.ts`, `x.ios.ts`, `x.android.ts` or `x.native.ts`. Metro tries each source
// extension in turn, and for each the platform's file before the plain one: in a group whose
// files differ in extension (`x.ts` beside `x.web.tsx`) the plain file wins, and the one written
// for the platform never ships. Jest's presets try the extensions in another order, so its tests
// pass on the file that is never bundled.
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

export type Platform = 'web' | 'ios' | 'android';
type Suffix = Platform | 'native';

export interface Variant {
  /** The file, as a path from the project's top folder with forward slashes. */
  file: string;
  /** Whom it is written for; null for the plain file. */
  suffix: Suffix | null;
  /** Its extension, without the dot. */
  ext: string;
}

const VARIANT = /^(.*?)(?:\.(web|ios|android|native))?\.([cm]?[jt]sx?)$/;

/** The script files of `files` by sibling group: the group's path without suffix or extension. */
export function siblingGroups(files: readonly string[]): Map<string, Variant[]> {
  const groups = new Map<string, Variant[]>();
  for (const file of files) {
    const match = VARIANT.exec(file);
    if (!match) continue;
    const [, base, suffix, ext] = match;
    const variants = groups.get(base!) ?? [];
    variants.push({ file, suffix: (suffix as Suffix | undefined) ?? null, ext: ext! });
    groups.set(base!, variants);
  }
  return groups;
}

const shownName = (v: Variant) => (v.suffix === null ? `.${v.ext}` : `.${v.suffix}.${v.ext}`);

/** Each group whose files do not all have the same extension, with its files' endings. */
export function mixedGroups(groups: Map<string, Variant[]>): string[] {
  return [...groups]
    .filter(([, variants]) => new Set(variants.map((v) => v.ext)).size > 1)
    .map(([base, variants]) => `${base}: ${variants.map(shownName).sort().join(', ')}`);
}

/** The file of `variants` written for `platform`: its own, else a device's shared one. */
function writtenFor(platform: Platform, variants: Variant[]): Variant | undefined {
  const own = variants.find((v) => v.suffix === platform);
  if (own || platform === 'web') return own;
  return variants.find((v) => v.suffix === 'native');
}

/**
 * What a bundle for `platform`, whose source map lists `sources`, got wrong: a file written for
 * the platform left out, or a file of its group bundled that the platform should never get. A
 * file without code (`hasCode` false) maps to nothing, so its absence from the list says nothing.
 */
export function misbundled(
  platform: Platform,
  groups: Map<string, Variant[]>,
  sources: readonly (string | null)[],
  hasCode: (file: string) => boolean = () => true,
): string[] {
  const bundled = new Set(sources.map((s) => s?.replace(/^\/+/, '')));
  const faults: string[] = [];
  for (const variants of groups.values()) {
    const own = writtenFor(platform, variants);
    const chosen = own ?? variants.find((v) => v.suffix === null);
    if (own && hasCode(own.file) && !bundled.has(own.file))
      faults.push(`${own.file} is not bundled`);
    for (const v of variants) {
      if (v !== chosen && bundled.has(v.file)) faults.push(`${v.file} is bundled`);
    }
  }
  return faults;
}

const isTest = (name: string) => /\.test\.[cm]?[jt]sx?$/.test(name);

/**
 * Every file under `dir` of the project at `root`, as a path from `root`; `app` leaves out the
 * tests and their helpers (a `testing` folder), which no bundle holds.
 */
export function sourceFiles(root: string, dir: string, { app = false } = {}): string[] {
  const found: string[] = [];
  const walk = (rel: string) => {
    for (const entry of readdirSync(path.join(root, rel), { withFileTypes: true })) {
      const file = `${rel}/${entry.name}`;
      if (entry.isDirectory()) {
        if (!(app && entry.name === 'testing')) walk(file);
      } else if (!(app && isTest(entry.name))) {
        found.push(file);
      }
    }
  };
  walk(dir);
  return found.sort();
}

/**
 * Whether the file at `file` under `root` holds anything but comments (a platform's file can be
 * empty where it has nothing to switch).
 */
export function holdsCode(root: string, file: string): boolean {
  const text = readFileSync(path.join(root, file), 'utf8');
  return text.replace(/\/\*[\s\S]*?\*\/|\/\/.*$/gm, '').trim() !== '';
}
