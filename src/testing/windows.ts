// The windows the layout is checked in, in the Jest suites and the browser alike: phones held
// upright and sideways, the smallest among them, and a tablet both ways; and two phones with the
// insets their systems report as people hold them.

/** Phones held upright and sideways, the smallest among them, and a tablet both ways. */
export const WINDOWS = [
  { width: 390, height: 844 },
  { width: 320, height: 568 },
  { width: 844, height: 390 },
  { width: 568, height: 320 },
  { width: 1024, height: 1366 },
  { width: 1366, height: 1024 },
] as const;

export interface Insets {
  top: number;
  bottom: number;
  left: number;
  right: number;
}

export interface Phone {
  name: string;
  window: { width: number; height: number };
  insets: Insets;
}

/** Two phones as people hold them: the insets their systems report there. */
export const phones: Phone[] = [
  {
    // The notch on the left, the rounded corners and the home indicator.
    name: 'a notched phone held sideways',
    window: { width: 844, height: 390 },
    insets: { top: 0, bottom: 21, left: 47, right: 47 },
  },
  {
    // A camera cut-out in the status bar, and the gesture bar drawn over the app's bottom.
    name: 'a gesture-bar phone upright',
    window: { width: 412, height: 915 },
    insets: { top: 52, bottom: 24, left: 0, right: 0 },
  },
];
