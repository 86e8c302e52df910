// Helpers for the checks on the native projects: run the Expo CLI offline, generate the Android and
// iOS projects into a throwaway copy of the config inputs, and read what they contain.
import { spawn } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { gunzipSync, inflateSync } from 'node:zlib';

import plist, { type PlistObject } from '@expo/plist';
import { AndroidConfig, XML } from 'expo/config-plugins';

import { expoCommand } from '../tools/expo';
import { projectRoot } from '../tools/paths';

export const REPO = projectRoot;
/** The bare template the expo package ships; naming it keeps prebuild from asking npm for one. */
export const TEMPLATE = path.join(REPO, 'node_modules', 'expo', 'template.tgz');

/** No network: the checks must pass on a machine that cannot reach any registry. */
export const OFFLINE_ENV = {
  ...process.env,
  CI: '1',
  EXPO_OFFLINE: '1',
  EXPO_NO_TELEMETRY: '1',
  npm_config_offline: 'true',
};

export interface Ran {
  code: number | null;
  stdout: string;
  /** stdout and stderr as they came. */
  output: string;
}

/** Runs a command to its end. */
export function run(command: string, args: string[], cwd: string): Promise<Ran> {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, {
      cwd,
      env: OFFLINE_ENV,
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let stdout = '';
    let output = '';
    child.stdout.on('data', (d: Buffer) => {
      stdout += d.toString();
      output += d.toString();
    });
    child.stderr.on('data', (d: Buffer) => (output += d.toString()));
    child.on('error', reject);
    child.on('close', (code) => resolve({ code, stdout, output }));
  });
}

export const expo = (args: string[], cwd: string) => run(...expoCommand(args), cwd);

/** What `expo prebuild` reads, and nothing else: the repo itself is never prebuilt into. */
const CONFIG_INPUTS = ['app.json', 'app.config.ts', 'package.json', 'plugins', 'assets'];

/** A temporary project holding a copy of the config inputs, with the repo's node_modules linked. */
export function projectCopy(): string {
  const dir = mkdtempSync(path.join(tmpdir(), 'corvana-native-'));
  for (const input of CONFIG_INPUTS) {
    cpSync(path.join(REPO, input), path.join(dir, input), { recursive: true });
  }
  // app.config.ts takes the colours from the app's palette.
  cpSync(path.join(REPO, 'src', 'theme.ts'), path.join(dir, 'src', 'theme.ts'));
  symlinkSync(path.join(REPO, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  return dir;
}

export function removeDir(dir: string): void {
  rmSync(dir, { recursive: true, force: true });
}

export function prebuildArgs(clean: boolean): string[] {
  return [
    'prebuild',
    '--no-install',
    '--platform',
    'all',
    ...(clean ? ['--clean'] : []),
    '--template',
    TEMPLATE,
  ];
}

export const read = (file: string) => readFileSync(file, 'utf8');

// Android's XML, as xml2js reads it: attributes under `$`, children as arrays by tag name.
export interface XmlNode {
  $?: Record<string, string>;
  _?: string;
  [child: string]: unknown;
}

export const children = (node: XmlNode | undefined, tag: string): XmlNode[] =>
  (node?.[tag] as XmlNode[] | undefined) ?? [];

/** A file's root element. */
export function rootOf(xml: XmlNode, tag: string): XmlNode {
  const root = xml[tag] as XmlNode | undefined;
  if (!root) throw new Error(`no <${tag}> at the root`);
  return root;
}

export function readManifest(file: string): Promise<AndroidConfig.Manifest.AndroidManifest> {
  return AndroidConfig.Manifest.readAndroidManifestAsync(file);
}

export async function readXml(file: string): Promise<XmlNode> {
  return (await XML.readXMLAsync({ path: file })) as unknown as XmlNode;
}

/** `uses-permission` names, split by whether the manifest removes them from the merge. */
export function permissions(manifest: AndroidConfig.Manifest.AndroidManifest) {
  const entries = manifest.manifest['uses-permission'] ?? [];
  const names = (remove: boolean) =>
    entries
      .filter((p) => ((p.$ as Record<string, string>)['tools:node'] === 'remove') === remove)
      .map((p) => p.$['android:name'])
      .sort();
  return { declared: names(false), removed: names(true) };
}

/** `<resources>` values of one kind (color, string) by name. */
export async function resourceValues(file: string, kind: string): Promise<Record<string, string>> {
  const resources = rootOf(await readXml(file), 'resources');
  return Object.fromEntries(children(resources, kind).map((n) => [n.$!.name!, n._ ?? '']));
}

export function readPlist(file: string): PlistObject {
  return plist.parse(read(file)) as PlistObject;
}

export interface Png {
  width: number;
  height: number;
  channels: 3 | 4;
  /** Row after row, `channels` bytes a pixel. */
  pixels: Uint8Array;
}

/** Decodes the 8-bit RGB and RGBA PNGs Expo's image tools write, whatever row filters they use. */
export function decodePng(bytes: Uint8Array): Png {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  let at = 8;
  let width = 0;
  let height = 0;
  let channels: 3 | 4 = 4;
  const idat: Uint8Array[] = [];
  while (at < bytes.length) {
    const length = view.getUint32(at);
    const type = String.fromCharCode(...bytes.subarray(at + 4, at + 8));
    const data = bytes.subarray(at + 8, at + 8 + length);
    if (type === 'IHDR') {
      width = view.getUint32(at + 8);
      height = view.getUint32(at + 12);
      const [depth, colour, , , interlace] = data.subarray(8);
      if (depth !== 8 || (colour !== 2 && colour !== 6) || interlace !== 0) {
        throw new Error(`unsupported PNG: depth ${depth}, colour type ${colour}`);
      }
      channels = colour === 6 ? 4 : 3;
    }
    if (type === 'IDAT') idat.push(data);
    at += 12 + length;
  }
  const raw = inflateSync(Buffer.concat(idat));
  const stride = width * channels;
  const pixels = new Uint8Array(stride * height);
  for (let y = 0; y < height; y++) {
    const filter = raw[y * (stride + 1)]!;
    const line = raw.subarray(y * (stride + 1) + 1, (y + 1) * (stride + 1));
    const out = y * stride;
    for (let i = 0; i < stride; i++) {
      const left = i >= channels ? pixels[out + i - channels]! : 0;
      const up = y > 0 ? pixels[out - stride + i]! : 0;
      const corner = y > 0 && i >= channels ? pixels[out - stride + i - channels]! : 0;
      pixels[out + i] = (line[i]! + predict(filter, left, up, corner)) & 0xff;
    }
  }
  return { width, height, channels, pixels };
}

function predict(filter: number, left: number, up: number, corner: number): number {
  switch (filter) {
    case 0:
      return 0;
    case 1:
      return left;
    case 2:
      return up;
    case 3:
      return (left + up) >> 1;
    case 4: {
      const p = left + up - corner;
      const [pa, pb, pc] = [Math.abs(p - left), Math.abs(p - up), Math.abs(p - corner)];
      return pa <= pb && pa <= pc ? left : pb <= pc ? up : corner;
    }
    default:
      throw new Error(`bad PNG row filter ${filter}`);
  }
}

/** RGBA of a pixel (alpha 255 for RGB files). */
export function pixelAt(png: Png, x: number, y: number): number[] {
  const o = (y * png.width + x) * png.channels;
  const p = [...png.pixels.subarray(o, o + png.channels)];
  return png.channels === 4 ? p : [...p, 255];
}

/** The text of one file inside a .tgz, such as the template's MainActivity.kt. */
export function fileInTarball(tarball: string, name: string): string {
  const tar = gunzipSync(readFileSync(tarball));
  for (let at = 0; at + 512 <= tar.length;) {
    const header = tar.subarray(at, at + 512);
    const entry = header.subarray(0, 100).toString().replace(/\0.*$/s, '');
    if (!entry) break;
    const size = parseInt(header.subarray(124, 136).toString().replace(/\0.*$/s, ''), 8);
    if (entry === name) return tar.subarray(at + 512, at + 512 + size).toString('utf8');
    at += 512 + Math.ceil(size / 512) * 512;
  }
  throw new Error(`${name} is not in ${tarball}`);
}
