// The app's whole palette, its fixed text styles, spacing steps and corner radii. Nothing else in
// src/ holds a colour literal.
export const colors = {
  black: '#000000',
  white: '#FFFFFF',
  transparent: 'transparent',
  /** Default text colour of the toolkit theme. */
  text: '#000000DE',
  grey900: '#212121',
  /** Dark buttons while held: a step lighter than grey900, where white text still reads 10:1. */
  grey800: '#424242',
  grey600: '#757575',
  grey500: '#9E9E9E',
  grey50: '#FAFAFA',
  /** Grey of rules, bars and card borders. */
  grey: '#9E9E9E',
  /** Shaded boxes such as the overview header. */
  shade: '#EEEEEE',
  red800: '#C62828',
  red: '#F44336',
  green: '#4CAF50',
  /** Dimmed backdrop behind dialogs. */
  barrier: '#0000008A',
  /** Ink ripple on white surfaces. */
  ripple: '#0000001F',
  /** Ink ripple on dark surfaces. */
  rippleLight: '#FFFFFF3D',
  /** The keyboard's focus ring: 4:1 against white, the dark panels and black alike. */
  focusRing: '#2979FF',
} as const;

export type ColorName = keyof typeof colors;
export type Color = (typeof colors)[ColorName];

/** Lato weights the app asks for; the typeface helper maps them to the weights Lato ships. */
export type Weight = 100 | 200 | 300 | 400 | 500 | 600 | 700 | 800 | 900;

export interface TextPreset {
  size: number;
  weight?: Weight;
  color?: ColorName;
  /** The platform's default font instead of Lato, at the weight asked for. */
  font?: 'platform';
}

// Fixed text styles of the screens, named after where they appear.
export const textPresets = {
  titleBar: { size: 32, weight: 900, color: 'black' },
  cardLabel: { size: 40, weight: 600, color: 'black' },
  cardLine: { size: 24, color: 'black' },
  exerciseCardName: { size: 18, weight: 700, color: 'black' },
  startButton: { size: 20, weight: 800, color: 'white' },
  pageHeading: { size: 48, color: 'green' },
  restNextName: { size: 16, color: 'white' },
  exerciseName: { size: 16, color: 'text' },
  progressLabel: { size: 24, color: 'grey500' },
  ringTextLight: { size: 24, weight: 500, color: 'white' },
  ringTextDark: { size: 24, weight: 500, color: 'text' },
  endButton: { size: 24, color: 'white' },
  // The toolkit's own text style, where the screens give no Lato style.
  overviewHeader: { size: 14, color: 'black', font: 'platform' },
  dialogQuestion: { size: 16, color: 'text', font: 'platform' },
  dialogYes: { size: 14, weight: 500, color: 'white', font: 'platform' },
  dialogNo: { size: 14, weight: 500, color: 'black', font: 'platform' },
  // Notices that stand in for a page that could not be shown: on the dark workout pages and on
  // the white ones.
  noticeMessageDark: { size: 20, weight: 700, color: 'white' },
  noticeHintDark: { size: 16, color: 'grey500' },
  noticeButtonDark: { size: 18, weight: 700, color: 'white' },
  noticeMessageLight: { size: 20, weight: 700, color: 'black' },
  noticeHintLight: { size: 16, color: 'grey600' },
  noticeButtonLight: { size: 18, weight: 700, color: 'black' },
} as const satisfies Record<string, TextPreset>;

export type TextPresetName = keyof typeof textPresets;

/** Steps of the gaps, paddings and margins between things. */
export const space = {
  xs: 4,
  sm: 8,
  md: 12,
  lg: 16,
} as const;

export type SpaceName = keyof typeof space;

/** Corner radii. */
export const radius = {
  /** Cards, panels and the framed buttons. */
  md: 12,
  /** Round icon buttons: half of a 32 glyph with 8 of padding around it. */
  round: 24,
} as const;

export type RadiusName = keyof typeof radius;
