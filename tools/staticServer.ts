// Static server for a web export (dist/ unless told otherwise), started in-process by the build's
// prerender, the browser suites and the benchmark, and by `npm run serve`.
import { createReadStream, type Stats } from 'node:fs';
import { readFile, realpath, stat } from 'node:fs/promises';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import path from 'node:path';
import { promisify } from 'node:util';
import { gzip as gzipCallback } from 'node:zlib';

import { distDir } from './paths';

const gzip = promisify(gzipCallback);

const TYPES: Readonly<Record<string, string>> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.png': 'image/png',
  '.gif': 'image/gif',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.mp3': 'audio/mpeg',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
};

// Images, audio and woff are already compressed; gzipping them again only costs time.
const COMPRESSIBLE = new Set([
  '.html',
  '.js',
  '.mjs',
  '.css',
  '.json',
  '.map',
  '.txt',
  '.svg',
  '.ico',
  '.ttf',
  '.otf',
]);

const IMMUTABLE_PREFIXES = ['/_expo/static/', '/assets/'];

const STATUS_TEXT: Readonly<Record<number, string>> = {
  400: 'Bad request',
  403: 'Forbidden',
  404: 'Not found',
};

export interface StartServerOptions {
  /** Folder to serve; dist/ by default. */
  root?: string;
  /** 0 picks a free port. */
  port?: number;
  host?: string;
}

export interface RunningServer {
  server: Server;
  /** Base URL with a trailing slash, e.g. http://127.0.0.1:8080/ */
  url: string;
  port: number;
  close(): Promise<void>;
}

interface CacheEntry {
  version: string;
  raw: Buffer;
  gzipped: Buffer | null;
}

type Found = { file: string; info: Stats } | { file?: undefined; status: number };

export async function startServer({
  root = distDir,
  port = 8080,
  host = '127.0.0.1',
}: StartServerOptions = {}): Promise<RunningServer> {
  const rootReal = await realpath(path.resolve(root));
  /** Bytes of each file, keyed by path, dropped when the file's size or mtime changes. */
  const cache = new Map<string, CacheEntry>();

  async function load(file: string, info: Stats): Promise<CacheEntry> {
    const version = `${info.size}:${info.mtimeMs}`;
    let entry = cache.get(file);
    if (!entry || entry.version !== version) {
      entry = { version, raw: await readFile(file), gzipped: null };
      cache.set(file, entry);
    }
    return entry;
  }

  /** Maps a request path to a file inside the root, or to the status when there is none (or it would escape). */
  async function resolveFile(pathname: string): Promise<Found> {
    let decoded: string;
    try {
      decoded = decodeURIComponent(pathname);
    } catch {
      return { status: 400 };
    }
    if (decoded.includes('\0') || decoded.includes('\\')) return { status: 400 };
    const segments = decoded.split('/');
    if (segments.includes('..')) return { status: 403 };
    // Dotfiles such as the build stamp are not part of the site.
    if (segments.some((s) => s.startsWith('.') && s.length > 0)) return { status: 404 };

    const candidate = path.resolve(rootReal, '.' + decoded);
    if (!isInside(rootReal, candidate)) return { status: 403 };
    try {
      let info = await stat(candidate);
      let file = candidate;
      if (info.isDirectory()) {
        file = path.join(candidate, 'index.html');
        info = await stat(file);
      }
      // A symlink inside the root must not lead out of it either.
      if (!isInside(rootReal, await realpath(file))) return { status: 403 };
      if (info.isFile()) return { file, info };
    } catch {
      // Not there: fall through to the SPA fallback below.
    }
    if (path.extname(decoded) === '') {
      const index = path.join(rootReal, 'index.html');
      try {
        return { file: index, info: await stat(index) };
      } catch {
        return { status: 404 };
      }
    }
    return { status: 404 };
  }

  const server = createServer((req, res) => {
    handle(req, res).catch((error: unknown) => {
      if (!res.headersSent) {
        res.writeHead(500, { 'Content-Type': 'text/plain; charset=utf-8' });
      }
      res.end(String(error));
    });
  });

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.writeHead(405, { Allow: 'GET, HEAD' }).end();
      return;
    }
    const { pathname } = new URL(req.url ?? '/', 'http://localhost');
    const found = await resolveFile(pathname);
    if (found.file === undefined) {
      res.writeHead(found.status, { 'Content-Type': 'text/plain; charset=utf-8' });
      res.end(STATUS_TEXT[found.status] ?? 'Error');
      return;
    }

    const ext = path.extname(found.file).toLowerCase();
    const headers: Record<string, string | number> = {
      'Content-Type': TYPES[ext] ?? 'application/octet-stream',
      // Bundles and exported assets carry a content hash in their names; anything else may change.
      'Cache-Control': IMMUTABLE_PREFIXES.some((prefix) => pathname.startsWith(prefix))
        ? 'public, max-age=31536000, immutable'
        : 'no-cache',
      'X-Content-Type-Options': 'nosniff',
    };

    // Audio elements ask for byte ranges and need them to seek back to the start; text files
    // are sent whole (and gzipped), so they do not offer ranges.
    if (!COMPRESSIBLE.has(ext)) headers['Accept-Ranges'] = 'bytes';
    const range = req.headers.range;
    if (range && !COMPRESSIBLE.has(ext)) {
      const size = found.info.size;
      const match = /^bytes=(\d*)-(\d*)$/.exec(range.trim());
      let start = match && match[1] !== '' ? Number(match[1]) : NaN;
      let end = match && match[2] !== '' ? Number(match[2]) : size - 1;
      if (match && match[1] === '' && match[2] !== '') {
        start = Math.max(0, size - Number(match[2]));
        end = size - 1;
      }
      end = Math.min(end, size - 1);
      if (!match || Number.isNaN(start) || start > end) {
        res.writeHead(416, { 'Content-Range': `bytes */${size}` }).end();
        return;
      }
      res.writeHead(206, {
        ...headers,
        'Content-Range': `bytes ${start}-${end}/${size}`,
        'Content-Length': end - start + 1,
      });
      if (req.method === 'HEAD') res.end();
      else createReadStream(found.file, { start, end }).pipe(res);
      return;
    }

    const entry = await load(found.file, found.info);
    let body = entry.raw;
    if (COMPRESSIBLE.has(ext)) {
      headers.Vary = 'Accept-Encoding';
      if (acceptsGzip(req.headers['accept-encoding'])) {
        entry.gzipped ??= await gzip(entry.raw);
        body = entry.gzipped;
        headers['Content-Encoding'] = 'gzip';
      }
    }
    headers['Content-Length'] = body.length;
    res.writeHead(200, headers);
    res.end(req.method === 'HEAD' ? undefined : body);
  }

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  const address = server.address();
  const actualPort = typeof address === 'object' && address ? address.port : port;
  const hostInUrl = host.includes(':') ? `[${host}]` : host;
  return {
    server,
    port: actualPort,
    url: `http://${hostInUrl}:${actualPort}/`,
    close: () =>
      new Promise<void>((resolve, reject) => {
        server.close((error) => (error ? reject(error) : resolve()));
        server.closeAllConnections();
      }),
  };
}

function isInside(root: string, candidate: string): boolean {
  const relative = path.relative(root, candidate);
  return relative === '' || (!relative.startsWith('..') && !path.isAbsolute(relative));
}

function acceptsGzip(header: string | undefined): boolean {
  if (!header) return false;
  return header.split(',').some((part) => {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (name !== 'gzip' && name !== '*') return false;
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    return !q || Number(q.slice(2)) > 0;
  });
}
