/**
 * The browser cannot close a tab it did not open: leave the app for an empty page instead, so
 * the next visit starts it anew.
 */
export function exitApp(): boolean {
  window.location.replace('about:blank');
  return true;
}
