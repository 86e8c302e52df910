import { countdownText } from './countdownText';

describe('countdownText', () => {
  it.each([
    // plain seconds
    [30, 1, '30'],
    [30, 0, '0'],
    [30, 29.999 / 30, '29'],
    [30, 9 / 30, '9'],
    [30, 0.999 / 30, '0'],
    [59, 1, '59'],
    // minutes and seconds
    [60, 1, '01:00'],
    [65, 1, '01:05'],
    [600, 1, '10:00'],
    [3599, 1, '59:59'],
    [90, 59.999 / 90, '59'],
    // hours, minutes and seconds
    [3600, 1, '01:00:00'],
    [3723, 1, '01:02:03'],
    [3600, 3599.5 / 3600, '59:59'],
    [36000 * 10, 1, '100:00:00'],
  ])('%p s at fraction %p reads %p', (duration, fraction, text) => {
    expect(countdownText(duration, fraction)).toBe(text);
  });

  // Products that land a hair below a whole second must not lose that second.
  it.each([
    [30, 0.4133333, '12'],
    [45, 26 / 45, '26'],
    [45, 13 / 45, '13'],
    [90, 0.7, '01:03'],
    [3600, 2047 / 3600, '34:07'],
  ])('%p s at fraction %p reads %p despite float noise', (duration, fraction, text) => {
    expect(countdownText(duration, fraction)).toBe(text);
  });

  it('never shows a negative time', () => {
    expect(countdownText(30, -0.01)).toBe('0');
  });
});
