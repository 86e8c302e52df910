// What a bad network or a bad file does to a user's run through the app: home, an overview, a
// whole workout and home again. Each test gets the app's modules afresh, since the workout code,
// once loaded, stays loaded for the life of its module; so the testing library is required here
// too, and cleans up after each test by hand.
import { StyleSheet } from 'react-native';
import type { TestInstance } from 'test-renderer';

import type { CueName } from './assets/registry';
import type { CuePlayer } from './platform/sound';
import { allowConsole } from './testing/console';
import type { ChunkFault } from './testing/fakeChunks';

process.env.RNTL_SKIP_AUTO_CLEANUP = 'true';

jest.mock('./platform/chunks', () => jest.requireActual('./testing/fakeChunks'));

type Library = typeof import('@testing-library/react-native');
type Harness = typeof import('./testing/appHarness');
type View = typeof import('./testing/workoutView');
type FakeCues = typeof import('./testing/fakeCues');
type FakeChunks = typeof import('./testing/fakeChunks');
type DeviceFakes = typeof import('./testing/fakeSoundDevice');

/** How the app gets its cues: the recording stand-in, or the device backend on a fake disk. */
type CueSource = 'fake' | 'device';

const DEVICE_MODULES = ['expo-audio', 'expo-file-system'] as const;

/** The app's modules and the fakes it stands on, required afresh. */
function freshModules(cueSource: CueSource, fontsFail: boolean) {
  jest.resetModules();
  if (cueSource === 'fake') {
    jest.doMock('./platform/sound/cueBackend', () => jest.requireActual('./testing/fakeCues'));
    DEVICE_MODULES.forEach((name) => jest.dontMock(name));
  } else {
    jest.dontMock('./platform/sound/cueBackend');
    jest.doMock('expo-audio', () => jest.requireActual('./testing/fakeSoundDevice').expoAudio);
    jest.doMock(
      'expo-file-system',
      () => jest.requireActual('./testing/fakeSoundDevice').expoFileSystem,
    );
  }
  const lib = jest.requireActual<Library>('@testing-library/react-native');
  const harness = jest.requireActual<Harness>('./testing/appHarness');
  const view = jest.requireActual<View>('./testing/workoutView');
  const cues = jest.requireActual<FakeCues>('./testing/fakeCues');
  const chunks = jest.requireMock<FakeChunks>('./platform/chunks');
  const device = jest.requireActual<DeviceFakes>('./testing/fakeSoundDevice');
  if (cueSource === 'device') {
    // The device backend copies each cue from its downloaded asset, which is the fake disk's.
    // (Jest gives every asset one module number, so the fonts get the same download.)
    const { Asset } = jest.requireActual<typeof import('expo-asset')>('expo-asset');
    jest
      .spyOn(Asset, 'fromModule')
      .mockImplementation(
        () => ({ ...device.expoAsset.Asset.fromModule(), downloaded: true }) as never,
      );
  }
  if (fontsFail) {
    // The files download, but the system will not take them.
    const fontLoader = jest.requireActual<{ default: { loadAsync: () => Promise<void> } }>(
      require.resolve('expo-font/package.json').replace('package.json', 'build/ExpoFontLoader'),
    ).default;
    jest.spyOn(fontLoader, 'loadAsync').mockRejectedValue(new Error('the font file is damaged'));
  }
  return { lib, harness, view, cues, chunks, device };
}

/** The app as one test has it: its modules, the fakes it stands on, and what it logged. */
interface Run extends ReturnType<typeof freshModules> {
  app: Awaited<ReturnType<Harness['renderApp']>>;
  /** Cues whose plays the player refuses, as a browser or a busy audio system may. */
  refused: Set<CueName>;
  /** Pictures the workout's pages showed, in order. */
  pictures: string[];
}

/** Plays of the cues in `refused` fail on the player; the rest sound. */
function refusePlays(cues: FakeCues, refused: Set<CueName>): void {
  const backend = cues.cueBackend;
  const createPlayer = backend.createPlayer.bind(backend);
  jest.spyOn(backend, 'createPlayer').mockImplementation((): CuePlayer => {
    const player = createPlayer();
    return {
      ...player,
      play: (uri) => {
        if (refused.has(uri.replace('local:', '') as CueName)) {
          return Promise.reject(new Error('the player refused it'));
        }
        return player.play(uri);
      },
    };
  });
}

/** The native image views of a picture, covered pages included. */
function imageViews(run: Run, picture: string): TestInstance[] {
  return run.lib.screen.container.queryAll((n) => n.props.testID === picture);
}

const UPPER = 'Upper, 6 Minutes, 6 Workout';
const SQUATS = 'Squats, 12 Minutes, 15 Workout';
const PROGRAMMES: Record<string, { overview: string; workout: string; exercises: number }> = {
  [UPPER]: { overview: 'Upper', workout: 'UpperExercises', exercises: 6 },
  [SQUATS]: { overview: 'Squats', workout: 'SqautsExercsiee', exercises: 15 },
};
const CARDS = [SQUATS, UPPER, 'Hips, 15 Minutes, 11 Workout', 'Lunges, 6 Minutes, 8 Workout'];
const GIF = 'images/upperbodyexercise/4.gif';
const FAILED_NOTICE = 'The workout could not be loaded.';
const LOADING_NOTICE = 'Loading the workout…';

interface Fault {
  what: string;
  /** The home card whose programme the user runs. */
  card?: string;
  /** Times the user runs the workout again from its end page before Finish. */
  restarts?: number;
  cueSource?: CueSource;
  fontsFail?: boolean;
  /** Faults that the workout code's loads meet, in order. */
  chunk?: ChunkFault[];
  /** Sets up the fault before the app starts. */
  before?: (run: Omit<Run, 'app'>) => void;
  /** The fault, once the home is up. */
  onHome?: (run: Run) => Promise<void>;
  /** The fault is gone: called once, as soon as the first failure is logged. */
  heal?: (run: Run) => void;
  /** What the user meets and does between Start and the workout's first page. */
  toWorkout?: (run: Run) => Promise<void>;
  /** Every warning logged on the way, each exactly once. */
  warns: (string | RegExp)[];
  /** What shows the app coped: the next use tried again, or something stood in for the file. */
  shows?: (run: Run) => void;
}

const cueFaults = (['click.mp3', 'whistle.mp3', 'play.mp3'] as const).flatMap((cue): Fault[] => {
  // Only the squats programme has a restart cue, and it sounds on "Do it again".
  const where = cue === 'play.mp3' ? { card: SQUATS, restarts: 2 } : {};
  // A missing cue is first asked for where it is preloaded, or else where it first plays.
  const firstAsk = cue === 'play.mp3' ? 'play' : 'load';
  return [
    {
      what: `${cue} missing`,
      ...where,
      before: (run) => run.cues.failing.add(cue),
      heal: (run) => run.cues.failing.delete(cue),
      warns: [`Could not ${firstAsk} audio/${cue}: no asset ${cue}`],
      shows: (run) => {
        expect(run.cues.copied.filter((c) => c === cue).length).toBeGreaterThan(1);
        expect(run.app.played()).toContain(cue);
      },
    },
    {
      what: `${cue} refused by the player`,
      ...where,
      before: (run) => run.refused.add(cue),
      heal: (run) => run.refused.delete(cue),
      warns: [`Could not play audio/${cue}: the player refused it`],
      shows: (run) => expect(run.app.played()).toContain(cue),
    },
  ];
});

/** Retry, for as long as the notice is there; each tap is a new load. */
async function retryUntilLoaded(run: Run): Promise<void> {
  const { screen, fireEvent } = run.lib;
  for (let taps = 0; screen.queryByText(FAILED_NOTICE) !== null; taps++) {
    if (taps > 3) throw new Error('Retry never loaded the workout');
    expect(screen.getByRole('button', { name: 'Back' })).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    await run.harness.flush();
  }
}

const LOAD_ERROR = 'Loading module workoutScreens.js failed (error)';

const faults: Fault[] = [
  ...(['HTTP 404', 'not a GIF'] as const).map((error): Fault => ({
    what: `a picture ${error === 'HTTP 404' ? 'missing' : 'corrupt'}`,
    onHome: async (run) => {
      const [card] = imageViews(run, GIF);
      await run.lib.act(() => card!.props.onError({ nativeEvent: { error } }));
    },
    warns: [`Could not load ${GIF}: ${error}`],
    // The workout's fourth exercise asks for the same picture again.
    shows: (run) => expect(run.pictures).toContain('upperbodyexercise/4.gif'),
  })),
  ...cueFaults,
  {
    what: 'a slow cue (5 s)',
    before: (run) => {
      const copy = run.cues.cueBackend.copyToLocal.bind(run.cues.cueBackend);
      jest
        .spyOn(run.cues.cueBackend, 'copyToLocal')
        .mockImplementation((name) =>
          new Promise((resolve) => setTimeout(resolve, 5_000)).then(() => copy(name)),
        );
    },
    warns: [],
  },
  {
    what: 'the cue copy failing to write on the device',
    cueSource: 'device',
    before: (run) => {
      run.device.disk.failingWrites = 1;
    },
    warns: ['Could not load audio/click.mp3: no space left on device'],
    shows: (run) => {
      expect(run.device.disk.log).toContain(
        'move file:///cache/click.mp3.part file:///cache/click.mp3',
      );
      expect(run.device.players.flatMap((p) => p.played)).toContain('file:///cache/click.mp3');
    },
  },
  {
    what: 'the typeface failing',
    fontsFail: true,
    warns: ['Could not load Lato: the font file is damaged'],
    // Texts stay in the platform's font.
    shows: (run) => {
      const label = run.lib.screen.getAllByText('Squats')[0]!;
      expect(StyleSheet.flatten(label.props.style).fontFamily).toBeUndefined();
    },
  },
  {
    what: "the workout code missing for the overview's preload",
    chunk: ['missing'],
    warns: [`Could not load the workout: ${LOAD_ERROR}`],
    shows: (run) => expect(run.chunks.chunkLoads.count).toBe(2),
  },
  ...(['missing', 'corrupt'] as const).map((fault): Fault => ({
    what: `the workout code ${fault} until Retry`,
    chunk: [fault, fault],
    toWorkout: retryUntilLoaded,
    // Once, though the overview's load and Start's both failed.
    warns: [
      `Could not load the workout: ${fault === 'missing' ? LOAD_ERROR : 'Unexpected end of input'}`,
    ],
    shows: (run) => expect(run.chunks.chunkLoads.count).toBe(3),
  })),
  {
    what: 'the workout code slow (5 s)',
    chunk: [{ slowMs: 5_000 }],
    toWorkout: async (run) => {
      const { screen } = run.lib;
      const { LOADING_NOTICE_MS } =
        jest.requireActual<typeof import('./Workout/lazyWorkouts')>('./Workout/lazyWorkouts');
      // A moment with nothing to say, then a word that the workout is on its way.
      expect(screen.queryByText(LOADING_NOTICE)).toBeNull();
      await run.harness.elapse(LOADING_NOTICE_MS);
      expect(screen.getByText(LOADING_NOTICE)).toBeTruthy();
      await run.harness.elapse(5_000);
    },
    warns: [],
  },
];

/** The app shows a home page: its four cards, not a notice. */
function expectHome(run: Run): void {
  for (const card of CARDS) expect(run.lib.screen.getByLabelText(card)).toBeTruthy();
}

let run: Run | undefined;

/** The app started afresh, meeting `fault`; a fault that has been logged goes at the next step. */
async function openApp(fault: Omit<Fault, 'what' | 'warns'>) {
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
  const modules = freshModules(fault.cueSource ?? 'fake', fault.fontsFail ?? false);
  modules.harness.useFakeFrames(100);
  // Each test checks every warning the fault brings, through app.warns().
  allowConsole('warn');
  const refused = new Set<CueName>();
  refusePlays(modules.cues, refused);
  modules.chunks.chunkFaults.push(...(fault.chunk ?? []));
  const fakes: Omit<Run, 'app'> = { ...modules, refused, pictures: [] };
  const app = await modules.harness.renderApp(() => fault.before?.(fakes));
  const opened: Run = { ...fakes, app };
  run = opened;

  let healed = false;
  const { screen, fireEvent } = opened.lib;
  const step = async (action: () => unknown): Promise<void> => {
    await action();
    await opened.harness.flush();
    if (!healed && app.warns().length > 0) {
      healed = true;
      fault.heal?.(opened);
    }
  };
  return {
    run: opened,
    step,
    press: (label: string) =>
      step(() => fireEvent.press(screen.getByRole('button', { name: label }))),
  };
}

afterEach(async () => {
  await run?.lib.cleanup();
  run = undefined;
  jest.useRealTimers();
  jest.restoreAllMocks();
});

it.each(faults)(
  '$what: the user goes home, through a whole workout and home again, and it is logged once',
  async (fault) => {
    const { run, step, press } = await openApp(fault);
    const { harness, view, lib } = run;
    const { screen, fireEvent } = lib;
    const card = fault.card ?? UPPER;
    const programme = PROGRAMMES[card]!;
    const skip = async () => {
      run.pictures.push(view.currentPage().picture ?? '');
      await fireEvent.press(screen.getByLabelText('Skip'));
      await harness.nextFrame();
    };

    await step(() => {});
    expectHome(run);
    await step(() => fault.onHome?.(run));

    await step(() => fireEvent.press(screen.getByLabelText(card)));
    expect(harness.routeNames()).toEqual(['HomePage', programme.overview]);
    expect(screen.getByText('Start')).toBeTruthy();

    await step(() => fireEvent.press(screen.getByText('Start')));
    await fault.toWorkout?.(run);
    await step(() => {});
    for (let round = 0; round <= (fault.restarts ?? 0); round++) {
      // At once, where the code had been loaded: no notice in between.
      expect(view.currentPage().texts[0]).toBe('Ready to go');
      for (let page = 0; page < 2 * programme.exercises; page++) await step(skip);
      expect(view.currentPage().texts).toEqual(['You are done ', 'Do it again', 'Finish']);
      if (round < (fault.restarts ?? 0)) {
        await step(async () => {
          await fireEvent.press(screen.getByRole('button', { name: 'Do it again' }));
          await harness.nextFrame();
        });
      }
    }

    await press('Finish');
    // The workout's screen stays beneath the new home; the pages under it have left the stack.
    expect(harness.routeNames()).toEqual([programme.workout, 'HomePage']);
    expectHome(run);

    const warns = run.app.warns();
    expect(warns).toHaveLength(fault.warns.length);
    fault.warns.forEach((want, i) => expect(warns[i]).toMatch(want));
    fault.shows?.(run);
    expect(run.app.logs()).toEqual([]);
    // React's complaints (a thrown render, a bad update) would fail it as it ends.
  },
  // Up to three whole workouts, page by page: a few seconds of a busy machine's time.
  30_000,
);

describe('the workout code failing to load', () => {
  const waysBack: [string, (run: Run) => Promise<void>][] = [
    [
      'its Back button',
      (run) =>
        run.harness
          .flush()
          .then(() =>
            run.lib.fireEvent.press(run.lib.screen.getByRole('button', { name: 'Back' })),
          ),
    ],
    ["the platform's way back", async (run) => run.harness.pressBack()],
  ];

  it.each(waysBack)(
    'offers Retry and, by %s, the way back to the overview, whose Start tries again',
    async (_, goBack) => {
      const { run, step } = await openApp({ chunk: ['missing', 'missing'] });
      const { screen, fireEvent } = run.lib;
      await step(() => fireEvent.press(screen.getByLabelText(UPPER)));
      await step(() => fireEvent.press(screen.getByText('Start')));
      expect(screen.getByText(FAILED_NOTICE)).toBeTruthy();
      expect(screen.getByRole('button', { name: 'Retry' })).toBeTruthy();

      await step(() => goBack(run));
      expect(run.harness.routeNames()).toEqual(['HomePage', 'Upper']);
      await step(() => fireEvent.press(screen.getByText('Start')));
      expect(run.view.currentPage().texts[0]).toBe('Ready to go');
      expect(run.chunks.chunkLoads.count).toBe(3);
      expect(run.app.warns()).toEqual([`Could not load the workout: ${LOAD_ERROR}`]);
    },
  );
});

describe('a page that fails to draw', () => {
  it('is logged once and gives way to a notice whose Go home opens a fresh home that works', async () => {
    const errors = allowConsole('error');
    const { run, step, press } = await openApp({ chunk: ['throws when drawn'] });
    const { screen, fireEvent } = run.lib;
    await step(() => fireEvent.press(screen.getByLabelText(UPPER)));
    await step(() => fireEvent.press(screen.getByText('Start')));
    expect(screen.getByText('Something went wrong on this page.')).toBeTruthy();
    expect(run.app.warns()).toEqual(['Could not show the page: the screen cannot be drawn']);

    await press('Go home');
    expect(run.harness.routeNames()).toEqual(['HomePage']);
    expectHome(run);
    await step(() => fireEvent.press(screen.getByLabelText(UPPER)));
    expect(screen.getByText('Start')).toBeTruthy();
    expect(run.app.warns()).toHaveLength(1);
    // React reports the error it caught, once.
    expect(errors).toHaveBeenCalledTimes(1);
  });
});
