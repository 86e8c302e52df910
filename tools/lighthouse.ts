// Lighthouse's verdict on the web export, as `npm run lighthouse` and `npm test` take it: the
// figures of each run, their median, and whether that median keeps the budget. Pure work on
// Lighthouse's JSON report, so it is tested without a browser; scripts/lighthouse.ts runs it.

/** The categories the web app is held to, by Lighthouse's ids. */
export const CATEGORIES = ['performance', 'accessibility', 'best-practices', 'seo'] as const;
export type Category = (typeof CATEGORIES)[number];

/** The timings and the layout shift of a load, by Lighthouse's audit ids. */
export const METRICS = [
  'largest-contentful-paint',
  'first-contentful-paint',
  'total-blocking-time',
  'cumulative-layout-shift',
  'speed-index',
  'interactive',
  'max-potential-fid',
] as const;
export type Metric = (typeof METRICS)[number];

/** One run's figures: each category's score out of 100, and each metric (ms, CLS unitless). */
export interface Figures {
  scores: Record<Category, number>;
  metrics: Record<Metric, number>;
}

/** The parts of Lighthouse's JSON report (LH.Result) that are read here. */
export interface Report {
  runtimeError?: { code: string; message: string };
  categories: Partial<Record<string, { score: number | null }>>;
  audits: Partial<Record<string, { numericValue?: number; scoreDisplayMode?: string }>>;
}

/** The figures of one report; a report that is missing one says why instead. */
export function figuresOf(report: Report): Figures {
  if (report.runtimeError) {
    throw new Error(`Lighthouse: ${report.runtimeError.code}: ${report.runtimeError.message}`);
  }
  const scores = {} as Record<Category, number>;
  for (const id of CATEGORIES) {
    const score = report.categories[id]?.score;
    if (typeof score !== 'number') throw new Error(`the report has no ${id} score`);
    // As Lighthouse shows it.
    scores[id] = Math.round(score * 100);
  }
  const metrics = {} as Record<Metric, number>;
  for (const id of METRICS) {
    const value = report.audits[id]?.numericValue;
    if (typeof value !== 'number' || !Number.isFinite(value)) {
      throw new Error(`the report has no ${id} figure`);
    }
    metrics[id] = value;
  }
  return { scores, metrics };
}

/** The middle value (the mean of the middle two for an even count). */
export function median(values: readonly number[]): number {
  if (values.length === 0) throw new Error('the median of no values');
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}

/** Each figure's median over the runs, on its own: one slow run moves none of them. */
export function medianFigures(runs: readonly Figures[]): Figures {
  if (runs.length === 0) throw new Error('no runs to take the median of');
  const scores = {} as Record<Category, number>;
  for (const id of CATEGORIES) scores[id] = median(runs.map((r) => r.scores[id]));
  const metrics = {} as Record<Metric, number>;
  for (const id of METRICS) metrics[id] = median(runs.map((r) => r.metrics[id]));
  return { scores, metrics };
}

export interface Budget {
  /** The least score each category may have. */
  scores: Record<Category, number>;
  /** The most each metric may be; a metric not named has no limit. */
  metrics: Partial<Record<Metric, number>>;
}

/**
 * Full marks in every category; the Core Web Vitals a load can show in "good" (largest contentful
 * paint within 2.5 s, layout shift within 0.1; total blocking time stands in for interaction to
 * next paint, which needs a person's input), and total blocking time within 100 ms.
 */
export const BUDGET: Budget = {
  scores: { performance: 100, accessibility: 100, 'best-practices': 100, seo: 100 },
  metrics: {
    'largest-contentful-paint': 2500,
    'cumulative-layout-shift': 0.1,
    'total-blocking-time': 100,
  },
};

/**
 * The budget without its parts that time the page's own tasks (the Performance score and the total
 * blocking time), which simulated throttling multiplies from the host's own speed: on a host
 * slower than usual they miss it with no change to the page.
 */
export function withoutTaskTiming(budget: Budget): Budget {
  const { 'total-blocking-time': _timed, ...metrics } = budget.metrics;
  return { scores: { ...budget.scores, performance: 0 }, metrics };
}

export const LABELS: Record<Category | Metric, string> = {
  performance: 'Performance',
  accessibility: 'Accessibility',
  'best-practices': 'Best Practices',
  seo: 'SEO',
  'largest-contentful-paint': 'Largest contentful paint',
  'first-contentful-paint': 'First contentful paint',
  'total-blocking-time': 'Total blocking time',
  'cumulative-layout-shift': 'Cumulative layout shift',
  'speed-index': 'Speed index',
  interactive: 'Time to interactive',
  'max-potential-fid': 'Max potential first input delay',
};

/** A metric as Lighthouse writes it: seconds to a tenth, ms whole, the shift to three places. */
export function formatMetric(id: Metric, value: number): string {
  if (id === 'cumulative-layout-shift') return value.toFixed(3);
  if (id === 'total-blocking-time' || id === 'max-potential-fid') return `${Math.round(value)} ms`;
  return `${(value / 1000).toFixed(1)} s`;
}

/** What in `figures` breaks `budget`, one line each; empty when it keeps it. */
export function budgetFailures(figures: Figures, budget: Budget = BUDGET): string[] {
  const failures: string[] = [];
  for (const id of CATEGORIES) {
    const least = budget.scores[id];
    if (figures.scores[id] < least) {
      failures.push(`${LABELS[id]} is ${figures.scores[id]}, below ${least}`);
    }
  }
  for (const id of METRICS) {
    const most = budget.metrics[id];
    if (most !== undefined && figures.metrics[id] > most) {
      failures.push(
        `${LABELS[id]} is ${formatMetric(id, figures.metrics[id])}, over ${formatMetric(id, most)}`,
      );
    }
  }
  return failures;
}

/** The runs and their median side by side, with the budget, as a Markdown table. */
export function figuresTable(runs: readonly Figures[], budget: Budget = BUDGET): string {
  const mid = medianFigures(runs);
  const head = ['', ...runs.map((_, i) => `Run ${i + 1}`), 'Median', 'Budget'];
  const rows: string[][] = [
    ...CATEGORIES.map((id) => [
      LABELS[id],
      ...runs.map((r) => String(r.scores[id])),
      String(mid.scores[id]),
      `≥ ${budget.scores[id]}`,
    ]),
    ...METRICS.map((id) => {
      const most = budget.metrics[id];
      return [
        LABELS[id],
        ...runs.map((r) => formatMetric(id, r.metrics[id])),
        formatMetric(id, mid.metrics[id]),
        most === undefined ? '' : `≤ ${formatMetric(id, most)}`,
      ];
    }),
  ];
  const widths = head.map((h, c) => Math.max(h.length, ...rows.map((r) => r[c]!.length)));
  const line = (cells: readonly string[]) =>
    `| ${cells.map((cell, c) => (c === 0 ? cell.padEnd(widths[c]!) : cell.padStart(widths[c]!))).join(' | ')} |`;
  const rule = `| ${widths.map((w, c) => (c === 0 ? '-'.repeat(w) : `${'-'.repeat(w - 1)}:`)).join(' | ')} |`;
  return [line(head), rule, ...rows.map(line)].join('\n');
}
