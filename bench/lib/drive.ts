// Driving the app and the floor page to a figure's starting point. Every time is taken inside the
// page by the probe; the driver only taps, waits and reads the probe back.
import type { Page } from 'playwright-core';

import { spokenCardLabel, upper } from '../../src/catalogue';
import type { Session } from './browser';

export type Side = 'app' | 'floor';

export interface Target {
  side: Side;
  /** Origin with a trailing slash. */
  origin: string;
}

export interface PageRecord {
  kind: 'rest' | 'exercise';
  frame: number;
  painted: number;
}

export interface TapRecord {
  /** The input's own timestamp. */
  at: number;
  /** When the page's listeners got it. */
  dispatched: number;
  label: string | null;
}

interface Painted {
  frame: number;
  painted: number;
}

/** "Upper", the programme the benchmark runs. */
export const BENCH_PROGRAMME = upper;
/** Its card on the app's home, by the label a screen reader says. */
export const PROGRAMME_CARD = spokenCardLabel(BENCH_PROGRAMME);

/** Taps the visible element with this accessible label (or, for `text:`, this exact text). */
export async function tap(page: Page, what: string): Promise<void> {
  const locator = what.startsWith('text:')
    ? page.getByText(what.slice(5), { exact: true })
    : page.getByLabel(what, { exact: true });
  await locator.visible().first().tap();
}

export async function pageCount(page: Page): Promise<number> {
  return page.evaluate('__bench.pages.length') as Promise<number>;
}

/** Waits for workout page record `n` to be painted, and checks it is of the expected kind. */
export async function waitPage(
  page: Page,
  n: number,
  kind: PageRecord['kind'],
): Promise<PageRecord> {
  const record = (await page.evaluate(`__bench.page(${n})`)) as PageRecord;
  if (record.kind !== kind) {
    throw new Error(`expected page ${n} to be a ${kind} page, got a ${record.kind} page`);
  }
  return record;
}

export async function tapsSoFar(page: Page): Promise<TapRecord[]> {
  return page.evaluate('__bench.taps') as Promise<TapRecord[]>;
}

/** The last tap on `label` after the first `from` taps. */
export async function lastTap(page: Page, label: string, from: number): Promise<TapRecord> {
  const taps = (await tapsSoFar(page)).slice(from).filter((t) => t.label === label);
  const found = taps[taps.length - 1];
  if (!found) throw new Error(`the page saw no tap on ${label}`);
  return found;
}

export async function openHome(session: Session, target: Target): Promise<Painted> {
  await session.page.goto(target.origin, { waitUntil: 'commit' });
  return session.page.evaluate('__bench.home()') as Promise<Painted>;
}

/**
 * Brings the first rest page ("Ready to go") into view and returns its record (always number 0;
 * the session watches from the start). The app gets there through its home and overview.
 */
export async function openRest(session: Session, target: Target): Promise<PageRecord> {
  const { page } = session;
  if (target.side === 'floor') {
    await page.goto(`${target.origin}?page=rest`, { waitUntil: 'commit' });
  } else {
    await openHome(session, target);
    await tap(page, PROGRAMME_CARD);
    await tap(page, 'text:Start');
  }
  return waitPage(page, 0, 'rest');
}

/** Brings the first exercise page into view; returns its record number. */
export async function openExercise(session: Session, target: Target): Promise<number> {
  const { page } = session;
  if (target.side === 'floor') {
    await page.goto(`${target.origin}?page=exercise`, { waitUntil: 'commit' });
    await waitPage(page, 0, 'exercise');
    return 0;
  }
  await openRest(session, target);
  await tap(page, 'Skip');
  await waitPage(page, 1, 'exercise');
  return 1;
}

/** Fails the figure when the page threw on the way. */
export function checkErrors(session: Session, target: Target): void {
  if (session.errors.length > 0) {
    throw new Error(
      `the ${target.side} page threw: ${session.errors.map((e) => e.message).join('; ')}`,
    );
  }
}
