import type { Key, ReactNode } from 'react';

/** One page of a deck, named by a key that no other showing of a page shares. */
export interface DeckCard {
  key: Key;
  content: ReactNode;
}

export interface PageDeckProps {
  /** The page in view. */
  current: DeckCard;
  /** The page the current one leads to; where it pays, built ahead out of sight. */
  next: DeckCard;
}
