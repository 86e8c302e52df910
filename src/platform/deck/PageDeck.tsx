import { Fragment } from 'react';

import type { PageDeckProps } from './PageDeck.types';

/**
 * Shows the current page alone; a new key takes the old page down and builds the new one from
 * scratch. Devices draw on a thread of their own, so the page in view keeps moving while the next
 * is built; building ahead is left to the web, where it was measured to pay.
 */
export function PageDeck({ current }: PageDeckProps) {
  return <Fragment key={current.key}>{current.content}</Fragment>;
}
