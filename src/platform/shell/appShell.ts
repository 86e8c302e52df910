// Devices start straight into the app: there is no prerendered page to take over from.

/** The card label tapped on the prerendered home before the app was up, if any. */
export function takeShellTap(): string | null {
  return null;
}

/** Tell the page that the live app has replaced the prerendered one. */
export function markAppLive(): void {}
