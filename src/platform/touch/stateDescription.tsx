// Devices: a control's value is read after its name and role ("Resume, button, Paused").
import type { StateDescriptionModule, StateDescription } from './stateDescription.types';

const NONE: StateDescription = { props: {}, node: null };

/** What makes a screen reader say `text` of a control's state, after its name. */
export function useStateDescription(text: string | undefined): StateDescription {
  return text === undefined ? NONE : { props: { accessibilityValue: { text } }, node: null };
}

({ useStateDescription }) satisfies StateDescriptionModule;
