/*
 * Checks the content security policy from both ends: its text as served, and what the browser
 * refuses because of it. Each test opens the app through `openApp`. The first parses the header
 * and the meta into maps and compares them, the second provokes three refusals in the running page
 * and reads the recorded violations, and the third puts the app in a frame on another origin.
 */
import { headerPolicy } from '../tools/csp';
import { expect, test } from './fixtures';

/** A policy as a map of each directive to its sources. */
function directives(policy: string): Map<string, string[]> {
  // A trailing semicolon leaves an empty last piece, which the filter drops: "img-src 'self'
  // blob:;" gives the single entry img-src with ["'self'", "blob:"].
  return new Map(
    policy
      .split(';')
      .map((d) => d.trim().split(/\s+/))
      .filter((d) => d[0])
      .map(([name, ...sources]) => [name!, sources]),
  );
}

/**
 * The single quotes belong to the source as written in a policy, and the anchors make the whole
 * source match, so 'unsafe-inline' or a host name fails.
 */
const isHash = (source: string) => /^'sha256-[A-Za-z0-9+/]+=*'$/.test(source);

test.describe('content security policy', () => {
  test('comes in a header and in a meta ahead of every script and style', async ({ openApp }) => {
    const { page, baseURL } = await openApp();
    // This fetch runs in the test process, not in the page, so the header and the HTML come from
    // one and the same response.
    const served = await fetch(baseURL);
    const header = served.headers.get('content-security-policy');
    // The page as served: once running, the app puts style elements of its own at the top.
    const html = await served.text();
    const meta = await page.evaluate(
      () =>
        document.head
          .querySelector('meta[http-equiv="Content-Security-Policy"]')
          ?.getAttribute('content') ?? null,
    );
    expect(meta, 'index.html has no policy').toBeTruthy();
    const metaAt = html.indexOf('<meta http-equiv="Content-Security-Policy"');
    // With no script or style in the HTML this is -1, and the order check below then fails rather
    // than passing on an empty page.
    const firstCodeAt = html.search(/<script|<style|<link rel="stylesheet"/);
    expect(
      metaAt >= 0 && metaAt < firstCodeAt,
      'the policy comes after a script or style',
    ).toBeTruthy();
    expect(header).toBe(headerPolicy(meta!));

    const policy = directives(header!);
    // 'self' has to come first with at least one hash after it. The length check is needed because
    // every() is true for an empty list, so 'self' alone would pass without it.
    const onlySelfAndHashes = (name: string) => {
      const [self, ...rest] = policy.get(name) ?? [];
      expect(self, name).toBe("'self'");
      expect(
        rest.length > 0 && rest.every(isHash),
        `${name} allows ${rest.join(' ')}`,
      ).toBeTruthy();
    };
    onlySelfAndHashes('script-src');
    onlySelfAndHashes('style-src');
    for (const [name, sources] of [
      ['default-src', ["'self'"]],
      ['img-src', ["'self'", 'blob:']],
      ['media-src', ["'self'", 'blob:']],
      ['font-src', ["'self'"]],
      ['connect-src', ["'self'"]],
      ['manifest-src', ["'self'"]],
      ['worker-src', ["'self'"]],
      ['base-uri', ["'self'"]],
      ['object-src', ["'none'"]],
      ['form-action', ["'none'"]],
      ['frame-ancestors', ["'none'"]],
    ] as const) {
      expect(policy.get(name), name).toEqual(sources);
    }
    expect(directives(meta!).has('frame-ancestors'), 'a meta cannot carry it').toBe(false);
  });

  test('blocks a script, a style attribute and a picture the site did not ship', async ({
    openApp,
  }) => {
    const app = await openApp();
    const outcome = await app.page.evaluate(async () => {
      const script = document.createElement('script');
      script.textContent = 'window.__injected = true;';
      document.body.appendChild(script);
      const box = document.createElement('div');
      // Set as an attribute because that is what the policy governs; assigning box.style.color
      // from script would not be blocked.
      box.setAttribute('style', 'color: rgb(255, 0, 0)');
      document.body.appendChild(box);
      const picture = new Image();
      // Both outcomes resolve, so a refused picture ends the wait instead of hanging or rejecting
      // the evaluate call.
      const loaded = new Promise((resolve) => {
        picture.onload = () => resolve('loaded');
        picture.onerror = () => resolve('refused');
      });
      picture.src =
        'data:image/gif;base64,R0lGODlhAQABAIAAAAAAAP///yH5BAEAAAAALAAAAAABAAEAAAIBRAA7';
      return {
        ran: (window as { __injected?: boolean }).__injected ?? false,
        colour: getComputedStyle(box).color,
        picture: await loaded,
      };
    });
    expect(outcome).toEqual({ ran: false, colour: 'rgb(0, 0, 0)', picture: 'refused' });
    // Taken out here, as they were caused on purpose; both policies (header and meta) report.
    const blocked = new Set(app.cspViolations.splice(0).map((v) => v.split(':')[0]));
    // The browser reports the finer directives, script-src-elem and style-src-attr, though the
    // policy sets them through script-src and style-src.
    expect([...blocked].sort()).toEqual(['img-src', 'script-src-elem', 'style-src-attr']);
  });

  test('cannot be framed by another site', async ({ openApp }) => {
    const { page, baseURL } = await openApp();
    // The other site is made up in the browser; nothing leaves the machine.
    const framing = 'http://framing.invalid/';
    await page.route(framing, (route) =>
      route.fulfill({ contentType: 'text/html', body: `<iframe src="${baseURL}"></iframe>` }),
    );
    await page.goto(framing);
    const frames = page.frames().filter((f) => f !== page.mainFrame());
    // A refused frame still exists in the page, so the count is 1 either way and only its URL
    // tells whether the app loaded.
    expect(frames.length).toBe(1);
    expect(frames[0]!.url(), 'the app loaded inside the frame').not.toBe(baseURL);
  });
});
