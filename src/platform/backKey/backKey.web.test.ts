import { mountHook } from '../../testing/mountHook.web';
import { addBackKeyListener, useWebBackKey } from './backKey';

const escape = (repeat = false) =>
  window.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', repeat, cancelable: true }));
const browserBack = () => window.dispatchEvent(new PopStateEvent('popstate', { state: null }));

describe('the web back key', () => {
  let goBack: jest.Mock<boolean, []>;
  let unmount: () => void;
  beforeEach(() => {
    window.history.replaceState(null, '');
    goBack = jest.fn(() => true);
    unmount = mountHook(() => useWebBackKey(goBack));
  });
  afterEach(() => unmount());

  it.each([
    ['Escape', () => escape()],
    ["the browser's Back", browserBack],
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

  it('keeps a guard entry in the history, and puts it back after each Back', () => {
    expect(window.history.state).toEqual({ key: 'corvana-back-guard' });
    const length = window.history.length;
    window.history.replaceState(null, '');
    browserBack();
    expect(window.history.state).toEqual({ key: 'corvana-back-guard' });
    expect(window.history.length).toBe(length + 1);
  });

  it('once unmounted hears nothing', () => {
    unmount();
    escape();
    browserBack();
    expect(goBack).not.toHaveBeenCalled();
    unmount = () => {};
  });
});
