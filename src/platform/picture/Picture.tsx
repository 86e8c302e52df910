import { Image } from 'expo-image';
import { useCallback, useEffect, useReducer, useRef, useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { pictures, pictureSizes, type LayoutSize } from '../../assets/registry';
import { logFailure } from '../log';
import { useReduceMotion } from '../motion';
import { useScreenActive } from '../visibility';
import { drawnSize, laidOut } from './drawnSize';
import { useInView } from './inView';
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
  /** Whether it is the view on top, the one the picture is; a view beneath is on its way out. */
  onTop: boolean;
  onLoad: () => void;
}

/** What the moving and the still picture share: what is shown, how, and its failures logged. */
function imageProps({ picture, accessibilityLabel, size, onTop, onLoad }: ImageViewProps) {
  return {
    // Names the picture shown, for tests that read a page as the user sees it.
    testID: onTop ? picture : undefined,
    source: pictures[picture],
    style: { width: size.width, height: size.height },
    ...shown,
    autoplay: false,
    accessible: onTop && accessibilityLabel !== undefined,
    accessibilityLabel: onTop ? accessibilityLabel : undefined,
    importantForAccessibility: onTop ? ('auto' as const) : ('no-hide-descendants' as const),
    onLoad,
    onError: (e: { error: string }) => {
      logFailure(`Could not load ${picture}`, e.error);
      // Nothing is coming to stand over what is beneath: the box is left empty.
      onLoad();
    },
  };
}

/** A view of the picture: moving or still, and which one it is. */
interface Shown {
  id: number;
  moving: boolean;
}

interface Views {
  top: Shown;
  /** The last view that had loaded, kept beneath a new one until that has. */
  beneath: Shown | null;
  topLoaded: boolean;
}

type ViewsAction = { type: 'want'; moving: boolean } | { type: 'loaded'; id: number };

function views(state: Views, action: ViewsAction): Views {
  if (action.type === 'loaded') {
    if (action.id !== state.top.id) return state;
    return state.beneath === null && state.topLoaded
      ? state
      : { ...state, beneath: null, topLoaded: true };
  }
  if (action.moving === state.top.moving) return state;
  return {
    top: { id: state.top.id + 1, moving: action.moving },
    beneath: state.topLoaded ? state.top : state.beneath,
    topLoaded: false,
  };
}

/**
 * An animated picture from the bundle, whole and centred in its box, fitted to it as `fit` says.
 * The image is handed the size worked out from the box's layout, in layout units, and draws its
 * file into exactly that. A picture that fails to load leaves its box empty and says why in the
 * log.
 *
 * It animates only while in view: its screen uncovered, the app in front, its part of a list
 * scrolled into view, and motion not turned down. Out of view it is a still view of its first
 * frame. An animated view keeps the frames it has decoded while it lasts (iOS keeps every one
 * while memory allows), so going out of view replaces it, letting them go, and coming back gives
 * a new one that starts from the first frame. The view shown stays beneath its replacement until
 * that has loaded, so the box never goes blank in between.
 */
export function Picture(props: PictureProps) {
  const still = useReduceMotion();
  const active = useScreenActive();
  const inView = useInView();
  const moving = !still && active && inView;
  // Until its box has been laid out the picture is drawn at no size. A box laid out empty (its
  // screen taken out of the layout) keeps the last size, so the picture is right when it returns.
  const [box, setBox] = useState<LayoutSize>(noBox);
  const onLayout = useCallback(
    (e: LayoutChangeEvent) => setBox((last) => laidOut(last, e.nativeEvent.layout)),
    [],
  );
  const size = drawnSize(box, pictureSizes[props.picture], props.fit);
  const [state, dispatch] = useReducer(views, {
    top: { id: 0, moving },
    beneath: null,
    topLoaded: false,
  });
  if (state.top.moving !== moving) dispatch({ type: 'want', moving });
  const layers = state.beneath === null ? [state.top] : [state.beneath, state.top];
  return (
    <View style={styles.box} onLayout={onLayout}>
      {layers.map((view) => {
        const onTop = view.id === state.top.id;
        const shared = {
          ...props,
          size,
          onTop,
          onLoad: () => dispatch({ type: 'loaded', id: view.id }),
        };
        return (
          <View key={view.id} style={styles.layer}>
            {view.moving ? <MovingPicture {...shared} /> : <StillPicture {...shared} />}
          </View>
        );
      })}
    </View>
  );
}

/**
 * The animation is started and stopped on the image itself rather than through `autoplay`:
 * changing that prop restarts an iOS GIF from its first frame, and Android never starts a GIF
 * that finished loading while it was off. Until it has loaded there is nothing to start, so its
 * load starts it if it is on top by then; put beneath, it stops at once.
 */
function MovingPicture(props: ImageViewProps) {
  const { picture, onTop, onLoad } = props;
  const image = useRef<Image>(null);
  const loaded = useRef(false);
  const onTopNow = useRef(onTop);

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

  useEffect(() => {
    onTopNow.current = onTop;
    if (onTop && loaded.current) animate(true);
    return () => {
      if (onTop && loaded.current) animate(false);
    };
  }, [onTop, animate]);

  return (
    <Image
      ref={image}
      {...imageProps(props)}
      onLoad={() => {
        loaded.current = true;
        if (onTopNow.current) animate(true);
        onLoad();
      }}
    />
  );
}

/** The picture's first frame, never animated: its view decodes no other. */
function StillPicture(props: ImageViewProps) {
  return <Image {...imageProps(props)} />;
}

const styles = StyleSheet.create({
  box: { ...StyleSheet.absoluteFill },
  layer: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
