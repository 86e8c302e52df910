/*
 * Checks cardTime at the edges of its zero padding and minute carry: 65 is one minute with 5 left
 * over, so it reads 01:05.
 */
import { EXERCISE_SECONDS } from '../catalogue';
import { cardTime } from './cardTime';

describe('an exercise card’s time', () => {
  it.each([
    ['an exercise', EXERCISE_SECONDS, '00:30'],
    ['under ten seconds', 9, '00:09'],
    ['nothing', 0, '00:00'],
    ['a whole minute', 60, '01:00'],
    ['past a minute', 65, '01:05'],
    ['just under ten minutes', 599, '09:59'],
  ])('%s: %i s reads %s', (_, seconds, expected) => {
    expect(cardTime(seconds)).toBe(expected);
  });
});
