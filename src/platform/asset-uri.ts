import { Asset } from 'expo-asset';
import { useEffect, useState } from 'react';

/**
 * An address a web view can load for one of the app's own files: the bundled file on phones
 * (copied out of the package first), its served address on the web.
 */
export async function assetUri(module: number): Promise<string> {
  const asset = Asset.fromModule(module);
  if (!asset.localUri) await asset.downloadAsync();
  return asset.localUri ?? asset.uri;
}

export function useAssetUri(module: number | undefined): string | undefined {
  const [uri, setUri] = useState<string | undefined>();
  useEffect(() => {
    if (module === undefined) return undefined;
    let alive = true;
    assetUri(module)
      .then((u) => alive && setUri(u))
      .catch((error: unknown) => console.warn('asset could not be opened', error));
    return () => {
      alive = false;
    };
  }, [module]);
  return uri;
}
