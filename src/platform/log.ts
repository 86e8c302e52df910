/** The app's own log lines. Failures go out as warnings so they stand apart from those lines. */
export function logLine(text: string): void {
  console.log(text);
}

export function logFailure(what: string, error: unknown): void {
  const detail = error instanceof Error ? error.message : String(error);
  console.warn(`${what}: ${detail}`);
}
