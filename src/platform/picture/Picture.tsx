import { Image } from 'expo-image';
import { useCallback, useEffect, useRef } from 'react';
import { StyleSheet } from 'react-native';

import { pictures } from '../../assets/registry';
import { logFailure } from '../log';
import { useReduceMotion } from '../motion';
import { useScreenActive } from '../visibility';
import type { PictureProps } from './Picture.types';

/**
 * An animated picture from the bundle, whole and centred in its box, never enlarged. It animates
 * only while its screen is in view, so covered pages cost nothing. A picture that fails to load
 * leaves its box empty and says why in the log.
 *
 * The animation is started and stopped on the image itself rather than through `autoplay`:
 * changing that prop restarts an iOS GIF from its first frame, and Android never starts a GIF
 * that finished loading while it was off. Until it has loaded there is nothing to start, so each
 * load starts it if its screen is in view by then.
 */
// Whole and centred in its box, never enlarged, at once and from memory once loaded.
const shown = {
  style: StyleSheet.absoluteFill,
  contentFit: 'scale-down',
  contentPosition: 'center',
  transition: 0,
  cachePolicy: 'memory',
} as const;

/** What the moving and the still picture share: what is shown, how, and its failures logged. */
function imageProps({ picture, accessibilityLabel }: PictureProps) {
  return {
    // Names the picture shown, for tests that read a page as the user sees it.
    testID: picture,
    source: pictures[picture],
    ...shown,
    autoplay: false,
    accessible: accessibilityLabel !== undefined,
    accessibilityLabel,
    onError: (e: { error: string }) => logFailure(`Could not load ${picture}`, e.error),
  };
}

export function Picture(props: PictureProps) {
  // With less motion asked for, the picture stands on its first frame; a new view is the way to
  // get back to that frame from wherever a running animation is.
  return useReduceMotion() ? <StillPicture {...props} /> : <MovingPicture {...props} />;
}

function MovingPicture(props: PictureProps) {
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
function StillPicture(props: PictureProps) {
  return <Image {...imageProps(props)} />;
}
