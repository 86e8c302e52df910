// Static server for a web export (dist/ unless told otherwise), started in-process by the build's
// prerender, the browser suites and the benchmark, and by `npm run serve`. It serves files inside
// its root and nothing else: request targets are read as sent, and anything that is not a plain
// path to a file there (dot segments, encoded or doubled separators, backslashes, control
// characters, a second layer of percent-encoding, symlinks leading out) is refused, not resolved.
import type { Stats } from 'node:fs';
import { readFile, realpath, stat } from 'node:fs/promises';
import {
  createServer,
  STATUS_CODES,
  type IncomingMessage,
  type Server,
  type ServerResponse,
} from 'node:http';
import path from 'node:path';
import type { Duplex } from 'node:stream';
import { promisify } from 'node:util';
import { gzip as gzipCallback } from 'node:zlib';

import { contentType } from 'mime-types';
import send from 'send';

import { headerPolicy, pagePolicy, policyInPage } from './csp';
import { distDir } from './paths';

const gzip = promisify(gzipCallback);

// Text goes out gzipped to a client that takes it. Images, audio and woff are already compressed;
// gzipping them again only costs time.
const COMPRESSIBLE = new Set([
  '.html',
  '.js',
  '.mjs',
  '.css',
  '.json',
  '.webmanifest',
  '.map',
  '.txt',
  '.svg',
  '.ico',
  '.ttf',
  '.otf',
]);

const IMMUTABLE_PREFIXES = ['/_expo/static/', '/assets/'];

/** The site's own URLs are far shorter; anything longer is not one of them. */
export const MAX_TARGET_LENGTH = 2048;

/** A page without a policy of its own gets one that allows no inline code at all. */
const FALLBACK_POLICY = pagePolicy({ scripts: [], styles: [] });

export interface StartServerOptions {
  /** Folder to serve; dist/ by default. */
  root?: string;
  /** 0 picks a free port. */
  port?: number;
  host?: string;
  /**
   * Send the Content-Security-Policy of the root's index.html (default true). The build's capture
   * of the home turns it off: the policy of the page it captures is written from that capture.
   */
  contentSecurityPolicy?: boolean;
}

export interface RunningServer {
  server: Server;
  /** Base URL with a trailing slash, e.g. http://127.0.0.1:8080/ */
  url: string;
  port: number;
  close(): Promise<void>;
}

/** What is kept of a file while its size and mtime stay the same. */
interface CacheEntry {
  version: string;
  /** The file gzipped, for a text file. */
  gzipped?: Buffer;
  /** The header policy, for an index.html. */
  policy?: string;
}

type Found = { file: string; info: Stats } | { file?: undefined; status: number };

/**
 * The path segments a raw request target names, or the status it gets. Percent-encoding is
 * undone once, and nothing is normalised: a target that would need it is refused.
 */
export function requestSegments(target: string): { segments: string[] } | { status: number } {
  if (target.length > MAX_TARGET_LENGTH) return { status: 414 };
  // Origin form only: no absolute URL, authority or asterisk.
  if (!target.startsWith('/')) return { status: 400 };
  const rawPath = target.split(/[?#]/, 1)[0]!;
  let decoded: string;
  try {
    decoded = decodeURIComponent(rawPath);
  } catch {
    return { status: 400 };
  }
  // No file here has a backslash, control character or % in its name, so these (raw or encoded)
  // are only ever another way of writing a separator, a terminator or a second layer of encoding.
  if (/[\\\x00-\x1f\x7f%]/.test(decoded)) return { status: 400 };
  const segments = decoded.slice(1).split('/');
  if (segments.some((s) => s === '.' || s === '..')) return { status: 403 };
  // Empty segments (//) would let a path pass for an absolute one; only a trailing slash is allowed.
  if (segments.slice(0, -1).some((s) => s === '')) return { status: 400 };
  // Dotfiles such as the build stamp are not part of the site.
  if (segments.some((s) => s.startsWith('.'))) return { status: 404 };
  return { segments };
}

export async function startServer({
  root = distDir,
  port = 8080,
  host = '127.0.0.1',
  contentSecurityPolicy = true,
}: StartServerOptions = {}): Promise<RunningServer> {
  const rootReal = await realpath(path.resolve(root));
  /** Keyed by path, dropped when the file's size or mtime changes. */
  const cache = new Map<string, CacheEntry>();

  function cached(file: string, info: Stats): CacheEntry {
    const version = `${info.size}:${info.mtimeMs}`;
    let entry = cache.get(file);
    if (!entry || entry.version !== version) {
      entry = { version };
      cache.set(file, entry);
    }
    return entry;
  }

  /** The real path of `file` when it is a file inside the root, once any symlinks are followed. */
  async function fileInside(file: string): Promise<Found> {
    let real: string;
    try {
      real = await realpath(file);
    } catch {
      return { status: 404 };
    }
    // A symlink inside the root must not lead out of it.
    if (!isInside(rootReal, real)) return { status: 403 };
    const info = await stat(real);
    if (info.isDirectory()) return fileInside(path.join(real, 'index.html'));
    // What is read is the checked real path, not the name that led to it.
    return info.isFile() ? { file: real, info } : { status: 404 };
  }

  /** The file a request path names, or the status when there is none (or it would escape). */
  async function resolveFile(segments: readonly string[]): Promise<Found> {
    const candidate = path.join(rootReal, ...segments);
    if (!isInside(rootReal, candidate)) return { status: 403 };
    const found = await fileInside(candidate);
    // A path with no extension that names no file is one of the app's own routes.
    if (found.file === undefined && found.status === 404 && path.extname(candidate) === '') {
      return fileInside(path.join(rootReal, 'index.html'));
    }
    return found;
  }

  /** The last policy worked out, for the answers Node's parser makes before there is a request. */
  let lastPolicy = headerPolicy(FALLBACK_POLICY);

  /** The Content-Security-Policy header: the one in the root's index.html, or a strict one. */
  async function policy(): Promise<string> {
    const index = await fileInside(path.join(rootReal, 'index.html'));
    if (index.file === undefined) return (lastPolicy = headerPolicy(FALLBACK_POLICY));
    const entry = cached(index.file, index.info);
    entry.policy ??= headerPolicy(
      policyInPage(await readFile(index.file, 'utf8')) ?? FALLBACK_POLICY,
    );
    return (lastPolicy = entry.policy);
  }

  /** Headers every answer carries, refusals included. */
  function securityHeaders(csp: string): Record<string, string> {
    return {
      ...(contentSecurityPolicy ? { 'Content-Security-Policy': csp } : {}),
      'X-Content-Type-Options': 'nosniff',
      'Referrer-Policy': 'no-referrer',
    };
  }

  /** An empty answer written straight to the socket, where Node has no response object. */
  function rawRefusal(socket: Duplex, status: number, extra: Record<string, string> = {}): void {
    const headers = { ...securityHeaders(lastPolicy), ...extra };
    socket.end(
      [
        `HTTP/1.1 ${status} ${STATUS_CODES[status] ?? 'Error'}`,
        ...Object.entries(headers).map(([name, value]) => `${name}: ${value}`),
        'Content-Length: 0',
        'Connection: close',
        '',
        '',
      ].join('\r\n'),
    );
  }

  // Host is checked in handle(), so that its refusal carries the same headers as any other.
  const server = createServer({ requireHostHeader: false }, (req, res) => {
    handle(req, res).catch(() => {
      // The error stays here: its text would tell a client about the machine's folders.
      if (!res.headersSent) {
        res.writeHead(500, {
          ...securityHeaders(lastPolicy),
          'Content-Type': 'text/plain; charset=utf-8',
        });
      }
      res.end(STATUS_CODES[500]);
    });
  });
  // Node hands CONNECT to this event rather than to the request handler, and would otherwise
  // close the connection without an answer.
  server.on('connect', (_req: IncomingMessage, socket: Duplex) =>
    rawRefusal(socket, 405, { Allow: 'GET, HEAD' }),
  );
  // A request Node cannot parse (a bad request line or header, a NUL, headers past Node's limit).
  server.on('clientError', (error: NodeJS.ErrnoException, socket: Duplex) => {
    if (error.code === 'ECONNRESET' || !socket.writable) {
      socket.destroy();
      return;
    }
    rawRefusal(socket, error.code === 'HPE_HEADER_OVERFLOW' ? 431 : 400);
  });

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const secure = securityHeaders(await policy());
    const refuse = (status: number, extra: Record<string, string> = {}) => {
      const body = STATUS_CODES[status] ?? 'Error';
      res.writeHead(status, {
        ...secure,
        ...extra,
        'Content-Type': 'text/plain; charset=utf-8',
        'Content-Length': Buffer.byteLength(body),
      });
      res.end(req.method === 'HEAD' ? undefined : body);
    };
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      refuse(405, { Allow: 'GET, HEAD' });
      return;
    }
    if (req.httpVersion === '1.1' && !req.headers.host) {
      refuse(400);
      return;
    }
    const target = requestSegments(req.url ?? '');
    if ('status' in target) {
      refuse(target.status);
      return;
    }
    const found = await resolveFile(target.segments);
    if (found.file === undefined) {
      refuse(found.status);
      return;
    }
    const pathname = '/' + target.segments.join('/');
    for (const [name, value] of Object.entries(secure)) res.setHeader(name, value);
    // Bundles and exported assets carry a content hash in their names; anything else may change.
    res.setHeader(
      'Cache-Control',
      IMMUTABLE_PREFIXES.some((prefix) => pathname.startsWith(prefix))
        ? 'public, max-age=31536000, immutable'
        : 'no-cache',
    );

    const ext = path.extname(found.file).toLowerCase();
    if (COMPRESSIBLE.has(ext)) {
      res.setHeader('Vary', 'Accept-Encoding');
      // Zipped once per version of the file, not on every load: the bundle takes some 20 ms.
      if (acceptsGzip(req.headers['accept-encoding'])) {
        const entry = cached(found.file, found.info);
        entry.gzipped ??= await gzip(await readFile(found.file));
        res.writeHead(200, {
          'Content-Type': contentType(ext) || 'application/octet-stream',
          'Content-Encoding': 'gzip',
          'Content-Length': entry.gzipped.length,
        });
        res.end(req.method === 'HEAD' ? undefined : entry.gzipped);
        return;
      }
    }

    // Anything else is the file as it is, byte ranges included: audio elements ask for them to
    // seek back to the start. The path is the checked real one, escaped for send to undo.
    send(req, encodeURI(found.file), { dotfiles: 'allow', index: false, cacheControl: false })
      .on('error', (error: { status?: number; headers?: Record<string, string> }) => {
        // A file that fails part way can only be cut short.
        if (res.headersSent) {
          res.destroy();
          return;
        }
        // What was set for the file gives way to a refusal like any other (a 416 keeps its range).
        for (const name of res.getHeaderNames()) res.removeHeader(name);
        refuse(error.status ?? 500, error.headers);
      })
      .pipe(res);
  }

  await policy();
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
