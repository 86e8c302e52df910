export { PageDeck } from './PageDeck';
export type { DeckCard, PageDeckProps } from './PageDeck.types';
