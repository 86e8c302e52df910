import { Image } from 'expo-image';
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { pictures, pictureSizes, type LayoutSize } from '../../assets/registry';
import { logFailure } from '../log';
import { useReduceMotion } from '../motion';
import { useScreenActive } from '../visibility';
import { drawnSize, laidOut } from './drawnSize';
import type { PictureProps } from './Picture.types';

// The view is already the picture's shape; at once and from memory once loaded.
const shown = {
  contentFit: 'contain',
  contentPosition: 'center',
  transition: 0,
  cachePolicy: 'memory',
} as const;

const noBox: LayoutSize = { width: 0, height: 0 };

interface ImageViewProps extends PictureProps {
  /** The size to draw at, in layout units. */
  size: LayoutSize;
}

/** What the moving and the still picture share: what is shown, how, and its failures logged. */
function imageProps({ picture, accessibilityLabel, size }: ImageViewProps) {
  return {
    // Names the picture shown, for tests that read a page as the user sees it.
    testID: picture,
    source: pictures[picture],
    style: { width: size.width, height: size.height },
    ...shown,
    autoplay: false,
    accessible: accessibilityLabel !== undefined,
    accessibilityLabel,
    onError: (e: { error: string }) => logFailure(`Could not load ${picture}`, e.error),
  };
}

/**
 * An animated picture from the bundle, whole and centred in its box, fitted to it as `fit` says.
 * The image is handed the size worked out from the box's layout, in layout units, and draws its
 * file into exactly that. It animates only while its screen is in view, so covered pages cost
 * nothing. A picture that fails to load leaves its box empty and says why in the log.
 *
 * The animation is started and stopped on the image itself rather than through `autoplay`:
 * changing that prop restarts an iOS GIF from its first frame, and Android never starts a GIF
 * that finished loading while it was off. Until it has loaded there is nothing to start, so each
 * load starts it if its screen is in view by then.
 */
export function Picture(props: PictureProps) {
  const still = useReduceMotion();
  // Until its box has been laid out the picture is drawn at no size. A box laid out empty (its
  // screen taken out of the layout) keeps the last size, so the picture is right when it returns.
  const [box, setBox] = useState<LayoutSize>(noBox);
  const onLayout = useCallback(
    (e: LayoutChangeEvent) => setBox((last) => laidOut(last, e.nativeEvent.layout)),
    [],
  );
  const size = drawnSize(box, pictureSizes[props.picture], props.fit);
  // With less motion asked for, the picture stands on its first frame; a new view is the way to
  // get back to that frame from wherever a running animation is.
  return (
    <View style={styles.box} onLayout={onLayout}>
      {still ? <StillPicture {...props} size={size} /> : <MovingPicture {...props} size={size} />}
    </View>
  );
}

function MovingPicture(props: ImageViewProps) {
  const { picture } = props;
  const active = useScreenActive();
  const image = useRef<Image>(null);
  const loaded = useRef(false);
  const activeNow = useRef(active);

  const animate = useCallback(
    (on: boolean) => {
      const view = image.current;
      if (view === null) return;
      (on ? view.startAnimating() : view.stopAnimating()).catch((e: unknown) =>
        logFailure(`Could not ${on ? 'start' : 'stop'} ${picture}`, e),
      );
    },
    [picture],
  );

  // In view the picture animates; leaving view stops it on the frame it shows.
  useEffect(() => {
    activeNow.current = active;
    if (active && loaded.current) animate(true);
    return () => {
      if (active && loaded.current) animate(false);
    };
  }, [active, animate]);

  return (
    <Image
      ref={image}
      {...imageProps(props)}
      onLoad={() => {
        loaded.current = true;
        if (activeNow.current) animate(true);
      }}
    />
  );
}

/** The picture's first frame, never animated. */
function StillPicture(props: ImageViewProps) {
  return <Image {...imageProps(props)} />;
}

const styles = StyleSheet.create({
  box: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
