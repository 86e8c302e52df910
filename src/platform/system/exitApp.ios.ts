// iOS has no way for an app to end itself: only the user closes apps there.
/** End the app. Returns false where the platform does not allow it. */
export function exitApp(): boolean {
  return false;
}
