const MICROS_PER_SECOND = 1_000_000;

function twoDigits(n: number): string {
  return String(n).padStart(2, '0');
}

/**
 * The time a countdown shows: "HH:MM:SS" from an hour up, "MM:SS" from a minute up, plain seconds
 * below that. Every unit is rounded down, so a 30 s countdown reads "30" only before any time has
 * passed and "0" for the whole of its last second.
 */
export function countdownText(durationSeconds: number, remainingFraction: number): string {
  const seconds = wholeSecondsLeft(durationSeconds, remainingFraction);
  const minutes = Math.floor(seconds / 60);
  const hours = Math.floor(minutes / 60);
  if (hours > 0) return `${twoDigits(hours)}:${twoDigits(minutes % 60)}:${twoDigits(seconds % 60)}`;
  if (minutes > 0) return `${twoDigits(minutes)}:${twoDigits(seconds % 60)}`;
  return String(seconds);
}

/** The whole seconds left, rounded down as the countdown shows them. */
export function wholeSecondsLeft(durationSeconds: number, remainingFraction: number): number {
  // Whole microseconds first: products such as 45 × (26 / 45) come out as 25.999999999999996.
  const micros = Math.max(0, Math.round(durationSeconds * remainingFraction * MICROS_PER_SECOND));
  return Math.floor(micros / MICROS_PER_SECOND);
}
