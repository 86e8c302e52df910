/** One line of the results table, as results.json stores it. */
export interface Row {
  figure: string;
  unit: string;
  app: number | null;
  /** Null where the floor page has no such figure. */
  floor: number | null;
  /** app / floor, or null without a floor figure. */
  ratio: number | null;
  target: string;
  /** Null where the row has no target of its own. */
  met: boolean | null;
}

/** A figure's medians and how it is judged: against the floor (`ratio`) or a fixed bound. */
export interface RowInput {
  figure: string;
  unit: string;
  app: number;
  floor?: number;
  target:
    | { ratio: number }
    | { atMost: number; label?: string }
    | { atMostFloor: true }
    | { abs: number }
    | null;
}

export function makeRow(input: RowInput): Row {
  const floor = input.floor ?? null;
  const ratio = floor !== null && floor !== 0 ? input.app / floor : null;
  const t = input.target;
  let target = '—';
  let met: boolean | null = null;
  if (t && 'ratio' in t) {
    target = `≤ ${t.ratio} × floor`;
    met = ratio !== null && ratio <= t.ratio;
  } else if (t && 'atMost' in t) {
    target = t.label ?? `≤ ${t.atMost} ${input.unit}`;
    met = input.app <= t.atMost;
  } else if (t && 'atMostFloor' in t) {
    target = '≤ floor';
    met = floor !== null && input.app <= floor;
  } else if (t && 'abs' in t) {
    target = `within ${t.abs} ${input.unit}`;
    met = Math.abs(input.app) <= t.abs;
  }
  return {
    figure: input.figure,
    unit: input.unit,
    app: round(input.app),
    floor: floor === null ? null : round(floor),
    ratio: ratio === null ? null : round(ratio, 2),
    target,
    met,
  };
}

function round(value: number, digits = 3): number {
  const f = 10 ** digits;
  return Math.round(value * f) / f;
}

/** Three significant figures or so; counts stay whole when they are. */
function formatNumber(value: number | null, unit = ''): string {
  if (value === null || Number.isNaN(value)) return '—';
  const abs = Math.abs(value);
  if (abs >= 100 || (COUNT_UNITS.has(unit) && Number.isInteger(value))) {
    return String(Math.round(value));
  }
  if (abs >= 10) return value.toFixed(1);
  return value.toFixed(2);
}

const COUNT_UNITS = new Set(['frames', 'elements']);

const HEADERS = ['Figure', 'Unit', 'App', 'Floor', 'Ratio', 'Target', 'Met'];

function cells(row: Row): string[] {
  return [
    row.figure,
    row.unit,
    formatNumber(row.app, row.unit),
    formatNumber(row.floor, row.unit),
    row.ratio === null ? '—' : `${row.ratio.toFixed(2)}×`,
    row.target,
    row.met === null ? '—' : row.met ? 'yes' : 'NO',
  ];
}

/** The table for a terminal: padded columns. */
export function textTable(rows: readonly Row[]): string {
  const body = rows.map(cells);
  const widths = HEADERS.map((h, i) => Math.max(h.length, ...body.map((r) => r[i]!.length)));
  const line = (r: string[]) =>
    r.map((c, i) => (i >= 2 && i <= 4 ? c.padStart(widths[i]!) : c.padEnd(widths[i]!))).join('  ');
  return [line(HEADERS), widths.map((w) => '-'.repeat(w)).join('  '), ...body.map(line)].join('\n');
}

/** The table in Markdown, for the README. */
export function markdownTable(rows: readonly Row[]): string {
  const line = (r: string[]) => `| ${r.map((c) => c.replace(/\|/g, '\\|')).join(' | ')} |`;
  const align = ['---', '---', '---:', '---:', '---:', '---', '---'];
  return [line(HEADERS), `| ${align.join(' | ')} |`, ...rows.map((r) => line(cells(r)))].join('\n');
}
