// Random sequences of what a user and the device do to a running workout (taps that come faster
// than frames, countdowns running out, pauses, the way back, the leave question's answers, window
// changes, the app going to the background), each checked against a model of where the workout
// should stand. One run is one freshly opened workout screen, unmounted at its end.
import { act, cleanup, fireEvent, screen } from '@testing-library/react-native';
import * as fc from 'fast-check';
import { Dimensions, Platform, StyleSheet, type ScaledSize } from 'react-native';
import type { TestInstance } from 'test-renderer';

import type { CueName } from '../assets/registry';
import { hips, lunges, squats, upper, type WorkoutProgramme } from '../catalogue';
import { routesOf } from '../routes';
import { workoutPages, type WorkoutPage } from '../Workout/workoutPages';
import {
  advance,
  flush,
  inOneEvent,
  nextFrame,
  pressBack,
  routeNames,
  useFakeFrames,
  wayBack,
} from './appHarness';
import { allowConsole } from './console';
import { pageAsShown, pageLength } from './expectedPages';
import { setAppState } from './fakeAppState';
import { played, resetCues } from './fakeCues';
import { heldResources, nothingHeld } from './heldResources';
import { BEFORE_WORKOUT, renderWorkoutAlone } from './workoutAlone';
import { currentPage, type ShownPage } from './workoutView';

/** The fake display's frame; every page's length is a whole number of them. */
export const FRAME = 50;

const LEAVE_WORKOUT = 'Do you want to exit from there?';
const LEAVE_APP = 'Do you want to exit?';

/**
 * Where the workout screen is: in view (perhaps under its question), beneath a new home (still
 * drawn there), let go beneath it for good, or closed.
 */
type Place = 'open' | 'covered' | 'released' | 'closed';

type Question = { kind: 'workout'; askedOnEnd: boolean } | { kind: 'app' } | null;

export interface Model {
  readonly programme: WorkoutProgramme;
  readonly pages: readonly WorkoutPage[];
  routes: string[];
  place: Place;
  /** The page in view. */
  index: number;
  paused: boolean;
  question: Question;
  /** The app is in the foreground. */
  active: boolean;
  /** The page in view was drawn on a frame and its countdown has counted nothing since. */
  fresh: boolean;
  /** What its ring read at the last check: on one page it only ever goes down. */
  lastTime: number | null;
  cues: CueName[];
  logs: string[];
}

/** What the runs read the app's output through. */
export interface Real {
  logs: jest.SpyInstance;
  warns: jest.Mock;
  errors: jest.Mock;
  exitApp: jest.Mock;
}

type Step = fc.AsyncCommand<Model, Real>;

/** A step, followed by the checks of everything it may have disturbed. */
abstract class CheckedStep implements Step {
  abstract check(m: Readonly<Model>): boolean;
  abstract toString(): string;
  /** Does the step, and moves the model on as the step should move the app. */
  protected abstract perform(m: Model): Promise<void>;

  async run(m: Model, real: Real): Promise<void> {
    tally.steps++;
    await this.perform(m);
    await flush();
    // React Native's preset makes performance.now a mock, which React calls for every fibre.
    if (jest.isMockFunction(performance.now)) (performance.now as jest.Mock).mockClear();
    expectConsistent(m, real);
  }
}

const pageOf = (m: Readonly<Model>) => m.pages[m.index]!;
const timed = (m: Readonly<Model>) => pageOf(m).kind !== 'end';
/** The user can touch the workout's own controls. */
const inReach = (m: Readonly<Model>) => m.place === 'open' && m.question === null && m.active;
/** Its countdown is counting (a question over it does not stop it). */
const counting = (m: Readonly<Model>) => m.place === 'open' && m.active && timed(m) && !m.paused;
const textOf = (n: TestInstance) => [n.props.children].flat().join('');

/** What the page at `index` shows; its ring's reading is checked apart. */
function expectedPage(m: Readonly<Model>, index = m.index): Omit<ShownPage, 'time'> {
  const { time: _, ...page } = pageAsShown(m.pages[index]!, m.paused);
  return page;
}

/** The page in view's callback ran: the next page (or the first, from the end), with its cue. */
function moveOn(m: Model): void {
  const page = pageOf(m);
  if (page.kind === 'rest') m.cues.push('whistle.mp3');
  if (page.kind === 'end' && m.programme.restartCue !== '') m.cues.push(m.programme.restartCue);
  m.index = page.target;
  m.paused = false;
  m.fresh = true;
  m.lastTime = pageLength(pageOf(m));
}

interface Reading {
  /** Which of the workout's pages is shown, found by what it shows. */
  index: number;
  /** What its ring reads, in whole seconds. */
  time: number | null;
  shown: ShownPage;
}

/** The newest workout page as drawn (covered or not), read once. */
function read(m: Readonly<Model>): Reading {
  const shown = currentPage();
  const index = m.pages.findIndex((_, i) => {
    const expected = expectedPage(m, i);
    return expected.picture === shown.picture && expected.texts.join('|') === shown.texts.join('|');
  });
  if (index < 0)
    throw new Error(`a page that is none of the workout's: ${shown.texts.join(' / ')}`);
  // Below a minute the ring reads whole seconds, nothing else.
  if (shown.time !== null && !/^\d+$/.test(shown.time)) {
    throw new Error(`the ring reads "${shown.time}"`);
  }
  return { index, time: shown.time === null ? null : Number(shown.time), shown };
}

/** The control that moves the page in view on: Skip, or "Do it again" on the end page. */
function forwardControl() {
  return screen.queryByLabelText('Skip') ?? screen.getByText('Do it again');
}

function toggleControl() {
  return screen.queryByLabelText('Pause') ?? screen.getByLabelText('Resume');
}

/**
 * Lets the countdown run for a second and a frame, in which its reading or its page must change:
 * a countdown counting again after a pause or a return from the background. A page that ends on
 * the way moves the model on; the next page is then drawn with some of that time gone by.
 */
async function expectCountingOn(m: Model): Promise<void> {
  const before = read(m);
  await advance(1000 + FRAME);
  const after = read(m);
  m.fresh = false;
  if (after.index !== before.index) {
    expect(after.index).toBe(m.pages[before.index]!.target);
    moveOn(m);
    m.fresh = false;
  } else if (after.time === before.time) {
    throw new Error(`the countdown stood at ${before.time} through a second of running`);
  }
}

/** `count` of the same action. */
const times = <T,>(count: number, action: () => T): (() => T)[] =>
  Array.from({ length: count }, () => action);

// ---- The steps ----

class TapForward extends CheckedStep {
  constructor(
    readonly taps: number,
    /** All taps in one event, before React can render; else each in its own. */
    readonly batched: boolean,
  ) {
    super();
  }
  check(m: Readonly<Model>) {
    return inReach(m);
  }
  protected async perform(m: Model): Promise<void> {
    // Each tap lands on what is on screen by then: the same page, until a frame has passed.
    if (this.batched) {
      await inOneEvent(...times(this.taps, () => fireEvent.press(forwardControl())));
    } else {
      for (let i = 0; i < this.taps; i++) await fireEvent.press(forwardControl());
    }
    await nextFrame();
    moveOn(m);
  }
  toString() {
    return `forward ×${this.taps}${this.batched ? ' in one event' : ''}`;
  }
}

/** On through several pages, a tap on each as soon as it is drawn, as a user hurrying on. */
class SkipThrough extends CheckedStep {
  constructor(readonly pages: number) {
    super();
  }
  check(m: Readonly<Model>) {
    return inReach(m) && timed(m);
  }
  protected async perform(m: Model): Promise<void> {
    const count = Math.min(this.pages, m.pages.length - 1 - m.index);
    for (let i = 0; i < count; i++) {
      await fireEvent.press(forwardControl());
      await nextFrame();
      moveOn(m);
      expect(read(m).index).toBe(m.index);
    }
  }
  toString() {
    return `skip through ${this.pages} pages`;
  }
}

class TogglePause extends CheckedStep {
  constructor(
    readonly taps: number,
    /** All taps in one event, before React can render; else each in its own. */
    readonly batched: boolean,
  ) {
    super();
  }
  check(m: Readonly<Model>) {
    return inReach(m) && timed(m);
  }
  protected async perform(m: Model): Promise<void> {
    if (this.batched) {
      const toggle = toggleControl();
      await inOneEvent(...times(this.taps, () => fireEvent.press(toggle)));
    } else {
      for (let i = 0; i < this.taps; i++) await fireEvent.press(toggleControl());
    }
    if (this.taps % 2 === 1) m.paused = !m.paused;
    await flush();
    if (m.paused) {
      const before = read(m);
      await advance(2000);
      const after = read(m);
      expect({ index: after.index, time: after.time }).toEqual({
        index: m.index,
        time: before.time,
      });
    } else {
      await expectCountingOn(m);
    }
  }
  toString() {
    return `pause toggle ×${this.taps}${this.batched ? ' in one event' : ''}`;
  }
}

type Race = 'none' | 'tap, then the last frame' | 'the last frame, then a tap';

class RunOut extends CheckedStep {
  constructor(readonly race: Race) {
    super();
  }
  check(m: Readonly<Model>) {
    return counting(m) && (this.race === 'none' || (m.fresh && m.question === null));
  }
  protected async perform(m: Model): Promise<void> {
    const from = m.index;
    if (this.race === 'none') {
      // The ring reads t for anything from t up to t + 1 seconds left: the page ends in the
      // second after t seconds, and not before.
      const t = read(m).time!;
      await advance(Math.max(0, t * 1000 - FRAME));
      expect(read(m).index).toBe(from);
      await advance(1000 + FRAME);
    } else {
      // A fresh page has its whole length left.
      await advance(pageLength(pageOf(m))! * 1000 - FRAME);
      expect(read(m).time).toBe(0);
      const skip = screen.getByLabelText('Skip');
      const tap = () => fireEvent.press(skip);
      const lastFrame = async () => jest.advanceTimersByTime(FRAME);
      await inOneEvent(
        ...(this.race === 'tap, then the last frame' ? [tap, lastFrame] : [lastFrame, tap]),
      );
    }
    expect(read(m).index).toBe(m.pages[from]!.target);
    moveOn(m);
    // Only a race lands on the very frame that ends the page.
    m.fresh = this.race !== 'none';
  }
  toString() {
    return this.race === 'none' ? 'run out' : `run out (${this.race})`;
  }
}

class Wait extends CheckedStep {
  constructor(readonly ms: number) {
    super();
  }
  check() {
    return true;
  }
  protected async perform(m: Model): Promise<void> {
    if (m.place === 'closed' || m.place === 'released') {
      await advance(this.ms);
      return;
    }
    const before = read(m);
    if (!counting(m)) {
      await advance(this.ms);
      const after = read(m);
      expect({ index: after.index, time: after.time }).toEqual({
        index: before.index,
        time: before.time,
      });
      return;
    }
    // No further than the page's end can be, so where the page stands is known.
    const t = before.time!;
    const ms = Math.min(this.ms, Math.max(0, t * 1000 - FRAME));
    await advance(ms);
    if (ms > 0) m.fresh = false;
    const after = read(m);
    expect(after.index).toBe(before.index);
    // From [t, t + 1) seconds left, s seconds later it has [t - s, t + 1 - s) left.
    const s = ms / 1000;
    if (!(after.time! > t - s - 1 && after.time! < t + 1 - s)) {
      throw new Error(`from ${t}, ${ms} ms of running read ${after.time}`);
    }
  }
  toString() {
    return `wait ${this.ms} ms`;
  }
}

class Back extends CheckedStep {
  constructor(
    /** A tap on the forward control in the same event as the way back. */
    readonly withTap: 'none' | 'tap first' | 'tap after',
  ) {
    super();
  }
  // Once the workout is closed, the page beneath is the bottom one: back would close the app.
  check(m: Readonly<Model>) {
    return m.active && m.place !== 'closed' && (this.withTap === 'none' || inReach(m));
  }
  protected async perform(m: Model): Promise<void> {
    const page = pageOf(m);
    if (this.withTap === 'none') {
      await pressBack();
    } else {
      const control = forwardControl();
      const tap = () => fireEvent.press(control);
      await inOneEvent(...(this.withTap === 'tap first' ? [tap, pressBack] : [pressBack, tap]));
    }
    await flush();
    // A tap's move lands on the next frame, if its page is still there.
    if (this.withTap !== 'none') await nextFrame();
    if (m.question !== null) {
      if (wayBack.closesQuestion) {
        m.routes.pop();
        m.question = null;
      }
    } else if (m.place !== 'open') {
      // The new home asks before the app closes, and the workout beneath it is let go; where a
      // home has no way back (iOS), nothing moves.
      if (wayBack.onHome) {
        m.routes.push('Dialog');
        m.question = { kind: 'app' };
        m.place = 'released';
      }
    } else if (page.kind === 'rest') {
      // A rest is left at once; a tap in the same moment moves nothing of a closed workout.
      m.routes.pop();
      m.place = 'closed';
    } else {
      m.routes.push('Dialog');
      m.question = { kind: 'workout', askedOnEnd: page.kind === 'end' };
      if (this.withTap !== 'none') moveOn(m);
    }
  }
  toString() {
    return this.withTap === 'none' ? `back (${wayBack.name})` : `back, ${this.withTap}`;
  }
}

/**
 * A new home over the workout. Of the pages beneath it only the one it slides in over stays in
 * the stack, beneath it for good.
 */
function pushHome(m: Model): void {
  m.routes = [m.routes.at(-1)!, 'HomePage'];
  m.place = 'covered';
}

type Answer = 'Yes' | 'No' | 'a tap outside';

class AnswerQuestion extends CheckedStep {
  constructor(readonly answer: Answer) {
    super();
  }
  // Yes to leaving the app would end it, and the run with it.
  check(m: Readonly<Model>) {
    return (
      m.active && m.question !== null && (this.answer !== 'Yes' || m.question.kind === 'workout')
    );
  }
  protected async perform(m: Model): Promise<void> {
    const question = m.question!;
    if (this.answer === 'a tap outside') {
      await fireEvent.press(screen.getByTestId('dialog-barrier', { includeHiddenElements: true }));
    } else {
      await fireEvent.press(screen.getByText(this.answer));
      m.logs.push(this.answer === 'Yes' ? 'yes selected' : 'no selected');
    }
    m.routes.pop();
    m.question = null;
    if (this.answer === 'Yes' && question.kind === 'workout') {
      // The end page's click sounds on Yes, if that page is still there to sound it.
      if (question.askedOnEnd && pageOf(m).kind === 'end') m.cues.push('click.mp3');
      pushHome(m);
    }
  }
  toString() {
    return `answer: ${this.answer}`;
  }
}

class Finish extends CheckedStep {
  check(m: Readonly<Model>) {
    return inReach(m) && pageOf(m).kind === 'end';
  }
  protected async perform(m: Model): Promise<void> {
    await fireEvent.press(screen.getByText('Finish'));
    m.cues.push('click.mp3');
    pushHome(m);
  }
  toString() {
    return 'Finish';
  }
}

export const WINDOWS = {
  'phone, portrait': [390, 844],
  'phone, landscape': [844, 390],
  'small phone': [320, 568],
  'tablet, portrait': [820, 1180],
  'tablet, landscape': [1180, 820],
} as const;
export type WindowName = keyof typeof WINDOWS;

/** What the window has besides its size. */
const screenMetrics: ScaledSize = { ...Dimensions.get('window') };

async function setWindow(width: number, height: number): Promise<void> {
  const size = { ...screenMetrics, width, height };
  await act(() => Dimensions.set({ window: size, screen: size }));
}

/** The height of the box the newest workout page's picture fills. */
function pictureBoxHeight(): number | undefined {
  const pages = screen.queryAllByTestId('workout-page', { includeHiddenElements: true });
  const [gif] = pages.at(-1)?.queryAll((n) => /^images\//.test(n.props.testID ?? '')) ?? [];
  for (let n = gif?.parent ?? null; n !== null; n = n.parent) {
    const height = StyleSheet.flatten(n.props.style)?.height;
    if (typeof n.type === 'string' && typeof height === 'number') return height;
  }
  return undefined;
}

/** A rotation or another window size. */
class Resize extends CheckedStep {
  constructor(readonly window: WindowName) {
    super();
  }
  check() {
    return true;
  }
  protected async perform(m: Model): Promise<void> {
    const drawn = m.place === 'open' || m.place === 'covered';
    const before = drawn ? read(m).time : null;
    const [width, height] = WINDOWS[this.window];
    await setWindow(width, height);
    await flush();
    if (!drawn) return;
    // The page keeps its countdown and lays itself out for the new window.
    expect(read(m).time).toBe(before);
    const share = pageOf(m).kind === 'exercise' ? 0.55 : 0.5;
    expect(pictureBoxHeight()).toBeCloseTo(share * height);
  }
  toString() {
    return `window: ${this.window}`;
  }
}

/** What a return from the background does before the next step. */
type OnReturn = 'a second of counting' | 'nothing more';

/** The app to the background or back to the foreground; runs take it there and back. */
class AppSwitch extends CheckedStep {
  constructor(
    readonly to: 'background' | 'foreground',
    /** Back in front, a countdown is let run a second, or left for the next step to run. */
    readonly onReturn: OnReturn = 'a second of counting',
  ) {
    super();
  }
  check(m: Readonly<Model>) {
    return m.active === (this.to === 'background');
  }
  protected async perform(m: Model): Promise<void> {
    const drawn = m.place === 'open' || m.place === 'covered';
    const before = drawn ? read(m) : null;
    await act(() => setAppState(this.to === 'background' ? 'background' : 'active'));
    await flush();
    m.active = this.to === 'foreground';
    // Nothing is counted while away, nor in the switch itself: a page not yet counted on (one
    // drawn while away, or just before the trip) still has its whole length.
    if (before !== null) {
      const after = read(m);
      expect({ index: after.index, time: after.time }).toEqual({
        index: before.index,
        time: before.time,
      });
    }
    if (m.active && counting(m) && this.onReturn === 'a second of counting') {
      await expectCountingOn(m);
    }
  }
  toString() {
    return `app to the ${this.to}${this.onReturn === 'nothing more' ? ', and nothing more' : ''}`;
  }
}

/**
 * A tap that moves the page on, and the app sent away before the frame that moves it. The display
 * goes on drawing a while (iOS's inactive state, a browser's fake clock), so the move lands while
 * the app is away: the new page is first drawn there.
 */
class TapThenAway extends CheckedStep {
  check(m: Readonly<Model>) {
    return inReach(m);
  }
  protected async perform(m: Model): Promise<void> {
    await inOneEvent(
      () => fireEvent.press(forwardControl()),
      async () => setAppState('background'),
    );
    m.active = false;
    await nextFrame();
    moveOn(m);
  }
  toString() {
    return 'forward, and the app away before its frame';
  }
}

/** A few steps a user takes one after the other, each of which applies by then. */
class Together implements Step {
  constructor(
    readonly name: string,
    readonly parts: readonly CheckedStep[],
    /** Whether all the parts will apply, from where the workout stands before the first. */
    readonly applies: (m: Readonly<Model>) => boolean,
  ) {}
  check(m: Readonly<Model>) {
    return this.applies(m);
  }
  async run(m: Model, real: Real): Promise<void> {
    for (const part of this.parts) {
      if (!part.check(m)) throw new Error(`${part} does not apply after all`);
      await part.run(m, real);
    }
  }
  toString() {
    return this.name;
  }
}

type Meanwhile = 'nothing' | 'a wait' | 'a run-out';

/** The way back where it asks, then some time under the question, then an answer. */
function askAndAnswer(meanwhile: Meanwhile, answer: Answer): Step {
  const during = { nothing: [], 'a wait': [new Wait(2500)], 'a run-out': [new RunOut('none')] };
  return new Together(
    `back, then ${meanwhile} under the question and answer: ${answer}`,
    [new Back('none'), ...during[meanwhile], new AnswerQuestion(answer)],
    (m) => {
      if (!m.active || m.question !== null || m.place === 'closed') return false;
      // In a workout, a rest is left without a question; on a new home, Yes would close the app.
      const open = m.place === 'open';
      if (open ? pageOf(m).kind === 'rest' : answer === 'Yes') return false;
      // A home that offers no way back (iOS) asks nothing.
      if (!open && !wayBack.onHome) return false;
      // The countdown runs on under the question, on the exercise the question was asked on.
      return meanwhile !== 'a run-out' || counting(m);
    },
  );
}

/** After a trip to the background: a second of counting, or the page's end raced by a tap. */
type AfterTrip = 'counting on' | Exclude<Race, 'none'>;

/** What comes once the app is in front again. */
function afterTrip(then: AfterTrip): CheckedStep[] {
  return then === 'counting on'
    ? [new AppSwitch('foreground')]
    : [new AppSwitch('foreground', 'nothing more'), new RunOut(then)];
}

/** Whether a page that has not yet counted, in view with nothing over it, can race its end. */
const canRace = (m: Readonly<Model>, page: WorkoutPage) =>
  m.place === 'open' && m.question === null && page.kind !== 'end';

/**
 * The app in the background for a while, perhaps turned meanwhile, and in front again; the trip
 * may come before the page has counted anything (on its first frame, or before it).
 */
function awayAndBack(ms: number, turned: WindowName | null, then: AfterTrip): Step {
  return new Together(
    `the app away ${ms} ms${turned ? `, turned to ${turned},` : ''} and back, then ${then}`,
    [
      new AppSwitch('background'),
      new Wait(ms),
      ...(turned === null ? [] : [new Resize(turned)]),
      ...afterTrip(then),
    ],
    (m) => m.active && (then === 'counting on' || (m.fresh && !m.paused && canRace(m, pageOf(m)))),
  );
}

/** A tap forward with the app sent away before its frame, a while away, and back. */
function tapAwayAndBack(ms: number, then: AfterTrip): Step {
  return new Together(
    `forward with the app away before its frame, ${ms} ms away and back, then ${then}`,
    [new TapThenAway(), new Wait(ms), ...afterTrip(then)],
    (m) => inReach(m) && (then === 'counting on' || canRace(m, m.pages[pageOf(m).target]!)),
  );
}

/** Steps a run takes at most, besides the skips to the last exercise some runs start with. */
const MAX_STEPS = 8;

const windowName = fc.constantFrom(...(Object.keys(WINDOWS) as WindowName[]));
const answer = fc.constantFrom<Answer>('Yes', 'No', 'a tap outside');
const tripEnding = fc.constantFrom<AfterTrip>(
  'counting on',
  'counting on',
  'tap, then the last frame',
  'the last frame, then a tap',
);

/** Everything a run may do; what most runs do more than once. */
const steps: fc.Arbitrary<Step>[] = [
  fc.tuple(fc.integer({ min: 1, max: 3 }), fc.boolean()).map(([n, b]) => new TapForward(n, b)),
  fc.tuple(fc.integer({ min: 1, max: 3 }), fc.boolean()).map(([n, b]) => new TapForward(n, b)),
  fc.constantFrom(2, 5).map((n) => new SkipThrough(n)),
  fc.tuple(fc.integer({ min: 1, max: 3 }), fc.boolean()).map(([n, b]) => new TogglePause(n, b)),
  fc
    .constantFrom<Race>('none', 'none', 'tap, then the last frame', 'the last frame, then a tap')
    .map((race) => new RunOut(race)),
  fc.constantFrom(FRAME, 400, 1000, 2500, 6000).map((ms) => new Wait(ms)),
  fc.constantFrom<Back['withTap']>('none', 'tap first', 'tap after').map((t) => new Back(t)),
  answer.map((a) => new AnswerQuestion(a)),
  answer.map((a) => new AnswerQuestion(a)),
  fc
    .tuple(fc.constantFrom<Meanwhile>('nothing', 'a wait', 'a run-out'), answer)
    .map(([meanwhile, a]) => askAndAnswer(meanwhile, a)),
  fc.constant(new Finish()),
  fc.constant(new Finish()),
  windowName.map((w) => new Resize(w)),
  fc
    .tuple(fc.constantFrom(1000, 20_000), fc.option(windowName), tripEnding)
    .map(([ms, turned, then]) => awayAndBack(ms, turned, then)),
  fc
    .tuple(fc.constantFrom(FRAME, 1000, 20_000), tripEnding)
    .map(([ms, then]) => tapAwayAndBack(ms, then)),
];

// ---- Checks after every step ----

function expectConsistent(m: Model, real: Real): void {
  expect(routeNames()).toEqual(m.routes);
  // At most one question, and the one the model expects.
  const questions = screen.container
    .queryAll((n) => n.type === 'Text' && [LEAVE_WORKOUT, LEAVE_APP].includes(textOf(n)))
    .map(textOf);
  const question =
    m.question === null ? [] : [m.question.kind === 'workout' ? LEAVE_WORKOUT : LEAVE_APP];
  expect(questions).toEqual(question);

  if (m.place === 'open' || m.place === 'covered') {
    const { index, time, shown } = read(m);
    expect(index).toBe(m.index);
    const { time: _, ...page } = shown;
    expect(page).toEqual(expectedPage(m));
    const length = pageLength(pageOf(m));
    if (length === null) {
      expect(time).toBeNull();
    } else if (m.fresh) {
      expect(time).toBe(length);
    } else {
      expect(time).not.toBeNull();
      expect(time!).toBeLessThanOrEqual(m.lastTime ?? length);
    }
    m.lastTime = time;
  } else if (m.place === 'released') {
    expect(currentPage()).toEqual({ texts: [], picture: null, time: null, toggle: null });
  }

  expect([...played]).toEqual(m.cues);
  expect(real.logs.mock.calls.map((c) => c.join(' '))).toEqual(m.logs);
  // Failures the app caught go to the log as warnings.
  expect(real.warns.mock.calls.map((c) => c.join(' '))).toEqual([]);
  // React's complaints: updates during render, effects that threw, and the like.
  expect(real.errors.mock.calls.map((c) => String(c[0]))).toEqual([]);
  expect(real.exitApp).not.toHaveBeenCalled();
}

/**
 * The property: from a workout freshly opened in the window `startIn`, any sequence of steps keeps
 * the workout where the model says, and unmounting it afterwards leaves nothing behind.
 */
export function workoutRaces(programme: WorkoutProgramme, startIn: WindowName, real: Real) {
  const { workout } = routesOf(programme);
  const pages = workoutPages(programme);
  // Most runs start where a workout starts; some at its last exercise, skipped to through the
  // workout, so that the end page and its ways out come up in short runs too. Getting there costs
  // a page per page, so longer workouts start there less often.
  const lastExercise = pages.length - 2;
  const start = fc.oneof(
    { weight: lastExercise, arbitrary: fc.constant('from the first page') },
    { weight: 1, arbitrary: fc.constant('from the last exercise') },
  );
  const commands = fc.commands(steps, { maxCommands: MAX_STEPS });
  return fc.asyncProperty(start, commands, async (from, commands) => {
    tally.runs++;
    resetCues();
    const [width, height] = WINDOWS[startIn];
    await setWindow(width, height);
    setAppState('active');
    // Every mock keeps a record of its calls (the console's, the frames', React Native's
    // native modules'); thousands of runs' worth would fill the memory.
    jest.clearAllMocks();
    await renderWorkoutAlone(workout);
    await flush();
    const model: Model = {
      programme,
      pages,
      routes: [BEFORE_WORKOUT, workout],
      place: 'open',
      index: 0,
      paused: false,
      question: null,
      active: true,
      fresh: true,
      lastTime: 15,
      cues: [],
      logs: [],
    };
    expectConsistent(model, real);
    if (from === 'from the last exercise') await new SkipThrough(lastExercise).run(model, real);
    await fc.asyncModelRun(() => ({ model, real }), commands);
    await cleanup();
    // The libraries' own one-off timers (a deferred freeze, a linking timeout) run out by then;
    // a loop or a timer the workout left behind would still be there.
    await advance(5000);
    expect(heldResources()).toEqual(nothingHeld);
  });
}

/** What the runs have done so far, for the line each file prints at its end. */
const tally = { runs: 0, steps: 0 };

/**
 * Runs per file (a programme, opened in one window; eight files): 10,000 in all under Android's
 * preset, a tenth of that under iOS's.
 */
const RUNS = { android: 1250, ios: 125 } as const;

/**
 * Runs the property for one programme opened in the window `startIn` (on `FRAME` fake frames),
 * with the console and the app's exit watched. A failing run prints its seed, path and steps;
 * CORVANA_RACES_SEED and CORVANA_RACES_PATH replay it, CORVANA_RACES_RUNS sets another count.
 */
export async function runWorkoutRaces(
  programme: WorkoutProgramme,
  startIn: WindowName,
  exitApp: jest.Mock,
) {
  const real: Real = {
    logs: jest.spyOn(console, 'log').mockImplementation(() => {}),
    // Checked after every step, so that a failing run shrinks to the step that logged.
    warns: allowConsole('warn'),
    errors: allowConsole('error'),
    exitApp,
  };
  const env = process.env;
  // The real clock: Jest's fake timers hold Date, performance and hrtime.
  const started = jest.getRealSystemTime();
  const stackLimit = Error.stackTraceLimit;
  // The fake clock takes a stack for every timer set; a failing run is told by its steps, not
  // its stack. (React's development build takes one for each element whatever the limit: it sets
  // the limit itself around each.)
  Error.stackTraceLimit = 0;
  try {
    await fc.assert(workoutRaces(programme, startIn, real), {
      numRuns: Number(env.CORVANA_RACES_RUNS ?? RUNS[Platform.OS as keyof typeof RUNS]),
      ...(env.CORVANA_RACES_SEED ? { seed: Number(env.CORVANA_RACES_SEED) } : {}),
      ...(env.CORVANA_RACES_PATH ? { path: env.CORVANA_RACES_PATH } : {}),
    });
  } finally {
    Error.stackTraceLimit = stackLimit;
    // Straight to the terminal: the console is watched by the runs themselves.
    const ms = jest.getRealSystemTime() - started;
    process.stderr.write(
      `${programme.overviewTitle}, ${startIn}, ${Platform.OS}: ${tally.runs} runs, ${tally.steps} steps in ${ms} ms\n`,
    );
  }
}

// A guard against a hung run only; nothing here is timed.
const HUNG = 15 * 60_000;

const PROGRAMMES = {
  squats: [squats, 'squats'],
  upper: [upper, 'upper body'],
  hips: [hips, 'hips'],
  lunges: [lunges, 'lunges'],
} as const;

/**
 * The property's test for one programme opened in the window `startIn`: a file of its own each,
 * so that Jest's workers share the runs out.
 */
export function testWorkoutRaces(key: keyof typeof PROGRAMMES, startIn: WindowName) {
  const [programme, name] = PROGRAMMES[key];
  const { exitApp } = jest.requireMock('../platform/backKey/exitApp') as { exitApp: jest.Mock };
  beforeEach(() => useFakeFrames(FRAME));
  it(
    `${name}, opened on a ${startIn.replace(', ', ' in ')}: any run of taps, run-outs, pauses, ` +
      'leaves, turns and trips to the background keeps the workout on its pages',
    () => runWorkoutRaces(programme, startIn, exitApp),
    HUNG,
  );
}
