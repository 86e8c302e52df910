import { useSafeAreaInsets } from 'react-native-safe-area-context';

/**
 * Padding that keeps a page below a title bar clear of the safe area's other three sides: the
 * page's own background still runs to the screen's edges, under the system's bars and the notch,
 * while its content stays where nothing covers it. The title bar keeps clear of the top itself.
 */
export function useSafeSides(): {
  paddingBottom: number;
  paddingLeft: number;
  paddingRight: number;
} {
  const { bottom, left, right } = useSafeAreaInsets();
  return { paddingBottom: bottom, paddingLeft: left, paddingRight: right };
}
