import { useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

/**
 * The width a page's content may use: the window's, less the safe area's sides, which a notched
 * phone held sideways keeps clear. Texts are fitted to it, so a page that does run under a side
 * inset only draws its texts a little smaller than it might.
 */
export function useBodyWidth(): number {
  const { width } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  return Math.max(0, width - insets.left - insets.right);
}
