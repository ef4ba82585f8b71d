/**
 * In the browser the link is the address the page was loaded on; later addresses come through
 * the history (back and forward), not as link events.
 */

export function initialLinkNow(): string | undefined {
  return typeof window === 'undefined' ? undefined : window.location.href;
}

export function getInitialLink(): Promise<string | null> {
  return Promise.resolve(initialLinkNow() ?? null);
}

export function addLinkListener(_listener: (url: string) => void): () => void {
  return () => {};
}
