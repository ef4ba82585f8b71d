import * as Linking from 'expo-linking';

/**
 * The links the app is opened with on phones ("velmora://news/12"): the one that started it and
 * those that arrive while it runs. The web's address is the browser history's (`links.web.ts`).
 */

/** A link known before the first render; phones learn theirs asynchronously. */
export function initialLinkNow(): string | undefined {
  return undefined;
}

export function getInitialLink(): Promise<string | null> {
  return Linking.getInitialURL();
}

export function addLinkListener(listener: (url: string) => void): () => void {
  const subscription = Linking.addEventListener('url', ({ url }) => listener(url));
  return () => subscription.remove();
}
