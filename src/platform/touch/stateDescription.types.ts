import type { ReactNode } from 'react';

export interface StateDescription {
  /** Props for the control. */
  props: object;
  /** Anything the control must hold for it. */
  node: ReactNode;
}
