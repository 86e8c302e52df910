import type { PictureKey } from '../../assets/registry';
import type { PictureFit } from './drawnSize';

export interface PictureProps {
  /** Key of the animated picture in the asset bundle. */
  picture: PictureKey;
  /**
   * How it meets the box it fills: `contain` fits it to the box, enlarged when the box is larger;
   * `scale-down` shrinks it only, never drawing it larger than its own size in layout units.
   */
  fit: PictureFit;
  /** Spoken description; pictures without one are hidden from screen readers. */
  accessibilityLabel?: string;
}
