import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { headerPolicy } from '../tools/csp';
import { e2eSkip, openApp } from './harness';

/** A policy as a map of each directive to its sources. */
function directives(policy: string): Map<string, string[]> {
  return new Map(
    policy
      .split(';')
      .map((d) => d.trim().split(/\s+/))
      .filter((d) => d[0])
      .map(([name, ...sources]) => [name!, sources]),
  );
}

const isHash = (source: string) => /^'sha256-[A-Za-z0-9+/]+=*'$/.test(source);

describe('content security policy', { skip: e2eSkip() }, () => {
  it('comes in a header and in a meta ahead of every script and style', async (t) => {
    const { page, baseURL } = await openApp(t);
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
    assert.ok(meta, 'index.html has no policy');
    const metaAt = html.indexOf('<meta http-equiv="Content-Security-Policy"');
    const firstCodeAt = html.search(/<script|<style|<link rel="stylesheet"/);
    assert.ok(metaAt >= 0 && metaAt < firstCodeAt, 'the policy comes after a script or style');
    assert.equal(header, headerPolicy(meta));

    const policy = directives(header);
    const onlySelfAndHashes = (name: string) => {
      const [self, ...rest] = policy.get(name) ?? [];
      assert.equal(self, "'self'", name);
      assert.ok(rest.length > 0 && rest.every(isHash), `${name} allows ${rest.join(' ')}`);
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
      assert.deepEqual(policy.get(name), sources, name);
    }
    assert.equal(directives(meta).has('frame-ancestors'), false, 'a meta cannot carry it');
  });

  it('blocks a script, a style attribute and a picture the site did not ship', async (t) => {
    const app = await openApp(t);
    const outcome = await app.page.evaluate(async () => {
      const script = document.createElement('script');
      script.textContent = 'window.__injected = true;';
      document.body.appendChild(script);
      const box = document.createElement('div');
      box.setAttribute('style', 'color: rgb(255, 0, 0)');
      document.body.appendChild(box);
      const picture = new Image();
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
    assert.deepEqual(outcome, { ran: false, colour: 'rgb(0, 0, 0)', picture: 'refused' });
    // Taken out here, as they were caused on purpose; both policies (header and meta) report.
    const blocked = new Set(app.cspViolations.splice(0).map((v) => v.split(':')[0]));
    assert.deepEqual([...blocked].sort(), ['img-src', 'script-src-elem', 'style-src-attr']);
  });

  it('cannot be framed by another site', async (t) => {
    const { page, baseURL } = await openApp(t);
    // The other site is made up in the browser; nothing leaves the machine.
    const framing = 'http://framing.invalid/';
    await page.route(framing, (route) =>
      route.fulfill({ contentType: 'text/html', body: `<iframe src="${baseURL}"></iframe>` }),
    );
    await page.goto(framing);
    const frames = page.frames().filter((f) => f !== page.mainFrame());
    assert.equal(frames.length, 1);
    assert.notEqual(frames[0]!.url(), baseURL, 'the app loaded inside the frame');
  });
});
