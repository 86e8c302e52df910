// A stand-in for expo-image's Image that keeps what each of its views goes through: mounted or
// gone, loaded, started and stopped. A started view holds the frames it has decoded until it goes
// (iOS keeps them all), so "holding" is a view still mounted that has ever been started. The test
// fires each view's load, as the native view would once the file is decoded.
import { forwardRef, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { View } from 'react-native';

interface FakeImageProps {
  testID?: string;
  accessibilityLabel?: string;
  autoplay?: boolean;
  onLoad?: () => void;
  onError?: (e: { error: string }) => void;
}

export interface FakeView {
  /** The picture it was mounted for, on top. */
  picture: string | undefined;
  mounted: boolean;
  loaded: boolean;
  everStarted: boolean;
  running: boolean;
  autoplay: unknown;
  load(): void;
  fail(): void;
}

export const views: FakeView[] = [];

/** Forgets the views of earlier tests. */
export function forgetViews(): void {
  views.length = 0;
}

export const mounted = () => views.filter((v) => v.mounted);
/** The pictures of views that animate now. */
export const animating = () => mounted().filter((v) => v.running);
/** The views that hold decoded frames beyond the first. */
export const holding = () => mounted().filter((v) => v.everStarted);

export const Image = forwardRef(function FakeImage(props: FakeImageProps, ref) {
  const latest = useRef(props);
  latest.current = props;
  const [view] = useState<FakeView>(() => {
    const made: FakeView = {
      picture: props.testID,
      mounted: true,
      loaded: false,
      everStarted: false,
      running: false,
      autoplay: props.autoplay,
      load: () => {
        made.loaded = true;
        latest.current.onLoad?.();
      },
      fail: () => latest.current.onError?.({ error: 'decode failed' }),
    };
    views.push(made);
    return made;
  });
  view.autoplay = props.autoplay;
  useImperativeHandle(
    ref,
    () => ({
      startAnimating: async () => {
        // Like the native view: nothing to start before its file is decoded.
        if (!view.loaded) return;
        view.everStarted = true;
        view.running = true;
      },
      stopAnimating: async () => {
        view.running = false;
      },
    }),
    [view],
  );
  useEffect(
    () => () => {
      view.mounted = false;
      view.running = false;
    },
    [view],
  );
  return <View testID={props.testID} accessibilityLabel={props.accessibilityLabel} />;
});
