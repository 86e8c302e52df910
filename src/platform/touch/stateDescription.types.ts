import type { ReactNode } from 'react';

export interface StateDescription {
  /** Props for the control. */
  props: object;
  /** Anything the control must hold for it. */
  node: ReactNode;
}

/** What each platform's state description gives the controls. */
export interface StateDescriptionModule {
  /** What makes a screen reader say `text` of a control's state, after its name. */
  useStateDescription(text: string | undefined): StateDescription;
}
