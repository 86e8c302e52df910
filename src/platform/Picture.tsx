import { Image } from 'expo-image';
import { StyleSheet } from 'react-native';

import { pictures } from '../assets/registry';
import { logFailure } from './log';
import { useScreenActive } from './navigation/useScreenActive';
import type { PictureProps } from './Picture.types';

/**
 * An animated picture from the bundle, whole and centred in its box, never enlarged. It animates
 * only while its screen is in view, so covered pages cost nothing. A picture that fails to load
 * leaves its box empty and says why in the log.
 */
export function Picture({ picture, accessibilityLabel }: PictureProps) {
  const active = useScreenActive();
  return (
    <Image
      source={pictures[picture]}
      style={StyleSheet.absoluteFill}
      contentFit="scale-down"
      contentPosition="center"
      autoplay={active}
      transition={0}
      cachePolicy="memory"
      accessible={accessibilityLabel !== undefined}
      accessibilityLabel={accessibilityLabel}
      onError={(e) => logFailure(`Could not load ${picture}`, e.error)}
    />
  );
}
