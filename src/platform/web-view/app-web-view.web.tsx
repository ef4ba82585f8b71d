import { createElement, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { mayGrantPermissions } from './permissions';
import type { AppWebViewProps, WebViewController } from './types';

/** Code reported when the address cannot be reached (as Android's host-lookup failure). */
export const WEB_NETWORK_ERROR = -2;

/** Scripts, forms and popups, all kept in the sandbox; no same-origin, no top navigation. */
export const FRAME_SANDBOX = 'allow-scripts allow-popups allow-forms';

type Probe = 'ok' | { code: number; message: string };

/**
 * Checks the address before the frame shows it, since a frame reports neither HTTP statuses nor
 * network failures. A cross-origin page without CORS headers is checked for reachability only.
 */
async function probe(url: string, signal: AbortSignal, onHeaders: () => void): Promise<Probe> {
  try {
    const res = await fetch(url, { method: 'GET', mode: 'cors', signal, credentials: 'omit' });
    onHeaders();
    if (!res.ok) return { code: res.status, message: `HTTP ${res.status}` };
    return 'ok';
  } catch (error) {
    if (signal.aborted) throw error;
  }
  try {
    await fetch(url, { method: 'GET', mode: 'no-cors', signal, credentials: 'omit' });
    onHeaders();
    return 'ok';
  } catch (error) {
    if (signal.aborted) throw error;
    return { code: WEB_NETWORK_ERROR, message: 'net::ERR_CONNECTION_FAILED' };
  }
}

/**
 * The browser's web view: a sandboxed frame with the same load events as the phone's web view.
 * The page runs in an opaque origin, so it cannot read the app's storage (the session) even when
 * it is served from the app's own origin, and it cannot navigate the app's window. Windows it
 * opens (window.open, target=_blank links and forms) inherit the same sandbox: nothing lets them
 * escape it, since an unsandboxed popup on the app's origin could read the session.
 */
export function AppWebView(props: AppWebViewProps) {
  const { source, onCreated } = props;
  const initial = 'uri' in source ? source.uri : undefined;
  const [url, setUrl] = useState<string | undefined>(initial);
  const [shown, setShown] = useState<string | undefined>();
  const [generation, setGeneration] = useState(0);
  const handlers = useRef(props);
  handlers.current = props;

  const controller = useMemo<WebViewController>(
    () => ({
      reload: () => setGeneration((g) => g + 1),
      getUrl: () => url,
      loadUrl: (next) => {
        setUrl(next);
        setGeneration((g) => g + 1);
      },
    }),
    [url],
  );
  useEffect(() => onCreated?.(controller), [controller, onCreated]);

  useEffect(() => {
    if (url === undefined) return undefined;
    const abort = new AbortController();
    setShown(undefined);
    handlers.current.onLoadStart?.(url);
    probe(url, abort.signal, () => handlers.current.onProgress?.(10))
      .then((result) => {
        if (result === 'ok') setShown(url);
        else handlers.current.onLoadError?.(url, result.code, result.message);
      })
      .catch(() => undefined);
    return () => abort.abort();
  }, [url, generation]);

  const onFrameLoad = useCallback(() => {
    const loaded = shown ?? initial ?? 'about:srcdoc';
    handlers.current.onProgress?.(100);
    handlers.current.onLoadStop?.(loaded);
  }, [shown, initial]);

  const allow = mayGrantPermissions(url) ? 'camera; microphone; autoplay; fullscreen' : 'autoplay';
  const frameProps: Record<string, unknown> = {
    key: `${generation}:${shown ?? ''}`,
    title: 'web-view',
    style: frameStyle,
    sandbox: FRAME_SANDBOX,
    allow,
    onLoad: onFrameLoad,
    'data-testid': props.testID,
  };
  if ('html' in source) frameProps.srcDoc = source.html;
  else if (shown) frameProps.src = shown;

  return (
    <View
      style={[styles.fill, props.style]}
      testID={props.testID ? `${props.testID}-box` : undefined}
    >
      {'html' in source || shown ? createElement('iframe', frameProps) : null}
    </View>
  );
}

const frameStyle = {
  border: 0,
  width: '100%',
  height: '100%',
  flex: 1,
  backgroundColor: 'transparent',
};

const styles = StyleSheet.create({ fill: { flex: 1, backgroundColor: 'transparent' } });
