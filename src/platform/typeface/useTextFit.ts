import { fitScaleAll, type FilledBox } from './fitText';
import { useFontScale } from './fontScale';

/**
 * The scale to hand each `LatoText` of some boxes drawn alike (its `scale`): the system's text
 * size while the boxes' texts fit them, smaller where they would not.
 */
export function useTextFit(...boxes: FilledBox[]): number {
  return fitScaleAll(boxes, useFontScale());
}
