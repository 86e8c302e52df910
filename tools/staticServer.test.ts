/** @jest-environment node */
// Raw requests over node:net, so that no client tidies a path before the server sees it.
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { gunzipSync } from 'node:zlib';

import { headerPolicy, pagePolicy, policyMeta } from './csp';
import { MAX_TARGET_LENGTH, startServer, type RunningServer } from './staticServer';

/**
 * Stands in three places that must stay unserved: secret.txt and the extensionless secret beside
 * the root, and .build-stamp inside it. A refusal that quoted any of them would show this text in
 * its body.
 */
const SECRET = 'beside dist, never to be served';
/**
 * Reaches the server only through the meta tag in PAGE. The cases compare the header with
 * headerPolicy of this value, so the two can match only if the server read the policy out of
 * index.html.
 */
const PAGE_POLICY = "default-src 'self'; script-src 'self' 'sha256-test'";
const PAGE = `<!doctype html><html><head>${policyMeta(PAGE_POLICY)}</head><body>the page</body></html>`;
/**
 * Kept to ASCII, because the HEAD case takes its string length, 15, as the byte count in
 * Content-Length.
 */
const HELLO = 'hello from dist';
/** A cue's bytes: every value once, so any slice of it is told apart from any other. */
const CUE = Buffer.from(Array.from({ length: 256 }, (_, i) => i));
/** Files of each kind the site ships, with the type each must be served as. */
const KINDS: [string, string, string][] = [
  ['style.css', 'text/css; charset=utf-8', 'body{}'],
  ['data.json', 'application/json; charset=utf-8', '{}'],
  ['manifest.webmanifest', 'application/manifest+json; charset=utf-8', '{}'],
  ['favicon.svg', 'image/svg+xml', '<svg/>'],
  ['picture.gif', 'image/gif', 'GIF89a'],
  ['icon.png', 'image/png', 'PNG'],
  ['font.woff2', 'font/woff2', 'wOF2'],
];

/**
 * Unset until beforeAll has run, while the it.each tables are built earlier, as the suite is
 * collected. A table row that needs one of these therefore holds a function, called inside the
 * case.
 */
let base: string;
let dist: string;
let site: RunningServer;

beforeAll(async () => {
  base = mkdtempSync(path.join(tmpdir(), 'corvana-server-'));
  dist = path.join(base, 'dist');
  mkdirSync(path.join(dist, 'assets'), { recursive: true });
  writeFileSync(path.join(base, 'secret.txt'), SECRET);
  // Has no extension, like an app route. It shows that the fallback to index.html does not hide a
  // refusal, and that the file itself is not served.
  writeFileSync(path.join(base, 'secret'), SECRET);
  writeFileSync(path.join(dist, 'index.html'), PAGE);
  writeFileSync(path.join(dist, 'hello.txt'), HELLO);
  writeFileSync(path.join(dist, '.build-stamp'), SECRET);
  writeFileSync(path.join(dist, 'assets', 'app.js'), 'app();');
  writeFileSync(path.join(dist, 'cue.mp3'), CUE);
  for (const [name, , body] of KINDS) writeFileSync(path.join(dist, name), body);
  mkdirSync(path.join(dist, '_expo', 'static', 'js'), { recursive: true });
  writeFileSync(path.join(dist, '_expo', 'static', 'js', 'main.js'), 'main();');
  // A relative link target is resolved from the folder holding the link, here dist. So hello.txt
  // stays inside the root, while ../secret.txt and .. in the next two links lead to base.
  symlinkSync('hello.txt', path.join(dist, 'inside.txt'));
  symlinkSync('../secret.txt', path.join(dist, 'leak.txt'));
  symlinkSync('..', path.join(dist, 'out'));
  // Started after the files are written, since startServer resolves the root's real path and reads
  // the page's policy before it listens. Port 0 takes a free port, so parallel suites do not
  // collide.
  site = await startServer({ root: dist, port: 0, host: '127.0.0.1' });
});

afterAll(async () => {
  // The optional call covers a beforeAll that failed before the server was up; the folder is then
  // still removed.
  await site?.close();
  rmSync(base, { recursive: true, force: true });
});

interface Answer {
  status: number;
  headers: Record<string, string>;
  body: string;
  /** The body's bytes as sent. */
  bytes: Buffer;
}

/** Sends `request` as it is and reads the answer until the server closes the connection (each
 * request asks it to). */
function send(request: string, port = site.port): Promise<Answer> {
  // Settles once: on a socket error or the timeout, 'error' rejects first, and the resolve in the
  // 'close' handler that follows has no effect.
  return new Promise((resolve, reject) => {
    const socket = connect(port, '127.0.0.1');
    const chunks: Buffer[] = [];
    // A server that neither answers nor closes fails the case instead of holding the suite.
    socket.setTimeout(5_000, () => socket.destroy(new Error('no answer within 5 s')));
    socket.on('data', (chunk) => chunks.push(chunk));
    socket.on('error', reject);
    socket.on('close', () => {
      const all = Buffer.concat(chunks);
      // Latin-1 turns each byte into exactly one character, so an index found in the text is also
      // the byte offset in `all`. With UTF-8, a multi-byte character or a binary body could break
      // that match.
      const text = all.toString('latin1');
      const split = text.indexOf('\r\n\r\n');
      // With no blank line in the answer, all of it is read as the head and the body stays empty.
      // An empty answer gives an empty status line and so status 0, which no case expects.
      const [statusLine = '', ...lines] = text
        .slice(0, split < 0 ? text.length : split)
        .split('\r\n');
      const headers: Record<string, string> = {};
      for (const line of lines) {
        const colon = line.indexOf(':');
        // Names are lowercased, so cases look headers up in lower case. A header sent twice keeps
        // its last value.
        headers[line.slice(0, colon).trim().toLowerCase()] = line.slice(colon + 1).trim();
      }
      resolve({
        status: Number(/^HTTP\/1\.[01] (\d{3})/.exec(statusLine)?.[1] ?? 0),
        headers,
        body: split < 0 ? '' : text.slice(split + 4),
        bytes: split < 0 ? Buffer.alloc(0) : all.subarray(split + 4),
      });
    });
    // Written, not ended: Node drops a request whose client has already closed its side.
    socket.write(request);
  });
}

/**
 * The target goes into the request line untouched, dot segments and all. Connection: close matters
 * because send resolves only when the connection closes; a kept-alive one would leave it waiting.
 */
const get = (target: string, method = 'GET', port = site.port) =>
  send(`${method} ${target} HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: close\r\n\r\n`, port);

/** A GET with the request headers given, as a browser sends them. */
const getWith = (target: string, headers: Record<string, string>) =>
  send(
    `GET ${target} HTTP/1.1\r\nHost: 127.0.0.1\r\n` +
      Object.entries(headers)
        .map(([name, value]) => `${name}: ${value}\r\n`)
        .join('') +
      'Connection: close\r\n\r\n',
  );

/** The body as the client reads it, gunzipped when it came gzipped. */
const unwrapped = (answer: Answer) =>
  answer.headers['content-encoding'] === 'gzip' ? gunzipSync(answer.bytes) : answer.bytes;

const GZIP = { 'Accept-Encoding': 'gzip, deflate, br' };

describe('the static server', () => {
  // The route has no file under dist and no extension, so its 404 turns into index.html. The query
  // is cut off before the path is decoded.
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

  // The status tells which check stopped the target. /%2e%2e/secret.txt decodes to a dot-dot
  // segment, hence 403; /%252e%252e/secret.txt decodes once to /%2e%2e/secret.txt, whose leftover
  // % gives 400. An absolute path after the slash starts with an empty segment, also 400. The
  // slash plus MAX_TARGET_LENGTH letters is 2049 characters, one over the limit, while 20,000
  // overflow Node's own header limit before handle() runs.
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
    // Checked besides the status, since a refusal with the right number could still carry the
    // file's text.
    expect(answer.body).not.toContain(SECRET);
  });

  // The method is checked before the path is resolved, so a file that exists gets 405 too.
  it.each(['POST', 'PUT', 'DELETE', 'PATCH', 'OPTIONS', 'TRACE'])(
    'refuses %s with 405',
    async (method) => {
      const answer = await get('/hello.txt', method);
      expect(answer.status).toBe(405);
      expect(answer.headers.allow).toBe('GET, HEAD');
      expect(answer.body).not.toContain(HELLO);
    },
  );

  // Written out in full because get can only build well-formed requests. CONNECT arrives through
  // the server's 'connect' event and unparsable input through 'clientError'; both are answered on
  // the bare socket, which is then ended, so these need no Connection: close. The request with no
  // Host is parsed and refused in handle().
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

  // Covers both ways an answer is made: handle(), which works the policy out per request, and the
  // raw socket answers, which reuse the last policy. That one is filled in before the server
  // listens, so even a first unparsable request gets the page's policy.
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
    // PAGE_POLICY has no such directive, so this holds only when headerPolicy adds it.
    expect(headers['content-security-policy']).toContain("frame-ancestors 'none'");
  });
});

describe('the static server, for what a browser loads', () => {
  it.each<[string, string]>([
    ['/', 'text/html; charset=utf-8'],
    ['/workout/squats', 'text/html; charset=utf-8'],
    ['/hello.txt', 'text/plain; charset=utf-8'],
    ['/assets/app.js', 'text/javascript; charset=utf-8'],
    ['/cue.mp3', 'audio/mpeg'],
    ...KINDS.map(([name, type]): [string, string] => [`/${name}`, type]),
  ])('serves %s as %s, zipped or not', async (target, type) => {
    const [plain, zipped] = [await get(target), await getWith(target, GZIP)];
    expect([plain.status, zipped.status]).toEqual([200, 200]);
    expect([plain.headers['content-type'], zipped.headers['content-type']]).toEqual([type, type]);
    // A type outside the compressible set comes back plain both times, and unwrapped then returns
    // its bytes unchanged.
    expect(unwrapped(zipped)).toEqual(plain.bytes);
  });

  it.each([
    ['the page', '/', 'no-cache'],
    ['a route of the app', '/workout/squats', 'no-cache'],
    ['a file at the top', '/hello.txt', 'no-cache'],
    ['the manifest', '/manifest.webmanifest', 'no-cache'],
    ['an exported asset', '/assets/app.js', 'public, max-age=31536000, immutable'],
    ['a bundle', '/_expo/static/js/main.js', 'public, max-age=31536000, immutable'],
  ])('lets a browser keep %s as %s', async (_, target, cacheControl) => {
    // The gzipped answer and the plain one are written by different branches, so the header is
    // checked on both.
    for (const answer of [await get(target), await getWith(target, GZIP)]) {
      expect(answer.status).toBe(200);
      expect(answer.headers['cache-control']).toBe(cacheControl);
    }
  });

  it.each([
    ['gzip', true],
    ['gzip;q=1, br', true],
    ['br', false],
    ['gzip;q=0', false],
    ['identity', false],
  ])('gzips text for a client that accepts %s: %s', async (accept, zipped) => {
    const answer = await getWith('/assets/app.js', { 'Accept-Encoding': accept });
    expect(answer.headers['content-encoding']).toBe(zipped ? 'gzip' : undefined);
    // Expected on the plain answer as well: a shared cache must know that the encoding depends on
    // the request, or it could hand one client's copy to another that cannot read it.
    expect(answer.headers.vary).toBe('Accept-Encoding');
    expect(unwrapped(answer).toString()).toBe('app();');
  });

  it.each(['/cue.mp3', '/picture.gif', '/font.woff2'])(
    'sends %s, which is compressed already, as it is',
    async (target) => {
      const answer = await getWith(target, GZIP);
      expect(answer.status).toBe(200);
      expect(answer.headers['content-encoding']).toBeUndefined();
    },
  );

  // Audio elements read a cue in byte ranges and seek back to its start with one.
  it.each([
    ['a slice', 'bytes=2-5', 2, 5],
    ['the start', 'bytes=0-0', 0, 0],
    ['the rest from a point', 'bytes=250-', 250, 255],
    ['the last bytes', 'bytes=-3', 253, 255],
    ['past the end, cut at it', 'bytes=200-999', 200, 255],
  ])('sends %s of a cue', async (_, range, start, end) => {
    const answer = await getWith('/cue.mp3', { Range: range });
    expect(answer.status).toBe(206);
    expect(answer.headers['content-range']).toBe(`bytes ${start}-${end}/${CUE.length}`);
    expect(answer.headers['content-type']).toBe('audio/mpeg');
    // Range ends are inclusive while subarray leaves its end out, hence the + 1: bytes=2-5 is four
    // bytes, subarray(2, 6). For the 256-byte cue, bytes=-3 means 253 to 255.
    expect(answer.bytes).toEqual(CUE.subarray(start, end + 1));
  });

  it('offers byte ranges of a cue', async () => {
    expect((await get('/cue.mp3')).headers['accept-ranges']).toBe('bytes');
  });

  it('answers a range past the end of a cue with 416 and its size', async () => {
    // The last byte is at 255, so a range from 256 is the first that cannot be met.
    const answer = await getWith('/cue.mp3', { Range: `bytes=${CUE.length}-` });
    expect(answer.status).toBe(416);
    expect(answer.headers['content-range']).toBe(`bytes */${CUE.length}`);
    // On an error from send, the headers set for the file are all removed before the refusal is
    // written, so the policy has to be put back along with the range.
    expect(answer.headers['content-security-policy']).toBe(headerPolicy(PAGE_POLICY));
  });

  it.each(['/cue.mp3', '/picture.gif'])(
    'answers a browser that has %s already with 304 and the safety headers',
    async (target) => {
      const first = await get(target);
      expect(first.headers.etag).toBeTruthy();
      const again = await getWith(target, { 'If-None-Match': first.headers.etag! });
      expect(again.status).toBe(304);
      expect(again.bytes.length).toBe(0);
      // A 304 goes without the headers that describe a body, but the policy, whose name also
      // begins with content-, must stay.
      expect(again.headers).toMatchObject({
        'content-security-policy': headerPolicy(PAGE_POLICY),
        'x-content-type-options': 'nosniff',
      });
      // A stale copy gets the file.
      const stale = await getWith(target, { 'If-None-Match': '"stale"' });
      expect(stale.status).toBe(200);
      expect(stale.bytes).toEqual(first.bytes);
    },
  );

  // The gzip branch answers before send, which is what handles Range, is reached.
  it('sends a gzipped text file whole, whatever range is asked for', async () => {
    const answer = await getWith('/hello.txt', { ...GZIP, Range: 'bytes=0-2' });
    expect(answer.status).toBe(200);
    expect(unwrapped(answer).toString()).toBe(HELLO);
  });
});

describe('the static server for a page with no policy of its own', () => {
  it.each([
    ['a strict one by default', {}, headerPolicy(pagePolicy({ scripts: [], styles: [] }))],
    ['none when told not to', { contentSecurityPolicy: false }, undefined],
  ])('sends %s', async (_, options, policy) => {
    const root = path.join(base, 'plain');
    // Both rows use this folder, and recursive lets the second find it already there. Being under
    // base, it goes with the afterAll cleanup.
    mkdirSync(root, { recursive: true });
    writeFileSync(path.join(root, 'index.html'), '<!doctype html><title>plain</title>');
    const plain = await startServer({ root, port: 0, host: '127.0.0.1', ...options });
    // The finally closes this second server even when an expectation throws; left listening, it
    // could keep the test process alive.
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
    // Looks at the policy text itself, since the case above only compares the header with the same
    // function's output and would still pass if that grew looser.
    expect(pagePolicy({ scripts: [], styles: [] })).not.toMatch(/unsafe|sha256|\*/);
  });
});
