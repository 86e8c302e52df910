// Browsers close only the windows that scripts may close; elsewhere the page stays.
/** End the app. Returns false where the platform does not allow it. */
export function exitApp(): boolean {
  window.close();
  return window.closed;
}
