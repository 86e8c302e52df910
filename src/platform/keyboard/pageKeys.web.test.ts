/*
 * Checks which key presses a page's own keys act on and which they leave to the browser. The hook
 * is mounted afresh for each test with Space and the right arrow counting their presses; a test
 * dispatches a keydown and looks at the counts, and at whether the default action was prevented.
 */
import { mountHook } from '../../testing/mountHook.web';
import { usePageKeys } from './pageKeys.web';

/** Presses `key` as the browser sends it; returns whether the page took it from the browser. */
function press(key: string, init: KeyboardEventInit = {}, target: EventTarget = window): boolean {
  // Without `cancelable`, preventDefault would have no effect and every press would look untaken;
  // `bubbles` carries a press on a button up to the window.
  const event = new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true, ...init });
  target.dispatchEvent(event);
  return event.defaultPrevented;
}

describe("a page's own keys", () => {
  let toggled: number;
  let skipped: number;
  let unmount: () => void;
  beforeEach(() => {
    toggled = 0;
    skipped = 0;
    unmount = mountHook(() => usePageKeys({ ' ': () => toggled++, ArrowRight: () => skipped++ }));
  });
  afterEach(() => unmount());

  // Each key with the toggles and skips it makes, and whether the browser's own use of it stops.
  it.each([
    ['Space', ' ', {}, [1, 0], true],
    ['the right arrow', 'ArrowRight', {}, [0, 1], true],
    ['a held Space, repeating', ' ', { repeat: true }, [0, 0], false],
    ['a held right arrow, repeating', 'ArrowRight', { repeat: true }, [0, 0], false],
    ["the browser's Alt+right arrow", 'ArrowRight', { altKey: true }, [0, 0], false],
    ['Ctrl+Space', ' ', { ctrlKey: true }, [0, 0], false],
    ['Cmd+right arrow', 'ArrowRight', { metaKey: true }, [0, 0], false],
    ['another key', 'ArrowLeft', {}, [0, 0], false],
  ])('%s', (_, key, init, counts, taken) => {
    expect(press(key, init)).toBe(taken);
    expect([toggled, skipped]).toEqual(counts);
  });

  it('leaves a key a focused control has already taken', () => {
    const button = document.body.appendChild(document.createElement('button'));
    // Runs before the event bubbles to the window, so it arrives there already prevented.
    button.addEventListener('keydown', (e) => e.preventDefault());
    press(' ', {}, button);
    expect(toggled).toBe(0);
    button.remove();
  });

  it('hears nothing once its page has gone', () => {
    unmount();
    press(' ');
    press('ArrowRight');
    expect([toggled, skipped]).toEqual([0, 0]);
    // The hook is already unmounted, so afterEach gets an empty function to call instead.
    unmount = () => {};
  });
});
