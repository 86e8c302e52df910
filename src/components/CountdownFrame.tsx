import { useState, type ReactElement, type ReactNode } from 'react';

import { CountdownControl, CountdownRing } from '../platform/countdown';
import { KeepAwake } from '../platform/keepAwake';
import { colors, type TextPresetName } from '../theme';
import { ControlStrip, type ControlStripProps } from './ControlStrip';
import { PageScaffold } from './PageScaffold';
import { usePauseToggle } from './usePauseToggle';

export interface CountdownFrameProps {
  /** Length of the countdown in whole seconds; read once, when the page mounts. */
  duration: number;
  /** Height of the ring's box, which is 100 wide. */
  ringHeight: number;
  /** Text style of the time left, light or dark for what lies behind the ring. */
  timePreset: TextPresetName;
  /** Called when the countdown runs out and on every tap of skip. */
  onPageDone: () => void;
  /** Told the whole seconds left each time the countdown's time shown falls to a new one. */
  onSecondsLeft?: (seconds: number) => void;
  /** Shown at the control strip's left end. */
  stripLeft?: ReactNode;
  /** How skip is drawn in the control strip. */
  skipStyle: ControlStripProps['skipStyle'];
  /** The page's body, handed the ring to place in it. */
  children: (ring: ReactElement) => ReactNode;
}

// What the rings of all timed pages share: a light track with a red arc, and no disc behind the time.
const ringLook = {
  width: 100,
  ringColor: colors.grey50,
  progressColor: colors.red,
  backgroundColor: colors.transparent,
  strokeWidth: 5,
} as const;

/**
 * A timed workout page: its body over the control strip, with a countdown ring that the strip's
 * toggle pauses and resumes. The ring running out and skip both end the page.
 */
export function CountdownFrame({
  duration,
  ringHeight,
  timePreset,
  onPageDone,
  onSecondsLeft,
  stripLeft,
  skipStyle,
  children,
}: CountdownFrameProps) {
  const [_countdownControl] = useState(() => new CountdownControl());
  const [_paused, toggle] = usePauseToggle(_countdownControl);

  const ring = (
    <CountdownRing
      {...ringLook}
      duration={duration}
      height={ringHeight}
      textPreset={timePreset}
      onComplete={onPageDone}
      onSecondsLeft={onSecondsLeft}
      control={_countdownControl}
    />
  );
  return (
    <PageScaffold
      bottomBar={
        <ControlStrip
          left={stripLeft}
          paused={_paused}
          onToggle={toggle}
          onSkip={onPageDone}
          skipStyle={skipStyle}
        />
      }
    >
      {/* The screen stays on while the countdown runs: a workout left paused lets the phone sleep. */}
      <KeepAwake active={!_paused} />
      {children(ring)}
    </PageScaffold>
  );
}
