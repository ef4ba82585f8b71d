/** Phones keep no browser history; the hardware back button is handled by the navigator. */
export function syncBrowserHistory(_depth: number): void {}

export function installBrowserBack(_goBack: () => void): () => void {
  return () => {};
}
