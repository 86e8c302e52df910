import type { PictureKey } from '../../assets/registry';

export interface PictureProps {
  /** Key of the animated picture in the asset bundle. */
  picture: PictureKey;
  /** Spoken description; pictures without one are hidden from screen readers. */
  accessibilityLabel?: string;
}
