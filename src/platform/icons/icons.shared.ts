import type { Color } from '../../theme';

export type IconName = 'pause' | 'play' | 'chevronRight';

// Glyphs of the standard icon set, on its 24-unit grid.
export const iconPaths: Record<IconName, string> = {
  pause: 'M6 19h4V5H6v14zm8-14v14h4V5h-4z',
  play: 'M8 5v14l11-7z',
  chevronRight: 'M10 6 8.59 7.41 13.17 12l-4.58 4.59L10 18l6-6z',
};

export interface IconProps {
  /** Which glyph. */
  name: IconName;
  /** Width and height in logical pixels. */
  size: number;
  /** Fill colour from the theme. */
  color: Color;
}
