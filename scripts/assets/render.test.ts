/** @jest-environment node */
import { changedBox, frameRuns } from './render';

describe('frameRuns', () => {
  const a = Uint8Array.of(0, 0);
  const b = Uint8Array.of(0, 1);
  const c = Uint8Array.of(1, 1);
  // The loop's tail adds to the first run: a, a, b, a makes runs of 2, 1 and 1, and the last folds
  // into the first as a3.
  it.each<[string, Uint8Array[], string[]]>([
    ['one frame', [a], ['a1']],
    ['all different', [a, b, c], ['a1', 'b1', 'c1']],
    ['a hold in the middle', [a, b, b, b, c], ['a1', 'b3', 'c1']],
    ['a loop that ends where it starts', [a, a, b, a], ['a3', 'b1']],
    ['one held picture', [a, a, a], ['a3']],
  ])('folds %s', (_, frames, expected) => {
    // Matching by reference works because a run keeps the first array it met, not a copy.
    const name = (f: Uint8Array) => (f === a ? 'a' : f === b ? 'b' : 'c');
    expect(frameRuns(frames).map((r) => `${name(r.frame)}${r.count}`)).toEqual(expected);
  });
});

describe('changedBox', () => {
  it.each([
    ['one pixel', [0, 0, 0, 0, 0, 1], { x: 2, y: 1, w: 1, h: 1 }],
    ['opposite corners', [1, 0, 0, 0, 0, 1], { x: 0, y: 0, w: 3, h: 2 }],
    ['nothing', [0, 0, 0, 0, 0, 0], { x: 0, y: 0, w: 1, h: 1 }],
  ])('holds %s that changed in a 3 × 2 frame', (_, after, box) => {
    // The frame before is all zeros, so each 1 is a change; at width 3, index 5 is x 2, y 1. No
    // change still gives a 1 × 1 box.
    expect(changedBox(new Uint8Array(6), Uint8Array.from(after), 3)).toEqual(box);
  });
});
