/** Phones keep no browser history; the hardware back button is handled by the navigator. */
export type StackAddresses = readonly (string | undefined)[];

export function syncBrowserHistory(_addresses: StackAddresses): void {}

export function installBrowserBack(_goBack: () => void): () => void {
  return () => {};
}

export function setBrowserReopen(_reopen: ((addresses: string[]) => void) | undefined): void {}
