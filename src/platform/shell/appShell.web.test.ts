/*
 * Drives the web take-over from the prerendered home against a hand-made `window.__corvanaShell`:
 * its recorded tap is read and cleared by the replay, and its `done` is called on going live. The
 * window global and the `data-app` attribute outlive a test, so both are deleted after it.
 */
import { markAppLive, replayShellTap } from './appShell';

const shellWith = (tap: string | null) => {
  const shell = { tap, done: jest.fn() };
  window.__corvanaShell = shell;
  return shell;
};

describe('taking over from the prerendered home', () => {
  afterEach(() => {
    delete window.__corvanaShell;
    delete document.documentElement.dataset.app;
  });

  it.each([
    ['a card tapped before the app was up', 'Hips', ['Hips']],
    ['nothing tapped', null, []],
    ['an element that is no card', 'Corvana', []],
  ])('%s: presses what the tap stood for, once', (_, tap, expected) => {
    shellWith(tap);
    const pressed: string[] = [];
    const targets = ['Squats', 'Hips'].map((label) => ({
      label,
      press: () => pressed.push(label),
    }));
    replayShellTap(targets);
    // The first call sets `shell.tap` to null, so this one returns early; 'Hips' is therefore
    // pressed once, not twice.
    replayShellTap(targets);
    expect(pressed).toEqual(expected);
  });

  it('with no prerendered page (the dev server) presses nothing', () => {
    const press = jest.fn();
    replayShellTap([{ label: 'Hips', press }]);
    expect(press).not.toHaveBeenCalled();
  });

  it('marks the page live and stops the prerendered page recording taps', () => {
    const shell = shellWith(null);
    markAppLive();
    expect(document.documentElement.dataset.app).toBe('live');
    expect(shell.done).toHaveBeenCalledTimes(1);
  });
});
