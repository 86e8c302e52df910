// The check that ends every test.
import { expect } from '@playwright/test';

import type { Corvana } from './open';

export interface CleanRunAllowance {
  /** Same-origin HTTP errors the test caused on purpose, as "404 /path" patterns. */
  httpErrors?: RegExp[];
  /** Console warnings and errors the test caused on purpose. */
  problems?: RegExp[];
}

/**
 * No uncaught page error, no request off the app's origin, and no HTTP error, warning or console
 * error except those the test asked for.
 */
export function expectCleanRun(app: Corvana, allow: CleanRunAllowance = {}): void {
  expect(
    app.errors.map((e) => e.message),
    'uncaught page errors',
  ).toEqual([]);
  expect(app.foreignRequests, 'requests that left the app origin').toEqual([]);
  const unexpected = (lines: string[], patterns: RegExp[] = []) =>
    lines.filter((line) => !patterns.some((p) => p.test(line)));
  expect(unexpected(app.httpErrors, allow.httpErrors), 'HTTP errors').toEqual([]);
  expect(unexpected(app.problems(), allow.problems), 'console warnings and errors').toEqual([]);
}
