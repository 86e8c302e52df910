/** @jest-environment node */
// Raw requests over node:net, so that no client tidies a path before the server sees it.
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { headerPolicy, pagePolicy, policyMeta } from './csp';
import { MAX_TARGET_LENGTH, startServer, type RunningServer } from './staticServer';

const SECRET = 'beside dist, never to be served';
const PAGE_POLICY = "default-src 'self'; script-src 'self' 'sha256-test'";
const PAGE = `<!doctype html><html><head>${policyMeta(PAGE_POLICY)}</head><body>the page</body></html>`;
const HELLO = 'hello from dist';

let base: string;
let dist: string;
let site: RunningServer;

beforeAll(async () => {
  base = mkdtempSync(path.join(tmpdir(), 'corvana-server-'));
  dist = path.join(base, 'dist');
  mkdirSync(path.join(dist, 'assets'), { recursive: true });
  writeFileSync(path.join(base, 'secret.txt'), SECRET);
  writeFileSync(path.join(base, 'secret'), SECRET);
  writeFileSync(path.join(dist, 'index.html'), PAGE);
  writeFileSync(path.join(dist, 'hello.txt'), HELLO);
  writeFileSync(path.join(dist, '.build-stamp'), SECRET);
  writeFileSync(path.join(dist, 'assets', 'app.js'), 'app();');
  symlinkSync('hello.txt', path.join(dist, 'inside.txt'));
  symlinkSync('../secret.txt', path.join(dist, 'leak.txt'));
  symlinkSync('..', path.join(dist, 'out'));
  site = await startServer({ root: dist, port: 0, host: '127.0.0.1' });
});

afterAll(async () => {
  await site?.close();
  rmSync(base, { recursive: true, force: true });
});

interface Answer {
  status: number;
  headers: Record<string, string>;
  body: string;
}

/** Sends `request` as it is and reads the answer until the server closes the connection (each
 * request asks it to). */
function send(request: string, port = site.port): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const socket = connect(port, '127.0.0.1');
    const chunks: Buffer[] = [];
    // A server that neither answers nor closes fails the case instead of holding the suite.
    socket.setTimeout(5_000, () => socket.destroy(new Error('no answer within 5 s')));
    socket.on('data', (chunk) => chunks.push(chunk));
    socket.on('error', reject);
    socket.on('close', () => {
      const text = Buffer.concat(chunks).toString('latin1');
      const split = text.indexOf('\r\n\r\n');
      const [statusLine = '', ...lines] = text
        .slice(0, split < 0 ? text.length : split)
        .split('\r\n');
      const headers: Record<string, string> = {};
      for (const line of lines) {
        const colon = line.indexOf(':');
        headers[line.slice(0, colon).trim().toLowerCase()] = line.slice(colon + 1).trim();
      }
      resolve({
        status: Number(/^HTTP\/1\.[01] (\d{3})/.exec(statusLine)?.[1] ?? 0),
        headers,
        body: split < 0 ? '' : text.slice(split + 4),
      });
    });
    // Written, not ended: Node drops a request whose client has already closed its side.
    socket.write(request);
  });
}

const get = (target: string, method = 'GET', port = site.port) =>
  send(`${method} ${target} HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: close\r\n\r\n`, port);

describe('the static server', () => {
  it.each([
    ['the page', '/', PAGE],
    ['a file', '/hello.txt', HELLO],
    ['a file, with a query', '/hello.txt?v=1', HELLO],
    ['a file in a folder', '/assets/app.js', 'app();'],
    ['a symlink that stays inside', '/inside.txt', HELLO],
    ['a route of the app, as the page', '/workout/squats', PAGE],
  ])('serves %s', async (_, target, body) => {
    const answer = await get(target);
    expect(answer.status).toBe(200);
    expect(answer.body).toBe(body);
  });

  it('answers HEAD with the headers alone', async () => {
    const answer = await get('/hello.txt', 'HEAD');
    expect(answer.status).toBe(200);
    expect(answer.headers['content-length']).toBe(String(HELLO.length));
    expect(answer.body).toBe('');
  });

  const absoluteSecret = () => path.join(base, 'secret.txt');

  it.each<[string, number, () => string]>([
    ['a dot-dot segment', 403, () => '/../secret.txt'],
    ['a dot-dot segment deeper down', 403, () => '/assets/../../secret.txt'],
    ['an encoded dot-dot', 403, () => '/%2e%2e/secret.txt'],
    ['an encoded dot-dot in capitals, with no extension', 403, () => '/%2E%2E/secret'],
    ['an encoded dot-dot and slash', 403, () => '/%2e%2e%2fsecret.txt'],
    ['a dot-dot before an encoded slash', 403, () => '/..%2f..%2fsecret.txt'],
    ['half an encoded dot-dot', 403, () => '/.%2e/secret.txt'],
    ['a dot segment', 403, () => '/./hello.txt'],
    ['a doubly encoded dot-dot', 400, () => '/%252e%252e/secret.txt'],
    ['a doubly encoded dot-dot and slash', 400, () => '/%252e%252e%252fsecret'],
    ['a backslash', 400, () => '/..\\secret.txt'],
    ['an encoded backslash', 400, () => '/..%5csecret.txt'],
    ['encoded backslashes, with no extension', 400, () => '/%5c..%5csecret'],
    ['an overlong UTF-8 dot', 400, () => '/%c0%ae%c0%ae/secret.txt'],
    ['an encoded NUL', 400, () => '/hello.txt%00.png'],
    ['a broken percent escape', 400, () => '/%zz'],
    ['an absolute path', 400, () => `/${absoluteSecret()}`],
    ['an encoded absolute path', 400, () => `/${encodeURIComponent(absoluteSecret())}`],
    ['an absolute URL', 400, () => 'http://127.0.0.1/../secret.txt'],
    ['a file URL', 400, () => `file://${absoluteSecret()}`],
    ['an asterisk', 400, () => '*'],
    ['a dotfile', 404, () => '/.build-stamp'],
    ['a symlink to a file outside', 403, () => '/leak.txt'],
    ['a symlink to the folder above', 403, () => '/out/secret.txt'],
    ['a symlink to the folder above, with no extension', 403, () => '/out/secret'],
    ['a URL past the length limit', 414, () => `/${'a'.repeat(MAX_TARGET_LENGTH)}`],
    ['a URL past the header limit', 431, () => `/${'a'.repeat(20_000)}`],
  ])('refuses %s with %i, and nothing from outside', async (_, status, target) => {
    const answer = await get(target());
    expect(answer.status).toBe(status);
    expect(answer.body).not.toContain(SECRET);
  });

  it.each(['POST', 'PUT', 'DELETE', 'PATCH', 'OPTIONS', 'TRACE'])(
    'refuses %s with 405',
    async (method) => {
      const answer = await get('/hello.txt', method);
      expect(answer.status).toBe(405);
      expect(answer.headers.allow).toBe('GET, HEAD');
      expect(answer.body).not.toContain(HELLO);
    },
  );

  it.each([
    ['CONNECT', `CONNECT 127.0.0.1:${443} HTTP/1.1\r\nHost: 127.0.0.1:443\r\n\r\n`, 405],
    ['a request line that is not one', 'HELLO\r\n\r\n', 400],
    ['a raw NUL in the path', 'GET /hello.txt\0 HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n', 400],
    ['an unknown HTTP version', 'GET /hello.txt HTTP/9.9\r\nHost: 127.0.0.1\r\n\r\n', 400],
    ['a header without a colon', 'GET /hello.txt HTTP/1.1\r\nHost: 127.0.0.1\r\nBad\r\n\r\n', 400],
    ['no Host', 'GET /hello.txt HTTP/1.1\r\nConnection: close\r\n\r\n', 400],
  ])('refuses %s with a 4xx', async (_, request, status) => {
    const answer = await send(request);
    expect(answer.status).toBe(status);
    expect(answer.body).not.toContain(HELLO);
  });

  it.each([
    ['a file', () => get('/hello.txt')],
    ['the page', () => get('/')],
    ['a refused path', () => get('/../secret.txt')],
    ['a refused method', () => get('/', 'POST')],
    ['CONNECT', () => send('CONNECT 127.0.0.1:443 HTTP/1.1\r\nHost: 127.0.0.1:443\r\n\r\n')],
    ['a request Node cannot parse', () => send('HELLO\r\n\r\n')],
  ])('sends the page policy and the other safety headers with %s', async (_, ask) => {
    const { headers } = await ask();
    expect(headers).toMatchObject({
      'content-security-policy': headerPolicy(PAGE_POLICY),
      'x-content-type-options': 'nosniff',
      'referrer-policy': 'no-referrer',
    });
    expect(headers['content-security-policy']).toContain("frame-ancestors 'none'");
  });
});

describe('the static server for a page with no policy of its own', () => {
  it.each([
    ['a strict one by default', {}, headerPolicy(pagePolicy({ scripts: [], styles: [] }))],
    ['none when told not to', { contentSecurityPolicy: false }, undefined],
  ])('sends %s', async (_, options, policy) => {
    const root = path.join(base, 'plain');
    mkdirSync(root, { recursive: true });
    writeFileSync(path.join(root, 'index.html'), '<!doctype html><title>plain</title>');
    const plain = await startServer({ root, port: 0, host: '127.0.0.1', ...options });
    try {
      const { status, headers } = await get('/', 'GET', plain.port);
      expect(status).toBe(200);
      expect(headers['content-security-policy']).toBe(policy);
      expect(headers['x-content-type-options']).toBe('nosniff');
    } finally {
      await plain.close();
    }
  });

  it('allows no inline code in the strict one', () => {
    expect(pagePolicy({ scripts: [], styles: [] })).not.toMatch(/unsafe|sha256|\*/);
  });
});
