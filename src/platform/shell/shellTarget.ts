/** A control of the live page that a tap on its prerendered copy stands for. */
export interface ShellTarget {
  /** Its accessibility label, the same on both pages. */
  label: string;
  press(): void;
}
