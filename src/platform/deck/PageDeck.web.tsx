// A browser paints a frame only once its script is done. Building the next page and taking down
// the old one inside the frame that shows it held a tap's answer up by tens of milliseconds on a
// slow phone. So the page a move leads to is built ahead, hidden and with none of its effects
// running, while the current one is in view; a move only reveals it. The page left is hidden in
// that frame (its effects stop) and taken out of the document after the frame is painted.
import { Activity, useEffect, useState } from 'react';

import type { DeckCard, PageDeckProps } from './PageDeck.types';

export function PageDeck({ current, next }: PageDeckProps) {
  const [shown, setShown] = useState(current);
  const [left, setLeft] = useState<DeckCard | null>(null);
  if (shown.key !== current.key) {
    setShown(current);
    setLeft(shown);
  }

  useEffect(() => {
    if (left === null) return;
    const timer = setTimeout(() => setLeft(null), 0);
    return () => clearTimeout(timer);
  }, [left]);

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
      {next.key !== current.key && (
        <Activity key={next.key} mode="hidden">
          {next.content}
        </Activity>
      )}
    </>
  );
}
