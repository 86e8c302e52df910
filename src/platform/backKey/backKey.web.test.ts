import { mountHook } from '../../testing/mountHook.web';
import { addBackKeyListener, GUARD_DEPTH, useWebBackKey } from './backKey.web';

// Fake time runs the browser's history tasks (jsdom queues them as timers) and the page's frames.
const escape = (repeat = false) =>
  window.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', repeat, cancelable: true }));
/** Lets the browser run its history tasks, which fire popstate. */
const browserTurn = () => jest.advanceTimersByTime(1);
/** Lets the page draw a few frames: time for every press it owes and for putting the guard back. */
const settle = () => jest.advanceTimersByTime(200);
/** The browser's Back, or a jump of `entries` back from its history menu, heard and answered. */
function browserBack(entries = 1): void {
  window.history.go(-entries);
  browserTurn();
  settle();
}

describe('the web back key', () => {
  let goBack: jest.Mock<boolean, []>;
  let unmount: () => void;
  beforeEach(() => {
    jest.useFakeTimers();
    window.history.replaceState(null, '');
    goBack = jest.fn(() => true);
    unmount = mountHook(() => useWebBackKey(goBack));
  });
  afterEach(() => {
    unmount();
    jest.useRealTimers();
  });

  it.each([
    ['Escape', () => escape()],
    ["the browser's Back", () => browserBack()],
  ])('%s asks the newest listener first, then falls through to popping a page', (_, press) => {
    const heard: string[] = [];
    const removeOld = addBackKeyListener(() => (heard.push('old'), false));
    const removeNew = addBackKeyListener(() => (heard.push('new'), false));
    press();
    expect(heard).toEqual(['new', 'old']);
    expect(goBack).toHaveBeenCalledTimes(1);

    const removeTaker = addBackKeyListener(() => (heard.push('taker'), true));
    press();
    expect(heard).toEqual(['new', 'old', 'taker']);
    expect(goBack).toHaveBeenCalledTimes(1);
    [removeOld, removeNew, removeTaker].forEach((remove) => remove());
  });

  it('a held Escape presses once', () => {
    escape();
    escape(true);
    escape(true);
    expect(goBack).toHaveBeenCalledTimes(1);
  });

  describe('the history guard', () => {
    const top = { key: 'corvana-back-guard', depth: GUARD_DEPTH };
    const history = () => ({ state: window.history.state, length: window.history.length });

    it('stands above the page, and is put back as it was after each Back', () => {
      const before = history();
      expect(before.state).toEqual(top);
      for (let press = 1; press <= 10; press++) {
        browserBack();
        expect({ press, pressed: goBack.mock.calls.length, ...history() }).toEqual({
          press,
          pressed: press,
          ...before,
        });
      }
    });

    // A jump from the history menu goes down several entries at once.
    it.each(Array.from({ length: GUARD_DEPTH }, (_, i) => i + 1))(
      'a jump of %i entries back presses the back key once per entry, one drawn frame apart',
      (entries) => {
        const before = history();
        window.history.go(-entries);
        browserTurn();
        // The first press at once; each further one once the app has drawn what the last did.
        expect(goBack).toHaveBeenCalledTimes(1);
        settle();
        expect(goBack).toHaveBeenCalledTimes(entries);
        expect(history()).toEqual(before);
      },
    );

    it('goes back up even when the browser drops the first move forward', () => {
      const before = history();
      const go = window.history.go.bind(window.history);
      let moves = 0;
      // The test's own Back, then the guard's move forward, which the browser drops.
      const spy = jest.spyOn(window.history, 'go').mockImplementation((delta) => {
        if (++moves !== 2) go(delta);
      });
      browserBack();
      expect(moves).toBeGreaterThan(2);
      expect(goBack).toHaveBeenCalledTimes(1);
      expect(history()).toEqual(before);
      spy.mockRestore();
    });

    it('is put back in full when the page opens on its own entry again', () => {
      unmount();
      window.history.replaceState(null, '');
      const length = window.history.length;
      unmount = mountHook(() => useWebBackKey(goBack));
      expect(history()).toEqual({ state: top, length: length + GUARD_DEPTH });
    });
  });

  it('once unmounted hears nothing', () => {
    unmount();
    escape();
    browserBack();
    expect(goBack).not.toHaveBeenCalled();
    unmount = () => {};
  });
});
