// The console guard itself: were it to let a line through, every suite would pass on it.
import {
  allowConsole,
  beginConsoleTest,
  consoleLines,
  endConsoleTest,
  expectConsole,
} from './console';

/**
 * The name Jest gives the running test, used to hand the guard back to it after a case has
 * borrowed it.
 */
const thisTest = () => expect.getState().currentTestName ?? '';

/** What the guard says at the end of a test that does `act`: null when it lets the test pass. */
function verdict(act: () => void): string | null {
  // This stands outside the try, so a line left over from before throws as a failure of the real
  // test and is not taken for the verdict on `act`.
  beginConsoleTest('a test');
  try {
    act();
    endConsoleTest();
    return null;
  } catch (error) {
    return (error as Error).message;
  } finally {
    // endConsoleTest leaves the guard with no running test, even when it throws, so the real test
    // is begun again for its own check at the end.
    beginConsoleTest(thisTest());
  }
}

describe('the console guard', () => {
  // The last column is what the guard's message must match, or null where the test should pass.
  it.each<[string, () => void, RegExp | null]>([
    [
      'fails a test on a warning it did not ask for, with the line and where it came from',
      () => console.warn('Could not load %s', 'audio/click.mp3'),
      /console\.warn: Could not load audio\/click\.mp3\n\s+from .*console\.test\.ts:\d+:\d+/,
    ],
    [
      'fails a test on an error it did not ask for',
      () => console.error('Cannot update a component while rendering'),
      /console\.error: Cannot update a component while rendering/,
    ],
    [
      'passes a test that logs the lines it expects, by text or pattern, in order',
      () => {
        expectConsole('warn', /^Could not load /, 'Back key: gone');
        console.warn('Could not load Lato: damaged');
        console.warn('Back key: gone');
      },
      null,
    ],
    [
      'fails a test that logs fewer lines than it expects',
      () => expectConsole('warn', 'Back key: gone'),
      /expected: Back key: gone\n\s+logged:\s+\(nothing\)/,
    ],
    [
      'fails a test that logs more lines than it expects',
      () => {
        // Once a kind is expected, all its lines are held against the list, so "two" makes 2 lines
        // against 1 wanted and is not reported as unasked.
        expectConsole('warn', 'one');
        console.warn('one');
        console.warn('two');
      },
      /logged other than expected/,
    ],
    [
      'fails a test that logs its lines out of order',
      () => {
        // The counts agree here, 2 and 2; it is the comparison place by place that fails, with
        // "second" standing where "first" is wanted.
        expectConsole('error', 'first', 'second');
        console.error('second');
        console.error('first');
      },
      /logged other than expected/,
    ],
    [
      'lets a test log the kind it allows, and no other',
      () => {
        // The pattern below also refuses any mention of console.warn, so the allowed line must
        // stay out of the message.
        allowConsole('warn');
        console.warn('a cue failed');
        console.error('a bad update');
      },
      /^(?![\s\S]*console\.warn)[\s\S]*console\.error: a bad update/,
    ],
    [
      'counts a line logged before the test said so as unasked',
      () => {
        // A line is sorted as it is logged, so allowing its kind afterwards does not take it back.
        console.warn('too early');
        allowConsole('warn');
      },
      /console\.warn: too early/,
    ],
  ])('%s', (_, act, fails) => {
    const said = verdict(act);
    if (fails === null) expect(said).toBeNull();
    else expect(said).toMatch(fails);
  });

  it('hands an allowed kind to the mock returned, and its lines to consoleLines', () => {
    // The mock gets the arguments as they were passed, while consoleLines gives the text after
    // formatting.
    const warn = allowConsole('warn');
    console.warn('Could not play %s', 'audio/click.mp3');
    expect(warn).toHaveBeenCalledWith('Could not play %s', 'audio/click.mp3');
    expect(consoleLines('warn')).toEqual(['Could not play audio/click.mp3']);
  });

  it('fails the next test on a line logged after the last was checked, naming that one', () => {
    // Begins and ends a made-up test, so the next line is logged with none running and is put down
    // to the last one checked.
    beginConsoleTest('an earlier test');
    endConsoleTest();
    console.warn('from its hooks');
    // The guard is reset before it throws, so this test carries on under its own name with nothing
    // held against it.
    expect(() => beginConsoleTest(thisTest())).toThrow(
      'console.warn (after "an earlier test" ended, in its hooks): from its hooks',
    );
  });
});
