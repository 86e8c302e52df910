/*
 * Checks which title `backTitleIn` picks for a page's back arrow, on stacks spelled as strings of
 * route names. Each string becomes routes keyed by position, so a case can ask about the top page,
 * a page further down or a key that is not there.
 */
import { backTitleIn } from './backTitle';

/** A stack written as route names; each route's key is its position. */
function stack(names: string) {
  return { routes: names.split(' ').map((name, i) => ({ key: String(i), name })) };
}

/**
 * Dialog has no entry on purpose: a question picked by mistake would read "no title for Dialog"
 * and fail the case.
 */
const titles: Record<string, string> = { Home: 'Corvana', Upper: 'Upper', Workout: 'Corvana' };
const titleOf = (name: string) => titles[name] ?? `no title for ${name}`;

/** The back title of the top page of `names`. */
const topBackTitle = (names: string) =>
  backTitleIn(stack(names), String(names.split(' ').length - 1), titleOf);

describe('the back arrow reads the page it goes back to', () => {
  it.each([
    ['the bottom page has none', 'Home', undefined],
    ['an overview over the home', 'Home Upper', 'Corvana'],
    ['a home pushed over a workout', 'Home Upper Workout Home', 'Corvana'],
    ['a page over an open question reads the page beneath it', 'Home Upper Dialog Upper', 'Upper'],
    ['questions one over another are all passed over', 'Home Dialog Dialog Upper', 'Corvana'],
    ['an overview over a new home', 'Home Upper Workout Home Upper', 'Corvana'],
  ])('%s', (_, names, expected) => {
    expect(topBackTitle(names)).toBe(expected);
  });

  it('a page beneath reads the one beneath it, not the top one', () => {
    expect(backTitleIn(stack('Home Upper Workout Home'), '1', titleOf)).toBe('Corvana');
  });

  // The failed lookup gives -1, which is raised to 0 so that nothing counts as beneath; a bare
  // `slice(0, -1)` would find Home.
  it('a route no longer in the stack has none', () => {
    expect(backTitleIn(stack('Home Upper'), 'gone', titleOf)).toBeUndefined();
  });
});
