// What a screen reader finds on each screen (roles, names, states) and what it hears as the
// workout goes, found the way a screen reader user finds things: by role and spoken name.
import { fireEvent, screen } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import { upper } from './catalogue';
import {
  advance,
  flush,
  nextFrame,
  pressBack,
  renderApp,
  useFakeFrames,
} from './testing/appHarness';
import { currentPage, startWorkout } from './testing/workoutView';

const UPPER = 'Upper, 6 Minutes, 6 Workout';
/**
 * Each step gives two pages, a rest and then an exercise, so the tests below skip 2 * names.length
 * pages to reach the end: with these 6 names, 12 skips.
 */
const names = upper.workoutSteps.map((s) => s.name);

let spoken: jest.SpyInstance;
// The fake clock has to be in place before a test renders the app, so that the app's frames are
// driven by it. If the announcing method is already a mock, spyOn hands back that same mock with
// its earlier calls, so the clear makes each test's record begin empty.
beforeEach(() => {
  useFakeFrames(100);
  spoken = jest.spyOn(AccessibilityInfo, 'announceForAccessibilityWithOptions');
  spoken.mockClear();
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** What has been announced, in order. */
const announced = () => spoken.mock.calls.map(([text]) => text as string);

/**
 * getByRole throws unless exactly one element matches, so using this helper is itself a check that
 * the button is there, and there once.
 */
const button = (name: string) => screen.getByRole('button', { name });

/**
 * The press only asks for the move, which lands in the next animation frame. Without waiting for
 * that frame, a second skip would press the button of the page being left.
 */
async function skip(): Promise<void> {
  await fireEvent.press(button('Skip'));
  await nextFrame();
  await flush();
}

describe('an overview', () => {
  async function openUpper(): Promise<void> {
    await renderApp();
    await flush();
    await fireEvent.press(button(UPPER));
    await flush();
  }

  it('reads its header row as one summary, and its exercise cards as text, not buttons', async () => {
    await openUpper();
    expect(screen.getByRole('text', { name: '6 exercises, 6 Minutes' })).toBeOnTheScreen();
    for (const e of upper.overviewExercises) {
      expect(screen.getByRole('text', { name: `${e.name}, 30 seconds` })).toBeOnTheScreen();
    }
    // A button with no accessibilityLabel counts as "Start" here, so an extra button makes the
    // list longer whether it has a label or not, and the match fails. An exercise card given the
    // button role would show up the same way.
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel ?? 'Start')).toEqual(
      ['Start'],
    );
  });

  it('has Start, which says what it does', async () => {
    await openUpper();
    // toBe compares the nodes themselves, so the hint has to sit on the very button that is named
    // Start.
    expect(screen.getByHintText('Starts the workout')).toBe(button('Start'));
  });
});

describe('the workout pages', () => {
  it.each([
    ['a rest', 0],
    ['an exercise', 1],
  ])('on %s, the toggle says what it will do and the countdown’s state', async (_, skips) => {
    await renderApp();
    await flush();
    await startWorkout(UPPER);
    for (let i = 0; i < skips; i++) await skip();

    // Name and value are asked for in one query, so a toggle whose name changed while its value
    // lagged behind would not be found. The three queries go a full round: counting, paused,
    // counting again.
    await fireEvent.press(
      screen.getByRole('button', { name: 'Pause', value: { text: 'Counting down' } }),
    );
    await fireEvent.press(
      screen.getByRole('button', { name: 'Resume', value: { text: 'Paused' } }),
    );
    expect(
      screen.getByRole('button', { name: 'Pause', value: { text: 'Counting down' } }),
    ).toBeOnTheScreen();
    expect(button('Skip')).toBeOnTheScreen();
  });

  it('shows the time left as the timer’s value, which is never spoken as it changes', async () => {
    await renderApp();
    await flush();
    await startWorkout(UPPER);
    const timer = screen.getByRole('timer', { name: 'Time left', value: { text: '15' } });
    expect(timer.props['aria-live']).toBe('off');
    // Five seconds at 100 ms a frame is 50 frames, which takes the ring from 15 to 10. That stays
    // short of the closing seconds, which would add an announcement of their own.
    await advance(5000);
    // Being the same node as before shows the value was updated in place, not by putting a new
    // timer on the page.
    expect(screen.getByRole('timer', { name: 'Time left', value: { text: '10' } })).toBe(timer);
    expect(announced()).toEqual(['Ready to go. Next: Dumbbell Double Lung, 1 of 6']);
  });

  it('announces each page once as it comes into view, and nothing more', async () => {
    await renderApp();
    await flush();
    await startWorkout(UPPER);
    expect(screen.getByRole('header', { name: 'Ready to go' })).toBeOnTheScreen();
    // Pausing and resuming on every page before leaving it shows that the changes of state do not
    // make a page announce itself again. No fake time is run down between the presses, so no
    // countdown gets as far as its closing seconds.
    for (let i = 0; i < 2 * names.length; i++) {
      await fireEvent.press(button('Pause'));
      await fireEvent.press(button('Resume'));
      await skip();
    }
    expect(screen.getByRole('header', { name: 'You are done' })).toBeOnTheScreen();
    await advance(20_000);
    // The first name gives "Ready to go. Next: Dumbbell Double Lung, 1 of 6" and then "Dumbbell
    // Double Lung, 30 seconds, exercise 1 of 6"; later names open with "Rest" instead. Six names
    // make 12 lines, and the end page adds the thirteenth.
    const expected = names.flatMap((name, i) => [
      `${i === 0 ? 'Ready to go' : 'Rest'}. Next: ${name}, ${i + 1} of ${names.length}`,
      `${name}, 30 seconds, exercise ${i + 1} of ${names.length}`,
    ]);
    expect(announced()).toEqual([...expected, 'You are done']);
    // Polite: after whatever the screen reader is saying.
    expect(spoken.mock.calls.every(([, options]) => options?.queue === true)).toBe(true);

    // The record is not cleared between runs, so the new run's opening line is looked for at the
    // end of it.
    await fireEvent.press(button('Do it again'));
    await nextFrame();
    expect(announced().at(-1)).toBe(expected[0]);
  });

  describe('the closing seconds of a countdown', () => {
    const FIRST_REST = 'Ready to go. Next: Dumbbell Double Lung, 1 of 6';
    const FIRST_EXERCISE = 'Dumbbell Double Lung, 30 seconds, exercise 1 of 6';
    const CLOSING = '5 seconds left';

    /** Runs frame by frame until the ring in view shows `time`. */
    async function framesUntil(time: string): Promise<void> {
      // The time is read before each frame, so this stops at the first frame showing it, and
      // returns at once if it is showing already. The limit of 400 frames is 40 seconds of fake
      // time, longer than a 30 second exercise, so a time that never comes fails the test instead
      // of looping forever.
      for (let frames = 0; currentPage().time !== time; frames++) {
        if (frames > 400) throw new Error(`the ring never showed ${time}`);
        await nextFrame();
      }
    }

    it('are said once on a rest and once on an exercise, as each ring shows 5', async () => {
      await renderApp();
      await flush();
      await startWorkout(UPPER);
      await framesUntil('6');
      // Checking at 6 as well as at 5 pins the line to the change between them.
      expect(announced()).toEqual([FIRST_REST]);
      await framesUntil('5');
      expect(announced()).toEqual([FIRST_REST, CLOSING]);
      // Six seconds outlast the 5 that are left, and the extra frame lets the move to the next
      // page land. The page has to change before the next framesUntil('5'), which would otherwise
      // stop at the ring it has just seen.
      await advance(6_000);
      await nextFrame();
      expect(screen.getByRole('header', { name: names[0] })).toBeOnTheScreen();
      await framesUntil('5');
      expect(announced()).toEqual([FIRST_REST, CLOSING, FIRST_EXERCISE, CLOSING]);
      await advance(6_000);
      await nextFrame();
      expect(screen.getByRole('header', { name: 'Rest' })).toBeOnTheScreen();
      expect(announced()).toEqual([
        FIRST_REST,
        CLOSING,
        FIRST_EXERCISE,
        CLOSING,
        `Rest. Next: ${names[1]}, 2 of 6`,
      ]);
      expect(spoken.mock.calls.every(([, options]) => options?.queue === true)).toBe(true);
    });

    it('wait out a pause at 6, and are said once the ring shows 5 after Resume', async () => {
      await renderApp();
      await flush();
      await startWorkout(UPPER);
      await skip();
      await framesUntil('6');
      await fireEvent.press(button('Pause'));
      // Twenty seconds is far more than the 6 left on the ring, so a countdown that ran on through
      // the pause would have said its closing line by now.
      await advance(20_000);
      expect(announced()).toEqual([FIRST_REST, FIRST_EXERCISE]);
      await fireEvent.press(button('Resume'));
      await framesUntil('5');
      expect(announced()).toEqual([FIRST_REST, FIRST_EXERCISE, CLOSING]);
      // Four of the last 5 seconds pass, so the exercise is still in view: a repeat of the line
      // would show, and no rest has yet added its own.
      await advance(4_000);
      expect(announced()).toEqual([FIRST_REST, FIRST_EXERCISE, CLOSING]);
    });

    it('are not said by a page skipped in the frame before its ring shows 5', async () => {
      await renderApp();
      await flush();
      await startWorkout(UPPER);
      await framesUntil('6');
      // Frames come every 100 ms: the ring shows 6 for ten of them, and the frame after the tenth
      // (the one the skip's move lands in) counts on into 5.
      for (let i = 0; i < 9; i++) await nextFrame();
      // Makes sure the skip really falls in the last frame that shows 6; a ring already at 5 would
      // have spoken properly.
      expect(currentPage().time).toBe('6');
      await skip();
      expect(screen.getByRole('header', { name: names[0] })).toBeOnTheScreen();
      // The exercise lasts 30 seconds, so after 20 its own closing line is not yet due. One heard
      // here could only come from the page that was skipped.
      await advance(20_000);
      expect(announced()).toEqual([FIRST_REST, FIRST_EXERCISE]);
    });
  });

  it('ends on two buttons that say where they lead', async () => {
    await renderApp();
    await flush();
    await startWorkout(UPPER);
    for (let i = 0; i < 2 * names.length; i++) await skip();
    expect(screen.getByHintText('Runs the workout again from the start')).toBe(
      button('Do it again'),
    );
    expect(screen.getByHintText('Goes to the home page')).toBe(button('Finish'));
  });
});

describe('the leave-workout question', () => {
  it('is named by its question, answers Yes or No, and hides the page beneath it', async () => {
    await renderApp();
    await flush();
    await startWorkout(UPPER);
    await skip();
    await pressBack();
    await flush();
    const question = 'Do you want to exit from there?';
    expect(screen.getByLabelText(question)).toBeOnTheScreen();
    expect(button('Yes')).toBeOnTheScreen();
    // Skip is out of reach while the question is up and found again after No, so the page was
    // covered and not left.
    expect(screen.queryByRole('button', { name: 'Skip' })).not.toBeOnTheScreen();
    await fireEvent.press(button('No'));
    await flush();
    expect(screen.queryByLabelText(question)).not.toBeOnTheScreen();
    expect(button('Skip')).toBeOnTheScreen();
  });
});
