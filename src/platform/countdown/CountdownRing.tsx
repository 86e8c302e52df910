import {
  memo,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { StyleSheet, View } from 'react-native';

import type { Color, TextPresetName } from '../../theme';
import { useFrameTicker } from '../frames';
import { useScreenActive } from '../visibility';
import { LatoText, useTextFit } from '../typeface';
import { CountdownClock } from './countdownClock';
import type { CountdownControl } from './CountdownControl';
import { countdownText, wholeSecondsLeft } from './countdownText';
import type { ProgressArcHandle } from './ProgressArc.types';
import { RingFace } from './RingFace';
import { ringGeometry, timeTextBox } from './ringGeometry';
import { timerValue } from './timerValue';

export interface CountdownRingProps {
  /** Length in whole seconds; read once when the ring mounts, later changes are ignored. */
  duration: number;
  /** Width of the box; the ring fills the largest square centred in it. */
  width: number;
  /** Height of the box. */
  height: number;
  /** Colour of the full ring beneath the arc. */
  ringColor: Color;
  /** Colour of the arc that grows clockwise from 12 o'clock as time passes. */
  progressColor: Color;
  /** Fill of the disc behind the time text. */
  backgroundColor: Color;
  /** Stroke width of the ring and the arc, both with flat ends. */
  strokeWidth: number;
  /** Text style of the time left. */
  textPreset: TextPresetName;
  /** Called once when the time is up (the newest one passed); never after the ring unmounts. */
  onComplete?: () => void;
  /**
   * Called with the whole seconds left each time the time shown falls to a new one, in the frame
   * it does (the newest one passed): never for the time it starts at, nor while it stands still.
   */
  onSecondsLeft?: (seconds: number) => void;
  /** Lets the page pause and resume this ring. */
  control?: CountdownControl;
}

/**
 * A countdown drawn as a ring filling up clockwise, with the time left in its middle. It starts
 * when mounted and counts only while the screen is in view and the control has not paused it.
 */
export const CountdownRing = memo(function CountdownRing({
  duration,
  width,
  height,
  ringColor,
  progressColor,
  backgroundColor,
  strokeWidth,
  textPreset,
  onComplete,
  onSecondsLeft,
  control,
}: CountdownRingProps) {
  const [clock] = useState(() => new CountdownClock(duration * 1000));
  const seconds = clock.durationMs / 1000;
  // Frames repaint only the arc; the ring itself re-renders when the time text changes.
  const arc = useRef<ProgressArcHandle>(null);
  const [text, setText] = useState(() => countdownText(seconds, clock.remainingFraction));
  // What the last frame set, so frames within the same second make no state update at all.
  const shownText = useRef(text);
  const readFraction = useCallback(() => clock.remainingFraction, [clock]);
  const running = useSyncExternalStore(clock.subscribe, () => clock.running);
  const screenActive = useScreenActive();

  const onCompleteRef = useRef(onComplete);
  const onSecondsLeftRef = useRef(onSecondsLeft);
  useLayoutEffect(() => {
    onCompleteRef.current = onComplete;
    onSecondsLeftRef.current = onSecondsLeft;
  });

  useEffect(() => {
    control?.bind(clock);
  }, [control, clock]);

  useFrameTicker(
    running && screenActive,
    (elapsedMs, at) => {
      // Counted up to the frame's own moment, so a pause in this frame counts on from there.
      const finished = clock.advance(elapsedMs, at);
      arc.current?.paint(clock.remainingFraction);
      const next = countdownText(seconds, clock.remainingFraction);
      if (next !== shownText.current) {
        shownText.current = next;
        setText(next);
        onSecondsLeftRef.current?.(wholeSecondsLeft(seconds, clock.remainingFraction));
      }
      if (finished) onCompleteRef.current?.();
    },
    // A resume counts from its tap; a covered ring counts nothing until it is in view again.
    { startAt: () => clock.countingSince, onStop: () => clock.stopCounting() },
  );

  const g = useMemo(() => ringGeometry(width, height, strokeWidth), [width, height, strokeWidth]);
  // Sized for the longest text it will show, the first, so the size holds as the time falls.
  const textScale = useTextFit({
    box: timeTextBox(g, strokeWidth),
    items: [{ text: countdownText(seconds, 1), preset: textPreset, maxLines: 1 }],
  });
  return (
    <View
      style={{ width, height }}
      accessible
      role="timer"
      aria-label="Time left"
      // Read when the user comes to it, never spoken as it changes.
      aria-live="off"
      {...timerValue(text)}
    >
      <RingFace
        geometry={g}
        ringColor={ringColor}
        progressColor={progressColor}
        backgroundColor={backgroundColor}
        strokeWidth={strokeWidth}
        readFraction={readFraction}
        arcRef={arc}
      />
      <TimeText
        text={text}
        preset={textPreset}
        scale={textScale}
        left={g.x}
        top={g.y}
        side={g.side}
      />
    </View>
  );
});

interface TimeTextProps {
  text: string;
  preset: TextPresetName;
  scale: number;
  left: number;
  top: number;
  side: number;
}

// Memoised on its plain props: the text changes once a second, the arc every frame.
const TimeText = memo(function TimeText({ text, preset, scale, left, top, side }: TimeTextProps) {
  return (
    <View style={[styles.layer, styles.centred, { left, top, width: side, height: side }]}>
      <LatoText preset={preset} scale={scale}>
        {text}
      </LatoText>
    </View>
  );
});

const styles = StyleSheet.create({
  layer: { position: 'absolute' },
  centred: { alignItems: 'center', justifyContent: 'center' },
});
