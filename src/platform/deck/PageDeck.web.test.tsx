import { act, useEffect, useState } from 'react';

import { domRootPerTest } from '../../testing/mountHook.web';
import { PageDeck } from './PageDeck';

/** What the pages did: each build, and their effects starting and stopping. */
let log: string[] = [];
let builds = 0;

function Page({ name }: { name: string }) {
  const [build] = useState(() => {
    builds += 1;
    log.push(`build ${name}`);
    return builds;
  });
  useEffect(() => {
    log.push(`start ${name}`);
    return () => void log.push(`stop ${name}`);
  }, [name]);
  return (
    <p data-page={name}>
      {name} #{build}
    </p>
  );
}

const card = (key: number, name: string) => ({ key, content: <Page name={name} /> });

const dom = domRootPerTest();

beforeEach(() => {
  jest.useFakeTimers();
  log = [];
  builds = 0;
});

afterEach(() => {
  jest.useRealTimers();
});

/** Shows the `n`th showing of a workout whose pages go round in the order of `NAMES`. */
function show(n: number) {
  const name = (k: number) => NAMES[k % NAMES.length]!;
  act(() => {
    dom.root.render(<PageDeck current={card(n, name(n))} next={card(n + 1, name(n + 1))} />);
  });
}

/** Each page in the document, in order, and whether it can be seen. */
function pages(): string[] {
  return Array.from(dom.host.querySelectorAll<HTMLElement>('[data-page]')).map(
    (el) => `${el.textContent}${el.style.display === 'none' ? ' (hidden)' : ''}`,
  );
}

const NAMES = ['rest', 'squat', 'end'];

/** Lets the frame after a move run, and then the task it leaves. */
function settle() {
  act(() => jest.advanceTimersByTime(16));
  act(() => jest.advanceTimersByTime(1));
}

describe('PageDeck on the web', () => {
  it('builds the next page ahead, hidden and still, once the current one has been drawn', () => {
    show(0);
    expect(pages()).toEqual(['rest #1']);
    settle();
    expect(pages()).toEqual(['rest #1', 'squat #2 (hidden)']);
    expect(log).toEqual(['build rest', 'start rest', 'build squat']);
  });

  it('reveals the page built ahead as it was built, and tidies up after the next frame', () => {
    show(0);
    settle();
    log = [];
    show(1);
    // Shown in the same commit: nothing rebuilt, its effects start, the page left stops.
    expect(pages()).toEqual(['rest #1 (hidden)', 'squat #2']);
    expect(log).toEqual(['stop rest', 'start squat']);
    settle();
    expect(pages()).toEqual(['squat #2', 'end #3 (hidden)']);
    expect(log).toEqual(['stop rest', 'start squat', 'build end']);
  });

  it('builds a page shown again afresh under its new key', () => {
    // The end page leads back to the first, whose earlier showing is gone by then.
    for (const n of [0, 1, 2]) {
      show(n);
      settle();
    }
    expect(pages()).toEqual(['end #3', 'rest #4 (hidden)']);
    show(3);
    expect(log.filter((l) => l.startsWith('start rest'))).toHaveLength(2);
  });

  it('builds the page in the move when the one before moved on too soon for it', () => {
    show(0);
    settle();
    show(1);
    show(2);
    expect(pages()).toEqual(['squat #2 (hidden)', 'end #3']);
    settle();
    expect(pages()).toEqual(['end #3', 'rest #4 (hidden)']);
    expect(log.filter((l) => l.startsWith('start'))).toEqual([
      'start rest',
      'start squat',
      'start end',
    ]);
  });
});
