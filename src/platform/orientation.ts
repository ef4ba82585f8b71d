/**
 * Browsers only lock the orientation in full screen; the web build keeps its phone-sized layout
 * and does without expo-screen-orientation.
 */
export function lockPortrait(): Promise<void> {
  return Promise.resolve();
}
