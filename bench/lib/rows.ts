// The table's rows, one builder per kind of figure: medians of the samples against their targets.
import type { StartTimes } from '../figures/startup';
import { ABANDON_CYCLES } from '../figures/abandon';
import { makeRow, type Row, type RowInput } from './report';
import { RATES, type BySideRate, type Rate, type Samples } from './samples';
import { median } from './stats';

const KB = 1024;
const MB = 1024 * 1024;
/** How much later than the floor's the home may be painted, at 4×. */
const PAINT_RATIO = 1.2;
/** How much later than the floor's the home may answer a tap, at 4×. */
const TAPS_RATIO = 2;

const LOADS = [
  ['cold', 'Cold'],
  ['warm', 'Warm'],
] as const;

const med = <T>(list: T[], pick: (t: T) => number) => median(list.map(pick));

/** The app's and the floor's medians at `rate`, or null when either side was not measured. */
function both<T>(
  group: BySideRate<T>,
  rate: Rate,
  pick: (t: T) => number,
): { app: number; floor: number } | null {
  if (group.app[rate].length === 0 || group.floor[rate].length === 0) return null;
  return { app: med(group.app[rate], pick), floor: med(group.floor[rate], pick) };
}

/** A row for `values`, none when the figure was not measured. */
function row(
  input: Omit<RowInput, 'app' | 'floor'>,
  values: { app: number; floor?: number } | null,
): RowInput[] {
  return values ? [{ ...input, ...values }] : [];
}

// Start-up is judged at 4× against the floor of the same run, which moves with the host as the
// app does; the unthrottled figures are there to read beside them.
const at4 = (rate: Rate, target: RowInput['target']) => (rate === 4 ? target : null);

function startupRows({ startup, startupWorker }: Samples): RowInput[] {
  const rows: RowInput[] = [];
  for (const [load, name] of LOADS) {
    for (const rate of RATES) {
      rows.push(
        ...row(
          {
            figure: `${name} start to painted home (first contentful paint), ${rate}×`,
            unit: 'ms',
            target: at4(rate, { ratio: PAINT_RATIO }),
          },
          both(startup, rate, (r) => r[load].fcp),
        ),
      );
    }
  }
  for (const [load, name] of LOADS) {
    for (const rate of RATES) {
      rows.push(
        ...row(
          {
            figure: `${name} start to largest contentful paint, ${rate}×`,
            unit: 'ms',
            target: null,
          },
          both(startup, rate, (r) => r[load].lcp),
        ),
      );
    }
  }
  // The installed app: every file but the page from its worker. The floor has no worker; its
  // loads are those of the same kind (cold or warm) in the same run.
  const withWorker = (pick: (t: StartTimes) => number, name: string, target: number | null) => {
    for (const [load, loadName] of LOADS) {
      for (const rate of RATES) {
        const list = startupWorker[rate];
        if (list.length === 0) continue;
        const floor = startup.floor[rate];
        rows.push(
          ...row(
            {
              figure: `${loadName} start to ${name}, service worker installed, ${rate}×`,
              unit: 'ms',
              target: target === null ? null : at4(rate, { ratio: target }),
            },
            {
              app: med(list, (r) => pick(r[load])),
              ...(floor.length > 0 ? { floor: med(floor, (r) => pick(r[load])) } : {}),
            },
          ),
        );
      }
    }
  };
  withWorker((t) => t.fcp, 'painted home', PAINT_RATIO);
  withWorker((t) => t.lcp, 'largest contentful paint', null);
  for (const [load, name] of LOADS) {
    for (const rate of RATES) {
      rows.push(
        ...row(
          {
            figure: `${name} start to a home that answers taps, ${rate}×`,
            unit: 'ms',
            target: load === 'cold' ? at4(rate, { ratio: TAPS_RATIO }) : null,
          },
          both(startup, rate, (r) => r[load].live),
        ),
      );
    }
  }
  rows.push(
    ...row(
      { figure: 'JS before the home is interactive', unit: 'KB gzip', target: { atMost: 250 } },
      both(startup, 1, (r) => r.scriptBytes / KB),
    ),
  );
  return rows;
}

function countdownRows({ countdown, countdownReader }: Samples): RowInput[] {
  return [
    ...RATES.flatMap((rate) =>
      row(
        {
          figure: `Countdown main-thread time per frame, ${rate}×`,
          unit: 'ms',
          target: { ratio: 1.5 },
        },
        both(countdown, rate, (r) => r.busyPerFrame),
      ),
    ),
    ...RATES.flatMap((rate) =>
      row(
        {
          figure: `Countdown main-thread time per frame, screen reader's live region, ${rate}×`,
          unit: 'ms',
          target: { ratio: 1.5 },
        },
        both(countdownReader, rate, (r) => r.busyPerFrame),
      ),
    ),
    ...RATES.flatMap((rate) =>
      row(
        { figure: `Countdown script time per frame, ${rate}×`, unit: 'ms', target: { ratio: 2 } },
        both(countdown, rate, (r) => r.scriptPerFrame),
      ),
    ),
    ...row(
      {
        figure: 'Dropped frames (> 25 ms) in 10 s of countdown, 1×',
        unit: 'frames',
        target: { atMost: 0, label: 'none' },
      },
      both(countdown, 1, (r) => r.dropped),
    ),
    ...row(
      {
        figure: 'Dropped frames (> 25 ms) in 10 s of countdown, 4×',
        unit: 'frames',
        target: { atMostFloor: true },
      },
      both(countdown, 4, (r) => r.dropped),
    ),
  ];
}

function accuracyRows({ accuracy }: Samples): RowInput[] {
  return [
    ...RATES.flatMap((rate) =>
      row(
        {
          figure: `15 s rest: |first frame to next page − 15 s|, ${rate}×`,
          unit: 'ms',
          target: { abs: 34 },
        },
        both(accuracy, rate, (r) => Math.abs(r.plain)),
      ),
    ),
    ...RATES.flatMap((rate) =>
      row(
        {
          figure: `15 s rest with a 3 s pause: |… − 15 s − pause|, ${rate}×`,
          unit: 'ms',
          target: { abs: 34 },
        },
        both(accuracy, rate, (r) => Math.abs(r.paused)),
      ),
    ),
  ];
}

/** Taps on skip, from the countdown runs. */
function tapRows({ countdown }: Samples): RowInput[] {
  const taps = (list: { tapToPaint: number[] }[]) => median(list.flatMap((r) => r.tapToPaint));
  // Judged against the floor of the same run: both move with how busy the machine is.
  return RATES.filter((rate) => countdown.app[rate].length > 0).map((rate) => ({
    figure: `Tap on skip to next page painted, ${rate}×`,
    unit: 'ms',
    app: taps(countdown.app[rate]),
    floor: taps(countdown.floor[rate]),
    target: { ratio: 1.3 },
  }));
}

function abandonRows({ abandon }: Samples): RowInput[] {
  const measured = RATES.filter((rate) => abandon[rate].length > 0);
  return [
    ...measured.flatMap((rate): RowInput[] => {
      const fresh = med(abandon[rate], (r) => r.idleFresh);
      return [
        {
          figure: `Idle main-thread time, fresh app, ${rate}×`,
          unit: 'ms/s',
          app: fresh,
          target: null,
        },
        {
          figure: `Idle main-thread time, ${ABANDON_CYCLES} abandoned workouts, ${rate}×`,
          unit: 'ms/s',
          app: med(abandon[rate], (r) => r.idleAfter),
          target: { atMost: 1.1 * fresh, label: `≤ 1.1 × fresh (${(1.1 * fresh).toFixed(2)})` },
        },
      ];
    }),
    ...measured.flatMap((rate): RowInput[] => [
      {
        figure: `JS heap growth per abandoned workout, ${rate}×`,
        unit: 'MB',
        app: med(abandon[rate], (r) => r.heapPerCycle / MB),
        target: { atMost: 0.5 },
      },
      {
        figure: `DOM elements per abandoned workout, ${rate}×`,
        unit: 'elements',
        app: med(abandon[rate], (r) => r.elementsPerCycle),
        target: { atMost: 300 },
      },
    ]),
  ];
}

function wakeLockRows({ wakeLock }: Samples): RowInput[] {
  if (wakeLock.length === 0) return [];
  return [
    {
      figure: 'Wake-lock requests per workout page, 1×',
      unit: 'requests',
      app: med(wakeLock, (r) => r.requests / r.pages),
      target: { atMost: 1 },
    },
  ];
}

/** The whole table, in the order it is read. */
export function buildRows(samples: Samples): Row[] {
  return [startupRows, countdownRows, accuracyRows, tapRows, abandonRows, wakeLockRows].flatMap(
    (rows) => rows(samples).map(makeRow),
  );
}
