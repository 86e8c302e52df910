import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { e2eSkip, expectText, openApp } from './harness';

describe('exported web app', { skip: e2eSkip() }, () => {
  it('loads as an English page titled Corvana, on its own origin, without errors', async (t) => {
    const { page, errors, foreignRequests, httpErrors } = await openApp(t);

    await expectText(page, 'Corvana');
    assert.equal(await page.evaluate(() => document.documentElement.lang), 'en-US');
    assert.equal(await page.title(), 'Corvana');
    assert.deepEqual(
      errors.map((e) => e.message),
      [],
    );
    assert.deepEqual(foreignRequests, []);
    assert.deepEqual(httpErrors, []);
  });
});
