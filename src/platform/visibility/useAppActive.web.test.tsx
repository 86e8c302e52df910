import { act } from 'react';

import { domRootPerTest } from '../../testing/mountHook.web';
import { PageDeck } from '../deck';
import { useAppActive } from './useAppActive';

let hidden = false;

function setHidden(next: boolean): void {
  hidden = next;
  act(() => void document.dispatchEvent(new Event('visibilitychange')));
}

/** A page that shows whether it takes the app for being in front. */
function Page({ name }: { name: string }) {
  const active = useAppActive();
  return <p data-page={name}>{active ? 'active' : 'away'}</p>;
}

const card = (key: number) => ({ key, content: <Page name={`page ${key}`} /> });

const dom = domRootPerTest();

function show(n: number): void {
  act(() => dom.root.render(<PageDeck current={card(n)} next={card(n + 1)} />));
}

/** What the page in view reads. */
function inView(): string {
  const shown = Array.from(dom.host.querySelectorAll<HTMLElement>('[data-page]')).filter(
    (el) => el.style.display !== 'none',
  );
  return shown.map((el) => `${el.dataset.page}: ${el.textContent}`).join(', ');
}

beforeEach(() => {
  jest.useFakeTimers();
  hidden = false;
  Object.defineProperty(document, 'visibilityState', {
    configurable: true,
    get: () => (hidden ? 'hidden' : 'visible'),
  });
});

afterEach(() => {
  delete (document as { visibilityState?: unknown }).visibilityState;
  jest.useRealTimers();
});

describe('useAppActive in a page built ahead', () => {
  // The deck builds the next page, hidden and with its effects held, after the current page's
  // first frame; browsers and fake clocks may run that frame while the tab is away.
  it.each([
    { trip: 'built while away, shown after the return', awayWhileBuilt: true, awayAtShow: false },
    { trip: 'built in front, shown while away', awayWhileBuilt: false, awayAtShow: true },
    { trip: 'built while away, shown while still away', awayWhileBuilt: true, awayAtShow: true },
  ])('reads the app as it is when shown: $trip', ({ awayWhileBuilt, awayAtShow }) => {
    show(0);
    if (awayWhileBuilt) setHidden(true);
    // The frame after the first page's, and the task it leaves: the next page is built then.
    act(() => jest.advanceTimersByTime(16));
    act(() => jest.advanceTimersByTime(1));
    setHidden(awayAtShow);
    show(1);
    expect(inView()).toBe(`page 1: ${awayAtShow ? 'away' : 'active'}`);
    // And it follows the app from there.
    setHidden(!awayAtShow);
    expect(inView()).toBe(`page 1: ${awayAtShow ? 'active' : 'away'}`);
  });
});
