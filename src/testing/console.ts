// The console guard every suite runs under (jest.setup.ts): a warning or an error nobody asked
// for fails the test that logged it, with its text and where it came from. The app's caught
// failures go out as warnings (src/platform/log.ts) and React's complaints as errors, so a test
// that passes in spite of either would hide a fault. A test that logs one on purpose says so
// before the act that logs it:
//   expectConsole('warn', /^Could not load/)  the test logs exactly these lines, checked at its end;
//   const warn = allowConsole('warn')         the test reads what it logged itself, off the mock
//                                             or as text (consoleLines).
// Either holds for that test only, its own hooks included; the lines are not printed.
import { format } from 'node:util';

export type ConsoleKind = 'warn' | 'error';

const KINDS: readonly ConsoleKind[] = ['warn', 'error'];

interface Unasked {
  kind: ConsoleKind;
  text: string;
  stack: string;
  /** The test it was logged in, or the one whose hooks were running after it. */
  test: string | null;
  inTest: boolean;
}

interface Guard {
  /** The running test, from its first hook to the check at its end; null outside one. */
  test: string | null;
  /** The last test checked, whose later hooks may still log. */
  last: string | null;
  /** Everything the running test logged, asked for or not. */
  lines: Record<ConsoleKind, string[]>;
  allowed: Partial<Record<ConsoleKind, jest.Mock>>;
  expected: Partial<Record<ConsoleKind, { want: (string | RegExp)[]; got: string[] }>>;
  unasked: Unasked[];
}

// Kept on the global object: a test that loads modules afresh (jest.isolateModules) gets a new
// copy of this one, and its declarations must still reach the guard that watches the console.
const KEY = Symbol.for('corvana.consoleGuard');
type WithGuard = typeof globalThis & { [KEY]?: Guard };

function guard(): Guard {
  const global = globalThis as WithGuard;
  global[KEY] ??= {
    test: null,
    last: null,
    lines: { warn: [], error: [] },
    allowed: {},
    expected: {},
    unasked: [],
  };
  return global[KEY];
}

function logged(kind: ConsoleKind, args: unknown[]): void {
  const g = guard();
  const text = format(...args);
  g.lines[kind].push(text);
  const expected = g.expected[kind];
  if (expected) {
    expected.got.push(text);
    return;
  }
  const allowed = g.allowed[kind];
  if (allowed) {
    allowed(...args);
    return;
  }
  g.unasked.push({
    kind,
    text,
    stack: callers(),
    test: g.test ?? g.last,
    inTest: g.test !== null,
  });
}

/** The calls that led to the log, nearest first: the app's and the tests' own files only. */
function callers(): string {
  return (new Error().stack ?? '')
    .split('\n')
    .slice(1)
    .filter((line) => /\/\S+:\d+:\d+/.test(line))
    .filter((line) => !/\/node_modules\/|\(node:|at node:/.test(line) && !line.includes(__filename))
    .slice(0, 6)
    .map((line) => line.trim().replace(/^at /, '  from '))
    .join('\n');
}

const methods = {
  warn: (...args: unknown[]) => logged('warn', args),
  error: (...args: unknown[]) => logged('error', args),
};

/** Puts the guard in place of console.warn and console.error (again, if a test replaced them). */
export function watchConsole(): void {
  for (const kind of KINDS) console[kind] = methods[kind];
}

function declare(kind: ConsoleKind): Guard {
  const g = guard();
  if (g.allowed[kind] || g.expected[kind]) {
    throw new Error(`console.${kind} is already expected or allowed in this test`);
  }
  return g;
}

/**
 * The test logs exactly these lines with console[kind], in this order, from here on: each equal
 * to its string or matching its pattern. Checked as the test ends.
 */
export function expectConsole(kind: ConsoleKind, ...lines: (string | RegExp)[]): void {
  declare(kind).expected[kind] = { want: lines, got: [] };
}

/**
 * The test may log with console[kind] from here on, and checks what it logged itself: every call
 * goes to the mock returned (which `jest.clearAllMocks` clears like any other).
 */
export function allowConsole(kind: ConsoleKind): jest.Mock<void, unknown[]> {
  const mock = jest.fn<void, unknown[]>();
  declare(kind).allowed[kind] = mock;
  return mock;
}

/** What the running test has logged with console[kind] so far, a line a call. */
export function consoleLines(kind: ConsoleKind): string[] {
  return [...guard().lines[kind]];
}

function described(lines: Unasked[]): string {
  return lines
    .map((line) => {
      const where = line.inTest
        ? ''
        : line.test === null
          ? ' (while the file loaded)'
          : ` (after "${line.test}" ended, in its hooks)`;
      return `console.${line.kind}${where}: ${line.text}\n${line.stack}`;
    })
    .join('\n\n');
}

/** A failure that says what was logged and where from, with no stack of the guard's own. */
function fault(message: string): Error {
  const error = new Error(message);
  error.stack = `Error: ${message}`;
  return error;
}

function unaskedFault(lines: Unasked[]): Error {
  return fault(
    `Logged without the test saying so (expectConsole or allowConsole, src/testing/console.ts):\n\n${described(lines)}`,
  );
}

/**
 * A test begins: whatever was logged since the last one ended (its later hooks, the file's
 * loading) fails this one, which is the first to hear of it.
 */
export function beginConsoleTest(name: string): void {
  const g = guard();
  const before = g.unasked;
  Object.assign(g, {
    test: name,
    lines: { warn: [], error: [] },
    allowed: {},
    expected: {},
    unasked: [],
  });
  watchConsole();
  if (before.length > 0) throw unaskedFault(before);
}

const matches = (got: string, want: string | RegExp) =>
  typeof want === 'string' ? got === want : want.test(got);

/**
 * The test's body and its describe blocks' hooks are over (the file's own afterEach hooks run
 * next): what it logged against what it said it would.
 */
export function endConsoleTest(): void {
  const g = guard();
  const unasked = g.unasked;
  const faults: string[] = [];
  if (unasked.length > 0) faults.push(unaskedFault(unasked).message);
  for (const kind of KINDS) {
    const expected = g.expected[kind];
    if (!expected) continue;
    const { want, got } = expected;
    if (got.length !== want.length || !got.every((line, i) => matches(line, want[i]!))) {
      const list = (lines: unknown[]) => lines.map(String).join('\n            ') || '(nothing)';
      faults.push(
        `console.${kind} logged other than expected:\n  expected: ${list(want)}\n  logged:   ${list(got)}`,
      );
    }
    // Later lines of this kind, from the test's own hooks, are its own as well.
    expected.want = [];
    expected.got = [];
  }
  Object.assign(g, { test: null, last: g.test, unasked: [] });
  if (faults.length > 0) throw fault(faults.join('\n\n'));
}

/** The file's tests are over: anything the last one's hooks logged fails the file. */
export function endConsoleFile(): void {
  const g = guard();
  const unasked = g.unasked;
  g.unasked = [];
  if (unasked.length > 0) throw unaskedFault(unasked);
}
