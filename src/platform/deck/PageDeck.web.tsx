// A browser paints a frame only once its script is done. Building the next page and taking down
// the old one inside the frame that shows it held a tap's answer up by tens of milliseconds on a
// slow phone. So the page a move leads to is built ahead, hidden and with none of its effects
// running, while the current one is in view; a move only reveals it. The page left is hidden in
// that frame (its effects stop). Taking it out of the document and building the next page ahead
// wait for the frame after the one that shows the move, so neither delays its paint.
import { Activity, useEffect, useState, type Key } from 'react';

import type { DeckCard, PageDeckProps } from './PageDeck.types';

export function PageDeck({ current, next }: PageDeckProps) {
  const [shown, setShown] = useState(current);
  const [left, setLeft] = useState<DeckCard | null>(null);
  // The current page once its first frame is behind it; until then nothing is built ahead.
  const [settled, setSettled] = useState<Key | null>(null);
  if (shown.key !== current.key) {
    setShown(current);
    setLeft(shown);
  }

  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => {
        setLeft(null);
        setSettled(current.key);
      }, 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [current.key]);

  const ahead = settled === current.key;
  return (
    <>
      {left !== null && left.key !== current.key && left.key !== next.key && (
        <Activity key={left.key} mode="hidden">
          {left.content}
        </Activity>
      )}
      <Activity key={current.key} mode="visible">
        {current.content}
      </Activity>
      {ahead && next.key !== current.key && (
        <Activity key={next.key} mode="hidden">
          {next.content}
        </Activity>
      )}
    </>
  );
}
