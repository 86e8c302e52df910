// Browsers: a button has no value; its state is its description, which a screen reader reads
// after its name and role, taken from a hidden element inside it.
import { useId } from 'react';

import type { StateDescriptionModule, StateDescription } from './stateDescription.types';

const NONE: StateDescription = { props: {}, node: null };

/** What makes a screen reader say `text` of a control's state, after its name. */
export function useStateDescription(text: string | undefined): StateDescription {
  const id = useId();
  if (text === undefined) return NONE;
  return {
    props: { 'aria-describedby': id },
    node: (
      <span id={id} hidden>
        {text}
      </span>
    ),
  };
}

({ useStateDescription }) satisfies StateDescriptionModule;
