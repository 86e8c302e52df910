/*
 * Checks how much of each window inset still reaches a view, given the view's rectangle in window
 * coordinates. The rows are pure arithmetic against one fixed window size, so nothing is laid out.
 */
import { viewInsets } from './viewInsets';

const WINDOW = { width: 390, height: 844 };
const NOTCHED = { top: 47, right: 0, bottom: 34, left: 0 };
const LANDSCAPE = { top: 0, right: 47, bottom: 21, left: 47 };

describe("the window's insets on a view", () => {
  it.each([
    ['a view filling the window', NOTCHED, { x: 0, y: 0, width: 390, height: 844 }, NOTCHED],
    [
      'a view below part of the top inset',
      NOTCHED,
      { x: 0, y: 20, width: 390, height: 824 },
      { top: 27, right: 0, bottom: 34, left: 0 },
    ],
    [
      'a view below all of the top inset',
      NOTCHED,
      { x: 0, y: 60, width: 390, height: 784 },
      { top: 0, right: 0, bottom: 34, left: 0 },
    ],
    [
      'a view ending above the bottom inset',
      NOTCHED,
      { x: 0, y: 0, width: 390, height: 800 },
      { top: 47, right: 0, bottom: 0, left: 0 },
    ],
    [
      'a view scrolled up past the top',
      NOTCHED,
      { x: 0, y: -100, width: 390, height: 944 },
      NOTCHED,
    ],
    [
      'a view inset from both sides',
      LANDSCAPE,
      { x: 30, y: 0, width: 330, height: 844 },
      { top: 0, right: 17, bottom: 21, left: 17 },
    ],
    [
      'a window with no insets',
      { top: 0, right: 0, bottom: 0, left: 0 },
      { x: 10, y: 10, width: 100, height: 100 },
      { top: 0, right: 0, bottom: 0, left: 0 },
    ],
  ])('for %s', (_, insets, rect, expected) => {
    // For the view inset from both sides, the right gap is 390 - (30 + 330) = 30, which leaves 47
    // - 30 = 17. At y = -100 the negative gap counts as 0, so the top inset stays 47 rather than
    // growing.
    expect(viewInsets(insets, rect, WINDOW)).toEqual(expected);
  });
});
