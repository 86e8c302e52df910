// Which pictures of a scrolling list are scrolled into view. A picture out of view shows its
// first frame and holds no others: an animated view keeps every frame it has decoded until it
// goes (on iOS, as many as memory allows), so only the pictures in view run one.
import {
  createContext,
  useCallback,
  useContext,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import {
  ScrollView,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollViewProps,
} from 'react-native';

import type { InViewModule } from './inView.types';

/** Whether the part of the page around a picture is in view; true outside any list. */
const InViewContext = createContext(true);

export function useInView(): boolean {
  return useContext(InViewContext);
}

/** The span of a list's content in view, and who follows it. */
interface Span {
  /** Whether content `top` to `top + height` lies at least partly in view; false until laid out. */
  shows(top: number, height: number): boolean;
  subscribe(onChange: () => void): () => void;
  set(next: { offset?: number; height?: number }): void;
}

function createSpan(): Span {
  let offset = 0;
  let height = 0;
  const listeners = new Set<() => void>();
  return {
    shows: (top, itemHeight) =>
      height > 0 && itemHeight > 0 && top < offset + height && top + itemHeight > offset,
    subscribe(onChange) {
      listeners.add(onChange);
      return () => {
        listeners.delete(onChange);
      };
    },
    set(next) {
      offset = next.offset ?? offset;
      height = next.height ?? height;
      listeners.forEach((listener) => listener());
    },
  };
}

const SpanContext = createContext<Span | null>(null);

/**
 * A ScrollView whose items (each placed with `useListPlace`) know whether they are scrolled into
 * view. Its own onScroll and onLayout are still called.
 */
export function PictureScrollView({ onScroll, onLayout, children, ...props }: ScrollViewProps) {
  const [span] = useState(createSpan);
  return (
    <ScrollView
      {...props}
      scrollEventThrottle={props.scrollEventThrottle ?? 16}
      onLayout={(e: LayoutChangeEvent) => {
        span.set({ height: e.nativeEvent.layout.height });
        onLayout?.(e);
      }}
      onScroll={(e: NativeSyntheticEvent<NativeScrollEvent>) => {
        span.set({ offset: e.nativeEvent.contentOffset.y });
        onScroll?.(e);
      }}
    >
      <SpanContext.Provider value={span}>{children}</SpanContext.Provider>
    </ScrollView>
  );
}

const outsideAnyList = () => () => {};

/**
 * For an item of a `PictureScrollView`'s content: the layout handler for the item's own view (a
 * direct child of the content), and whether that view is scrolled into view, for the item to hand
 * its pictures through `InViewProvider`. Outside such a list the item counts as in view.
 */
export function useListPlace(): {
  onLayout: ((e: LayoutChangeEvent) => void) | undefined;
  inView: boolean;
} {
  const span = useContext(SpanContext);
  const outer = useInView();
  const [place, setPlace] = useState<{ y: number; height: number } | null>(null);
  const shown = useSyncExternalStore(span?.subscribe ?? outsideAnyList, () =>
    span === null ? true : place !== null && span.shows(place.y, place.height),
  );
  const onLayout = useCallback((e: LayoutChangeEvent) => {
    const { y, height } = e.nativeEvent.layout;
    setPlace((last) => (last?.y === y && last.height === height ? last : { y, height }));
  }, []);
  return { onLayout, inView: outer && shown };
}

/** Tells the pictures inside whether their part of the page is in view. */
export function InViewProvider({ inView, children }: { inView: boolean; children: ReactNode }) {
  return <InViewContext.Provider value={inView}>{children}</InViewContext.Provider>;
}

({ useInView, PictureScrollView, useListPlace, InViewProvider }) satisfies InViewModule;
