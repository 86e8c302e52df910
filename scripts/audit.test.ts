/** @jest-environment node */
import { judge, parseExceptions, summarise, type AcceptedAdvisory } from './audit';

/**
 * Reaches only the printed text: summarise names it when the audit went unanswered, while judge
 * never receives it.
 */
const REGISTRY = 'https://registry.example/';

/** An advisory as `npm audit --json` lists it under a vulnerable package's "via". */
const advisory = (id: string, name: string, severity: string) => ({
  source: 1,
  name,
  dependency: name,
  title: `${severity} flaw in ${name}`,
  url: `https://github.com/advisories/${id}`,
  severity,
  range: '<2.0.0',
});

/** A version 2 report, one entry per vulnerable package. */
const report = (vulnerabilities: Record<string, { severity: string; via: unknown[] }>) =>
  JSON.stringify({
    auditReportVersion: 2,
    vulnerabilities: Object.fromEntries(
      Object.entries(vulnerabilities).map(([name, v]) => [name, { name, ...v, effects: [] }]),
    ),
    metadata: {},
  });

/**
 * The reason is not blank, so these entries also get through parseExceptions once serialised.
 * judge matches an acceptance by advisory id alone; the package is only printed, in the stale
 * list.
 */
const accept = (advisory: string, pkg: string): AcceptedAdvisory => ({
  advisory,
  package: pkg,
  reason: 'only reached by the dev server',
});

describe('the audit', () => {
  // The rows differ in statusCode. A numeric one (405) is kept as the status and worded as a
  // refusal; without one the status is null and the line says the registry could not be reached.
  // The reason is the first non-empty string among message, error.summary and error.code, so the
  // second row shows its summary rather than the bare code.
  it.each([
    [
      'a registry that refuses the request',
      JSON.stringify({
        message:
          '405 Method Not Allowed - POST https://registry.example/-/npm/v1/security/advisories/bulk',
        statusCode: 405,
        body: '',
        error: { summary: '', detail: '' },
      }),
      /refused the audit request with HTTP 405: 405 Method Not Allowed/,
    ],
    [
      'a registry it cannot reach',
      JSON.stringify({
        error: { code: 'ENOTFOUND', summary: 'getaddrinfo ENOTFOUND registry.example' },
      }),
      /could not reach the registry .* getaddrinfo ENOTFOUND/,
    ],
  ])('says plainly that nothing was checked, and passes, with %s', (_, output, message) => {
    const { lines, code } = summarise(judge(output, []), REGISTRY);
    expect(lines[0]).toMatch(message);
    expect(lines.join('\n')).toMatch(/no advisory was checked/);
    // The exit code is the same as for a report without advisories, so only the printed line tells
    // the two apart.
    expect(code).toBe(0);
  });

  // Each row holds a name, npm's output, the accepted list and the ids expected to block. In the
  // row with two packages, b's "via" is the plain string 'a', which judge skips, so the advisory
  // is found once, under a.
  it.each<[string, string, AcceptedAdvisory[], string[]]>([
    ['no advisories', report({}), [], []],
    [
      'only low and moderate ones',
      report({
        a: { severity: 'moderate', via: [advisory('GHSA-aaaa-aaaa-aaaa', 'a', 'moderate')] },
        b: { severity: 'low', via: [advisory('GHSA-bbbb-bbbb-bbbb', 'b', 'low')] },
      }),
      [],
      [],
    ],
    [
      'a high one',
      report({ a: { severity: 'high', via: [advisory('GHSA-aaaa-aaaa-aaaa', 'a', 'high')] } }),
      [],
      ['GHSA-aaaa-aaaa-aaaa'],
    ],
    [
      'a critical one reached through another package, once',
      report({
        a: { severity: 'critical', via: [advisory('GHSA-cccc-cccc-cccc', 'a', 'critical')] },
        b: { severity: 'critical', via: ['a'] },
      }),
      [],
      ['GHSA-cccc-cccc-cccc'],
    ],
    [
      'a high one accepted with its reason',
      report({ a: { severity: 'high', via: [advisory('GHSA-aaaa-aaaa-aaaa', 'a', 'high')] } }),
      [accept('GHSA-aaaa-aaaa-aaaa', 'a')],
      [],
    ],
    [
      'a critical one beside an accepted high one',
      report({
        a: { severity: 'high', via: [advisory('GHSA-aaaa-aaaa-aaaa', 'a', 'high')] },
        c: { severity: 'critical', via: [advisory('GHSA-cccc-cccc-cccc', 'c', 'critical')] },
      }),
      [accept('GHSA-aaaa-aaaa-aaaa', 'a')],
      ['GHSA-cccc-cccc-cccc'],
    ],
  ])(
    'judging a report with %s, fails on the high and critical ones not accepted',
    (_, output, exceptions, blocking) => {
      const verdict = judge(output, exceptions);
      // For an unanswered verdict the left side is false, which equals no array, so a report
      // misread as an error fails here even where nothing should block.
      expect(verdict.kind === 'judged' && verdict.blocking.map((f) => f.advisory)).toEqual(
        blocking,
      );
      const { lines, code } = summarise(verdict, REGISTRY);
      // Expected from the row, not from the verdict: an accepted high advisory leaves an empty
      // list and code 0, while a critical one beside it gives one id and code 1.
      expect(code).toBe(blocking.length > 0 ? 1 : 0);
      // The id is found inside the printed URL, since a finding shows its bare id only when it has
      // no URL.
      for (const id of blocking) expect(lines.join('\n')).toContain(id);
    },
  );

  it('names accepted advisories the report no longer has', () => {
    const verdict = judge(report({}), [accept('GHSA-gone-gone-gone', 'old')]);
    const { lines, code } = summarise(verdict, REGISTRY);
    // The heading and the entry are separate lines, and [\s\S] crosses the break where a dot would
    // not.
    expect(lines.join('\n')).toMatch(/no longer reported[\s\S]*GHSA-gone-gone-gone old/);
    expect(code).toBe(0);
  });

  it.each([
    ['output that is not JSON', 'npm ERR! something'],
    ['JSON that is neither a report nor an error', '{}'],
  ])('does not pass on %s', (_, output) => {
    // It has to throw: a returned verdict without blocking findings would exit with 0, whereas
    // main's caller turns an error into exit code 2.
    expect(() => judge(output, [])).toThrow();
  });
});

describe('the accepted advisories', () => {
  it('are read with their reasons', () => {
    const list = [accept('GHSA-aaaa-aaaa-aaaa', 'a')];
    expect(parseExceptions(JSON.stringify(list))).toEqual(list);
  });

  // Each message must name what is wrong. '{}' parses but is no array, and the reason " " is empty
  // once trimmed, so it counts as missing.
  it.each([
    ['not a list', '{}', /array/],
    ['an entry without a reason', '[{"advisory": "GHSA-a", "package": "a"}]', /reason/],
    [
      'an entry with an empty reason',
      '[{"advisory": "GHSA-a", "package": "a", "reason": " "}]',
      /reason/,
    ],
    ['an entry without an advisory', '[{"package": "a", "reason": "r"}]', /advisory/],
  ])('refuse %s', (_, text, message) => {
    expect(() => parseExceptions(text)).toThrow(message);
  });
});
