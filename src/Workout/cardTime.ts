/** The time an exercise card shows for `seconds`: minutes and seconds, two digits each. */
export function cardTime(seconds: number): string {
  const twoDigits = (n: number) => String(n).padStart(2, '0');
  return `${twoDigits(Math.floor(seconds / 60))}:${twoDigits(seconds % 60)}`;
}
