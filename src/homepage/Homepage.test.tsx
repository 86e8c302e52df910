/*
 * Drives the whole app from its home page and checks where taps and ways back lead. Each test
 * renders the app, acts on it, and as a rule awaits flush so that pending work settles before the
 * result is read. Results come from the names on the route stack, the cues and log lines recorded,
 * and the calls made to the fake exit. What a way back should do depends on the platform under
 * test, through wayBack and Platform.OS.
 */
import { StackActions } from '@react-navigation/native';
import { act, fireEvent } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { navigationRef } from '../platform/navigation';
import { exitApp } from '../platform/backKey';
import {
  advance,
  flush,
  pressBack,
  renderApp,
  routeNames,
  useFakeFrames,
  wayBack,
  waysBackOffered,
} from '../testing/appHarness';
import { allowConsole } from '../testing/console';
import * as fakeCues from '../testing/fakeCues';

/** The app's exit, a fake under the device presets: the test reads what the app asked of it. */
const exit = jest.mocked(exitApp);

const homes = ['HomePage'];

beforeEach(() => {
  useFakeFrames(100);
  // The fake is shared by the whole module, so its recorded calls are dropped here; the call
  // counts below then speak of one test alone.
  exit.mockClear();
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Order matters: the first test compares the cards with this list in sequence, and others pick a
 * card by index, such as 1 for Upper.
 */
const cardLabels = [
  'Squats, 12 Minutes, 15 Workout',
  'Upper, 6 Minutes, 6 Workout',
  'Hips, 15 Minutes, 11 Workout',
  'Lunges, 6 Minutes, 8 Workout',
];

describe('home page', () => {
  it('shows the four programme cards in order and preloads the click', async () => {
    const app = await renderApp();
    await flush();
    const cards = app.screen
      .getAllByRole('button')
      .filter((b) => cardLabels.includes(b.props.accessibilityLabel));
    expect(cards.map((c) => c.props.accessibilityLabel)).toEqual(cardLabels);
    // An exact match, so it also fails if another cue is copied before the user taps anything.
    expect(fakeCues.copied).toEqual(['click.mp3']);
  });

  // Route and title are spelled separately from the card's name: row 3 taps the Lunges card, then
  // expects the route 'Lungs' and the text 'LUNGES'.
  it.each([
    ['Squats', 0, 'Squats', 'SQUATS'],
    ['Upper', 1, 'Upper', 'Upper'],
    ['Hips', 2, 'Hips', 'Hips'],
    ['Lunges', 3, 'Lungs', 'LUNGES'],
  ])('a tap on %s plays the click and opens its overview at once', async (_, i, route, title) => {
    const app = await renderApp();
    await fireEvent.press(app.screen.getByLabelText(cardLabels[i]!));
    // The page is there before any sound has had a chance to load.
    expect(routeNames()).toEqual(['HomePage', route]);
    await flush();
    expect(app.played()).toEqual(['click.mp3']);
    expect(app.screen.getAllByText(title).length).toBeGreaterThan(0);
  });

  it('opens the overview even when the click cannot be loaded', async () => {
    allowConsole('warn');
    const app = await renderApp(() => fakeCues.failing.add('click.mp3'));
    await flush();
    await fireEvent.press(app.screen.getByLabelText(cardLabels[1]!));
    await flush();
    expect(routeNames()).toEqual(['HomePage', 'Upper']);
    expect(app.played()).toEqual([]);
    // Matches on the cue's path alone, leaving the wording and the number of warnings open.
    expect(app.warns().some((w) => w.includes('audio/click.mp3'))).toBe(true);
  });

  it('the back key on an overview returns home without asking', async () => {
    const app = await renderApp();
    await fireEvent.press(app.screen.getByLabelText(cardLabels[2]!));
    await pressBack();
    await flush();
    expect(routeNames()).toEqual(['HomePage']);
    expect(app.logs()).toEqual([]);
  });
});

describe(`the ways back of a home page on ${Platform.OS}`, () => {
  // Each asks to leave the app. No iOS app leaves itself, so there a home offers none at all and
  // the system's home gesture is the way out.
  const offered: Record<string, { bottom: string[]; pushed: string[] }> = {
    android: { bottom: ['back key'], pushed: ['back key', 'back arrow'] },
    ios: { bottom: [], pushed: [] },
  };

  it.each([
    ['the bottom home', 'bottom', ['HomePage']],
    ['a home pushed over it', 'pushed', ['HomePage', 'HomePage']],
  ] as const)('%s offers its own, each asking first', async (_, which, routes) => {
    const app = await renderApp();
    await flush();
    if (which === 'pushed') {
      // push adds a second HomePage even though one is already on the stack, which gives the
      // pushed case its two routes.
      await act(() => navigationRef.dispatch(StackActions.push('HomePage')));
      await flush();
    }
    expect(waysBackOffered()).toEqual(offered[Platform.OS]![which]);
    await pressBack();
    await flush();
    // Where wayBack.onHome is true, the pushed case ends as HomePage, HomePage, Dialog; where it
    // is false, the press must leave the stack as it was.
    expect(routeNames()).toEqual(wayBack.onHome ? [...routes, 'Dialog'] : routes);
    expect(app.screen.queryByText('Do you want to exit?') !== null).toBe(wayBack.onHome);
    expect(exit).not.toHaveBeenCalled();
  });
});

// iOS offers no way back on a home page at all (above), so the question only opens elsewhere.
(wayBack.onHome ? describe : describe.skip)(`leave-app confirmation, by ${wayBack.name}`, () => {
  // Checks that the question is open before handing over the app, so a later check that it closed
  // cannot pass because it never opened.
  async function openQuestion() {
    const app = await renderApp();
    await flush();
    await pressBack();
    await flush();
    expect(app.screen.getByText('Do you want to exit?')).toBeTruthy();
    expect(routeNames()).toEqual([...homes, 'Dialog']);
    return app;
  }

  it('No logs "no selected" and closes the question; the home page stays', async () => {
    const app = await openQuestion();
    await fireEvent.press(app.screen.getByText('No'));
    await flush();
    expect(routeNames()).toEqual(homes);
    expect(app.logs()).toEqual(['no selected']);
    expect(exit).not.toHaveBeenCalled();
  });

  // The first row exists only where wayBack.closesQuestion holds; otherwise an empty array is
  // spread and the tap outside is the one case.
  it.each([
    ...(wayBack.closesQuestion ? [[`${wayBack.name} again`, () => pressBack()] as const] : []),
    [
      'a tap outside it',
      (app: Awaited<ReturnType<typeof renderApp>>) =>
        fireEvent.press(app.screen.getByTestId('dialog-barrier', { includeHiddenElements: true })),
    ] as const,
  ])('%s closes it silently', async (_, close) => {
    const app = await openQuestion();
    await close(app);
    await flush();
    expect(routeNames()).toEqual(homes);
    // Silence tells this apart from No, which closes the question too but logs its answer.
    expect(app.logs()).toEqual([]);
    expect(exit).not.toHaveBeenCalled();
  });

  it('Yes logs "yes selected" and ends the app with the question still open', async () => {
    const app = await openQuestion();
    await fireEvent.press(app.screen.getByText('Yes'));
    await flush();
    expect(app.logs()).toEqual(['yes selected']);
    expect(exit).toHaveBeenCalledTimes(1);
    // The fake exit ends nothing, so the stack can still be read after Yes.
    expect(routeNames()).toEqual([...homes, 'Dialog']);
  });

  it('Yes where the app may not end itself (iOS, a browser) logs and closes the question', async () => {
    const app = await openQuestion();
    // Must be set before the tap. It answers one call only, and that false is what makes Yes close
    // the question.
    exit.mockReturnValueOnce(false);
    await fireEvent.press(app.screen.getByText('Yes'));
    await flush();
    expect(app.logs()).toEqual(['yes selected']);
    expect(exit).toHaveBeenCalledTimes(1);
    expect(routeNames()).toEqual(homes);
  });

  it(`each use of ${wayBack.name} opens a fresh question`, async () => {
    const app = await openQuestion();
    await fireEvent.press(app.screen.getByText('No'));
    await flush();
    await pressBack();
    await flush();
    await fireEvent.press(app.screen.getByText('No'));
    await flush();
    // Two entries prove two questions: the second No could not be found and pressed unless the
    // second way back had opened one.
    expect(app.logs()).toEqual(['no selected', 'no selected']);
    await advance(100);
  });
});
