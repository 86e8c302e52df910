/*
 * Checks announcements through the real DOM: the hook puts the live region in the page, and
 * announce writes into whichever region is mounted. Each test therefore starts with a freshly
 * mounted hook and ends by unmounting it, since the region is shared module state.
 */
import { mountHook } from '../../testing/mountHook.web';
import { announce, useLiveRegion } from './announce.web';

const regions = () => Array.from(document.querySelectorAll('[aria-live]'));

describe('the live region', () => {
  let unmount: () => void;
  beforeEach(() => {
    unmount = mountHook(useLiveRegion);
  });
  afterEach(() => unmount());

  it('is one polite status in the page, and leaves with the app', () => {
    expect(regions().map((r) => [r.getAttribute('role'), r.getAttribute('aria-live')])).toEqual([
      ['status', 'polite'],
    ]);
    unmount();
    expect(regions()).toEqual([]);
    // This test has already unmounted the hook, so afterEach is left a function that does nothing.
    unmount = () => {};
  });

  it('holds the newest announcement only, each one written afresh', () => {
    const region = regions()[0]!;
    const seen: Node[] = [];
    new MutationObserver((records) =>
      records.forEach((r) => r.addedNodes.forEach((n) => seen.push(n))),
    ).observe(region, { childList: true });
    announce('Rest. Next: Band Stamp, 4 of 6');
    announce('Band Stamp, 30 seconds');
    announce('Band Stamp, 30 seconds');
    expect(region.textContent).toBe('Band Stamp, 30 seconds');
    // The observer's records arrive in a microtask queued at the first change, so this later
    // promise callback runs once they are all in `seen`.
    return Promise.resolve().then(() => {
      // The same words again are a new line, which a screen reader reads again.
      expect(seen.map((n) => n.textContent)).toEqual([
        'Rest. Next: Band Stamp, 4 of 6',
        'Band Stamp, 30 seconds',
        'Band Stamp, 30 seconds',
      ]);
    });
  });

  it('takes back an announcement only while it is the one shown', () => {
    const region = regions()[0]!;
    const withdrawFirst = announce('Ready to go. Next: Hip Thrust, 1 of 11');
    const withdrawSecond = announce('Hip Thrust, 30 seconds');
    // The second announcement has already replaced the first line, so removing that detached line
    // leaves the region alone.
    withdrawFirst();
    expect(region.textContent).toBe('Hip Thrust, 30 seconds');
    withdrawSecond();
    expect(region.textContent).toBe('');
  });

  it('says nothing, and fails nothing, with no region in the page', () => {
    unmount();
    unmount = () => {};
    expect(() => announce('You are done')()).not.toThrow();
    expect(regions()).toEqual([]);
  });
});
