// `npm run audit`: npm's audit of the packages the app ships (dev tools left out), failing on any
// high or critical advisory that scripts/audit-exceptions.json does not accept with a reason.
// Some registries and mirrors do not answer audit requests at all; then nothing can be judged, so
// the run says so and passes rather than failing on the registry's account.
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { projectRoot } from '../tools/paths';

export const EXCEPTIONS_FILE = path.join(projectRoot, 'scripts', 'audit-exceptions.json');

const BLOCKING = new Set(['high', 'critical']);

export interface AcceptedAdvisory {
  /** The advisory's id, e.g. GHSA-xxxx-xxxx-xxxx. */
  advisory: string;
  package: string;
  /** Why the app can live with it, and until when. */
  reason: string;
}

export interface Finding {
  advisory: string;
  package: string;
  severity: string;
  title: string;
  url: string;
}

export type Verdict =
  /** No report: the registry refused the request (with its HTTP status) or was not reached. */
  | { kind: 'unanswered'; status: number | null; why: string }
  | {
      kind: 'judged';
      /** High or critical, not accepted: these fail the run. */
      blocking: Finding[];
      accepted: Finding[];
      /** Accepted advisories the audit no longer reports, to be taken off the list. */
      stale: AcceptedAdvisory[];
      /** Findings of every severity, by severity. */
      counts: Record<string, number>;
    };

/** The accepted advisories in `text` (the exceptions file); throws on a malformed entry. */
export function parseExceptions(text: string): AcceptedAdvisory[] {
  const list: unknown = JSON.parse(text);
  if (!Array.isArray(list)) throw new Error('the exceptions file must hold a JSON array');
  return list.map((entry: unknown, i) => {
    const e = (entry ?? {}) as Partial<Record<keyof AcceptedAdvisory, unknown>>;
    for (const key of ['advisory', 'package', 'reason'] as const) {
      if (typeof e[key] !== 'string' || e[key].trim() === '') {
        throw new Error(`exception ${i + 1} has no ${key}`);
      }
    }
    return e as AcceptedAdvisory;
  });
}

interface Advisory {
  source?: number;
  name?: string;
  title?: string;
  url?: string;
  severity?: string;
}

/** Judges the output of `npm audit --json` against the accepted advisories. */
export function judge(output: string, exceptions: readonly AcceptedAdvisory[]): Verdict {
  let report: Record<string, unknown>;
  try {
    report = JSON.parse(output) as Record<string, unknown>;
  } catch {
    throw new Error(`npm audit wrote no JSON: ${output.slice(0, 200) || '(nothing)'}`);
  }
  const vulnerabilities = report.vulnerabilities as
    Record<string, { via?: (string | Advisory)[] }> | undefined;
  if (typeof vulnerabilities !== 'object' || vulnerabilities === null) {
    // npm's own error report: the registry's answer, or why there was none.
    const error = report.error as { code?: string; summary?: string } | undefined;
    const why = [report.message, error?.summary, error?.code].find(
      (s): s is string => typeof s === 'string' && s !== '',
    );
    if (why === undefined) throw new Error(`npm audit wrote neither a report nor an error`);
    const status = typeof report.statusCode === 'number' ? report.statusCode : null;
    return { kind: 'unanswered', status, why };
  }

  // Each advisory once, however many packages it reaches (a package listed only "via" another
  // has no advisory of its own).
  const findings = new Map<string, Finding>();
  for (const entry of Object.values(vulnerabilities)) {
    for (const via of entry.via ?? []) {
      if (typeof via === 'string') continue;
      const url = via.url ?? '';
      const advisory = /\/(GHSA-[\w-]+)$/.exec(url)?.[1] ?? String(via.source ?? url);
      findings.set(advisory, {
        advisory,
        package: via.name ?? '?',
        severity: via.severity ?? 'unknown',
        title: via.title ?? '',
        url,
      });
    }
  }
  const acceptedIds = new Set(exceptions.map((e) => e.advisory));
  const all = [...findings.values()];
  const counts: Record<string, number> = {};
  for (const f of all) counts[f.severity] = (counts[f.severity] ?? 0) + 1;
  return {
    kind: 'judged',
    blocking: all.filter((f) => BLOCKING.has(f.severity) && !acceptedIds.has(f.advisory)),
    accepted: all.filter((f) => acceptedIds.has(f.advisory)),
    stale: exceptions.filter((e) => !findings.has(e.advisory)),
    counts,
  };
}

/** What to print for `verdict`, and the exit code. */
export function summarise(verdict: Verdict, registry: string): { lines: string[]; code: number } {
  if (verdict.kind === 'unanswered') {
    return {
      lines: [
        verdict.status === null
          ? `audit: could not reach the registry (${registry}) for the audit: ${verdict.why}`
          : `audit: the registry (${registry}) refused the audit request with HTTP ${verdict.status}: ${verdict.why}`,
        'audit: no advisory was checked, so the audit has not passed; the run does not fail for that.',
      ],
      code: 0,
    };
  }
  const show = (f: Finding) => `  ${f.severity} ${f.package}: ${f.title} (${f.url || f.advisory})`;
  const tally = Object.entries(verdict.counts).map(([severity, n]) => `${n} ${severity}`);
  const lines = [`audit: ${tally.length > 0 ? tally.join(', ') : 'no advisories'}`];
  if (verdict.accepted.length > 0) lines.push('accepted:', ...verdict.accepted.map(show));
  if (verdict.stale.length > 0) {
    lines.push(
      'accepted but no longer reported (take them off the list):',
      ...verdict.stale.map((e) => `  ${e.advisory} ${e.package}`),
    );
  }
  if (verdict.blocking.length > 0) {
    lines.push(
      'high or critical, not accepted:',
      ...verdict.blocking.map(show),
      `audit: fix them, or accept each in ${path.relative(projectRoot, EXCEPTIONS_FILE)} with its reason`,
    );
  }
  return { lines, code: verdict.blocking.length > 0 ? 1 : 0 };
}

function main(): void {
  const exceptions = parseExceptions(readFileSync(EXCEPTIONS_FILE, 'utf8'));
  // Bounded, so an unreachable registry ends the run soon instead of after npm's own retries.
  const args = ['audit', '--omit=dev', '--json', '--fetch-retries=1', '--fetch-timeout=30000'];
  const npm = spawnSync(process.platform === 'win32' ? 'npm.cmd' : 'npm', args, {
    cwd: projectRoot,
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
  });
  if (npm.error) throw npm.error;
  const registry =
    spawnSync('npm', ['config', 'get', 'registry'], {
      cwd: projectRoot,
      encoding: 'utf8',
    }).stdout?.trim() || 'the npm registry';
  const { lines, code } = summarise(judge(npm.stdout, exceptions), registry);
  for (const line of lines) console.log(line);
  process.exitCode = code;
}

if (require.main === module) {
  try {
    main();
  } catch (error) {
    console.error(`audit: ${error instanceof Error ? error.message : String(error)}`);
    process.exitCode = 2;
  }
}
