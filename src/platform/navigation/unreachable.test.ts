/*
 * Checks which pages count as out of reach beneath a pushed barrier page, and which of those may
 * also leave the stack. Both groups spell stacks as route names, ask the rule about every route in
 * turn and compare the ones it picks, bottom first.
 */
import { isDroppableIn, isUnreachableIn } from './unreachable';

/** A stack written as route names; each route's key is its position. */
function stack(names: string) {
  return { routes: names.split(' ').map((name, i) => ({ key: String(i), name })) };
}

/**
 * The key is printed with the name because names repeat: 0:Home and 4:Home are different pages.
 */
const gone = (names: string, barrier = 'Home') =>
  stack(names)
    .routes.filter((r) => isUnreachableIn(stack(names), r.key, barrier))
    .map((r) => `${r.key}:${r.name}`);

describe('pages out of reach beneath a pushed barrier page', () => {
  // With the new Home on top at 4, the last full page below it is Workout at 2, so only 0 and 1
  // are gone. A Dialog over that Home makes Home itself the last full page below the top, and 0 to
  // 3 go.
  it.each([
    ['a plain stack keeps everything', 'Home Overview Workout', []],
    ['a question over the workout keeps everything', 'Home Overview Workout Dialog', []],
    // The workout and its open question still show while the new home slides in.
    ['a new home just pushed', 'Home Overview Workout Dialog Home', ['0:Home', '1:Overview']],
    [
      'the new home opens its own question',
      'Home Overview Workout Dialog Home Dialog',
      ['0:Home', '1:Overview', '2:Workout', '3:Dialog'],
    ],
    [
      'a second workout left',
      'Home Overview Workout Dialog Home Overview Workout Dialog Home',
      ['0:Home', '1:Overview', '2:Workout', '3:Dialog', '4:Home', '5:Overview'],
    ],
    [
      'pages above the last barrier stay',
      'Home Overview Workout Dialog Home Overview Workout',
      ['0:Home', '1:Overview', '2:Workout', '3:Dialog'],
    ],
  ])('%s', (_, names, expected) => {
    expect(gone(names)).toEqual(expected);
  });

  it('only the named barrier seals what is beneath it', () => {
    expect(gone('Home Overview Workout Dialog Home Dialog', 'Settings')).toEqual([]);
    expect(gone('Home Overview Workout Dialog Home Dialog', 'Workout')).toEqual([
      '0:Home',
      '1:Overview',
    ]);
  });

  // Without its own check the missing route's index, -1, would pass as lying beneath both the
  // barrier and the shown page.
  it('a route no longer in the stack is left alone', () => {
    expect(isUnreachableIn(stack('Home Overview Home Dialog'), 'gone', 'Home')).toBe(false);
  });
});

describe('pages that leave the stack', () => {
  const dropped = (names: string) =>
    stack(names)
      .routes.filter((r) => isDroppableIn(stack(names), r.key, 'Home'))
      .map((r) => `${r.key}:${r.name}`);

  // A page must be out of reach and also lie more than one place below the newest Home. In the
  // question case Home is at 3, so Workout at 2 stays although it is already out of reach.
  it.each([
    ['a plain stack', 'Home Overview Workout', []],
    // The workout stays while the new home slides in over it, and after that beneath it.
    ['a new home just pushed', 'Home Overview Workout Home', ['0:Home', '1:Overview']],
    [
      'the new home opens its own question',
      'Home Overview Workout Home Dialog',
      ['0:Home', '1:Overview'],
    ],
    ['the one page kept under the new home', 'Workout Home Overview Workout', []],
    [
      'a second workout left',
      'Workout Home Overview Workout Home',
      ['0:Workout', '1:Home', '2:Overview'],
    ],
  ])('%s', (_, names, expected) => {
    expect(dropped(names)).toEqual(expected);
  });
});
