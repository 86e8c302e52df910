/*
 * Checks the path from Lighthouse reports to a verdict: reading the figures out of a report,
 * taking the median over several runs, holding figures against a budget and printing them as a
 * table. Nearly all cases start from run(), which builds figures that keep the budget, and change
 * only what they are about, so an unexpected failure points at that change. reportOf() turns such
 * figures back into a report, for the tests of the reading step. The list of breaks that do not
 * depend on timing serves twice, against the full budget and against the one without task timing.
 */
import {
  BUDGET,
  budgetFailures,
  figuresOf,
  figuresTable,
  formatMetric,
  median,
  medianFigures,
  type Figures,
  type Report,
  withoutTaskTiming,
} from './lighthouse';

/** A run whose figures all keep the budget, with `changes` on top. */
function run(
  changes: { scores?: Partial<Figures['scores']>; metrics?: Partial<Figures['metrics']> } = {},
): Figures {
  // The changes are spread last, so they win over the defaults. The scores sit right at their
  // floor of 100, so a single point less breaks the budget, while the limited metrics have room,
  // such as 40 ms of blocking against 100. Each call builds new objects, so a test can alter its
  // own without touching another's.
  return {
    scores: {
      performance: 100,
      accessibility: 100,
      'best-practices': 100,
      seo: 100,
      ...changes.scores,
    },
    metrics: {
      'largest-contentful-paint': 1500,
      'first-contentful-paint': 600,
      'total-blocking-time': 40,
      'cumulative-layout-shift': 0,
      'speed-index': 1800,
      interactive: 3500,
      'max-potential-fid': 90,
      ...changes.metrics,
    },
  };
}

/** The report Lighthouse writes for `figures` (scores as fractions). */
function reportOf(figures: Figures): Report {
  // The inverse of what figuresOf() reads: a score of 85 becomes 0.85, while a metric keeps its
  // value under numericValue.
  return {
    categories: Object.fromEntries(
      Object.entries(figures.scores).map(([id, score]) => [id, { score: score / 100 }]),
    ),
    audits: Object.fromEntries(
      Object.entries(figures.metrics).map(([id, value]) => [id, { numericValue: value }]),
    ),
  };
}

describe('the median', () => {
  // [100, 73, 96] catches a sort without a numeric comparison, which orders the values as text
  // (100, 73, 96) and would pick 73. With an even count the two middle values are averaged: 1, 2,
  // 3, 4 gives (2 + 3) / 2 = 2.5.
  it.each([
    [[5], 5],
    [[3, 1, 2], 2],
    [[100, 73, 96], 96],
    [[4, 1, 3, 2], 2.5],
    [[2, 1], 1.5],
  ])('of %j is %p', (values, expected) => {
    expect(median(values)).toBe(expected);
  });

  it('of nothing is an error', () => {
    expect(() => median([])).toThrow('no values');
  });

  // Array.prototype.sort() works in place, so sorting the argument itself would reorder the
  // caller's array.
  it('leaves the values as they were', () => {
    const values = [3, 1, 2];
    median(values);
    expect(values).toEqual([3, 1, 2]);
  });
});

describe("the runs' median", () => {
  // The result need not match any single run: 96 comes from the second run, yet that run's paint
  // of 4300 is dropped for the 1500 of the other two. Blocking times of 400, 40 and 40 give 40.
  it("takes each figure's median on its own, so one slow run moves none", () => {
    const runs = [
      run({ scores: { performance: 73 }, metrics: { 'total-blocking-time': 400 } }),
      run({ scores: { performance: 96 }, metrics: { 'largest-contentful-paint': 4300 } }),
      run({ scores: { performance: 99 } }),
    ];
    const mid = medianFigures(runs);
    expect(mid.scores.performance).toBe(96);
    expect(mid.metrics['total-blocking-time']).toBe(40);
    expect(mid.metrics['largest-contentful-paint']).toBe(1500);
  });

  it('of no runs is an error', () => {
    expect(() => medianFigures([])).toThrow('no runs');
  });
});

/**
 * Taken from run() itself, so the tables below follow its parameter. As that parameter has a
 * default, the type also admits undefined.
 */
type Changes = Parameters<typeof run>[0];

/** Runs that break the budget by what the page itself does, and what each is told. */
const UNTIMED_BREAKS: [Changes, string][] = [
  [{ scores: { accessibility: 98 } }, 'Accessibility is 98, below 100'],
  [{ scores: { 'best-practices': 96 } }, 'Best Practices is 96, below 100'],
  [{ scores: { seo: 90 } }, 'SEO is 90, below 100'],
  [
    { metrics: { 'largest-contentful-paint': 2600 } },
    'Largest contentful paint is 2.6 s, over 2.5 s',
  ],
  [
    { metrics: { 'cumulative-layout-shift': 0.11 } },
    'Cumulative layout shift is 0.110, over 0.100',
  ],
];
/** Runs that break it by the timing of the page's tasks. */
const TIMED_BREAKS: [Changes, string][] = [
  [{ scores: { performance: 99 } }, 'Performance is 99, below 100'],
  [{ metrics: { 'total-blocking-time': 101 } }, 'Total blocking time is 101 ms, over 100 ms'],
];

describe('the budget', () => {
  it('is kept by a run within every limit', () => {
    expect(budgetFailures(run())).toEqual([]);
  });

  // Comparing with a list of exactly one message shows that a break is reported once and drags no
  // other figure along: 101 ms of blocking leaves the Performance score given by run() as it is.
  it.each([...UNTIMED_BREAKS, ...TIMED_BREAKS])('is broken by %j', (changes, failure) => {
    expect(budgetFailures(run(changes))).toEqual([failure]);
  });

  // Limits are inclusive: 100 ms passes here, while 101 ms fails above. The last two cases are far
  // off the defaults, to show that no limit applies to them.
  it.each([
    ['a blocking time of exactly 100 ms', { metrics: { 'total-blocking-time': 100 } }],
    ['a paint at exactly 2.5 s', { metrics: { 'largest-contentful-paint': 2500 } }],
    ['a slow first paint, which has no limit', { metrics: { 'first-contentful-paint': 5000 } }],
    ['a late time to interactive, which has no limit', { metrics: { interactive: 9000 } }],
  ])('is kept with %s', (_, changes) => {
    expect(budgetFailures(run(changes))).toEqual([]);
  });

  // The order counts too: scores come before metrics, and Performance before SEO although the
  // changes name SEO first.
  it('names every figure that breaks it', () => {
    const failures = budgetFailures(
      run({ scores: { seo: 90, performance: 85 }, metrics: { 'total-blocking-time': 205 } }),
    );
    expect(failures).toEqual([
      'Performance is 85, below 100',
      'SEO is 90, below 100',
      'Total blocking time is 205 ms, over 100 ms',
    ]);
  });

  it('takes a budget of its own: an exception for one category', () => {
    // Both levels are copied, so the shared BUDGET stays as it is and the other scores keep their
    // floors. The message then quotes the floor of the budget passed in, 90 instead of 100.
    const lenient = { ...BUDGET, scores: { ...BUDGET.scores, seo: 90 } };
    expect(budgetFailures(run({ scores: { seo: 90 } }), lenient)).toEqual([]);
    expect(budgetFailures(run({ scores: { seo: 89 } }), lenient)).toEqual(['SEO is 89, below 90']);
  });
});

describe('the budget without the task timing', () => {
  // Breaks just the two figures that hang on how fast the tasks ran, so the relaxed budget has
  // nothing left to report.
  const slowHost = run({ scores: { performance: 92 }, metrics: { 'total-blocking-time': 330 } });

  it("lets a slow host's blocking time and Performance score pass, and still names them", () => {
    expect(budgetFailures(slowHost, withoutTaskTiming(BUDGET))).toEqual([]);
    expect(budgetFailures(slowHost)).toEqual([
      'Performance is 92, below 100',
      'Total blocking time is 330 ms, over 100 ms',
    ]);
  });

  // Guards against relaxing too much: every break that is not about timing must still give its
  // message, word for word.
  it.each(UNTIMED_BREAKS)('still holds the rest: %o', (changes, failure) => {
    expect(budgetFailures(run(changes), withoutTaskTiming(BUDGET))).toEqual([failure]);
  });
});

describe("a report's figures", () => {
  it('are read back as Lighthouse shows them', () => {
    const figures = run({ scores: { performance: 85 }, metrics: { 'total-blocking-time': 205 } });
    expect(figuresOf(reportOf(figures))).toEqual(figures);
  });

  // 0.994 is 99.4 points and rounds down to 99, while 0.995 is 99.5 and rounds up to 100, so it
  // meets a floor of 100.
  it('round each score to the whole point Lighthouse shows', () => {
    const report = reportOf(run());
    report.categories.performance = { score: 0.994 };
    report.categories.seo = { score: 0.995 };
    const { scores } = figuresOf(report);
    expect(scores.performance).toBe(99);
    expect(scores.seo).toBe(100);
  });

  // A bad figure has to throw, because it could slip through as a number: null counts as 0 in
  // arithmetic, and NaN compares false with any limit, so it would never be over one. In the last
  // case all figures are intact, which shows that the runtime error alone is enough to refuse the
  // report.
  it.each([
    [
      'a category that could not be scored',
      (r: Report) => (r.categories.seo = { score: null }),
      'no seo score',
    ],
    [
      'a missing category',
      (r: Report) => delete r.categories.accessibility,
      'no accessibility score',
    ],
    [
      'a metric without a value',
      (r: Report) => (r.audits['speed-index'] = {}),
      'no speed-index figure',
    ],
    [
      'a metric that is not a number',
      (r: Report) => (r.audits.interactive = { numericValue: Number.NaN }),
      'no interactive figure',
    ],
    [
      'a run that failed',
      (r: Report) => (r.runtimeError = { code: 'NO_FCP', message: 'The page did not paint' }),
      'NO_FCP: The page did not paint',
    ],
  ])('are refused for %s', (_, spoil, message) => {
    const report = reportOf(run());
    // The case alters the new report in place; what its callback returns is ignored.
    spoil(report);
    expect(() => figuresOf(report)).toThrow(message);
  });
});

describe('a metric as written', () => {
  // Paints are given in milliseconds and written in seconds with one decimal, blocking and input
  // delay in whole milliseconds, and layout shift as a bare number with three decimals, so 0.0004
  // shows as 0.000.
  it.each([
    ['largest-contentful-paint', 3640, '3.6 s'],
    ['first-contentful-paint', 604, '0.6 s'],
    ['total-blocking-time', 204.6, '205 ms'],
    ['max-potential-fid', 410, '410 ms'],
    ['cumulative-layout-shift', 0.0004, '0.000'],
    ['cumulative-layout-shift', 0.1234, '0.123'],
  ] as const)('%s %p is %p', (id, value, text) => {
    expect(formatMetric(id, value)).toBe(text);
  });
});

describe('the table', () => {
  it("lists each run's figures, their median and the budget", () => {
    const runs = [
      run({ scores: { performance: 96 }, metrics: { 'total-blocking-time': 120 } }),
      run({ scores: { performance: 100 } }),
      run({ scores: { performance: 99 }, metrics: { 'total-blocking-time': 60 } }),
    ];
    const lines = figuresTable(runs).split('\n');
    // The space after the label makes it match a whole cell start, and an empty label finds the
    // heading row, whose first cell is blank. Splitting at the bars leaves an empty piece at both
    // ends, which slice() drops; blank cells in between stay.
    const row = (label: string) =>
      lines
        .find((l) => l.startsWith(`| ${label} `))
        ?.split('|')
        .slice(1, -1)
        .map((c) => c.trim());
    expect(row('')).toEqual(['', 'Run 1', 'Run 2', 'Run 3', 'Median', 'Budget']);
    // The median of 96, 100 and 99 is 99. Scores show their budget as a floor, metrics as a
    // ceiling.
    expect(row('Performance')).toEqual(['Performance', '96', '100', '99', '99', '≥ 100']);
    expect(row('Total blocking time')).toEqual([
      'Total blocking time',
      '120 ms',
      '40 ms',
      '60 ms',
      '60 ms',
      '≤ 100 ms',
    ]);
    // A metric without a limit keeps its budget cell, left blank.
    expect(row('Speed index')).toEqual(['Speed index', '1.8 s', '1.8 s', '1.8 s', '1.8 s', '']);
    // Every line is as wide as the first: the columns line up.
    expect(new Set(lines.map((l) => l.length)).size).toBe(1);
  });
});
