import { useEffect, useMemo, useRef, useState } from 'react';
import { Platform, RefreshControl, StyleSheet, View } from 'react-native';
import { WebView, type WebViewMessageEvent } from 'react-native-webview';

import { AppScrollView } from '../app-scroll';
import { mayGrantPermissions } from './permissions';
import type { AppWebViewProps, WebViewController } from './types';

// Forwards the page's console to the app's debug log; the only script the app adds to a page.
const CONSOLE_BRIDGE = `(function(){var c=window.console;['log','info','warn','error'].forEach(function(k){var o=c[k];c[k]=function(){try{window.ReactNativeWebView.postMessage(JSON.stringify({velmoraConsole:Array.prototype.map.call(arguments,String).join(' ')}));}catch(e){}return o&&o.apply(c,arguments);};});})();true;`;

/** The phone web view (react-native-webview) with the app's events. */
export function AppWebView(props: AppWebViewProps) {
  const { source, pullToRefresh } = props;
  const ref = useRef<WebView>(null);
  const current = useRef<string | undefined>('uri' in source ? source.uri : source.baseUrl);
  const [key, setKey] = useState(0);
  const [override, setOverride] = useState<string | undefined>();
  // Android's refresh control cannot see into the web view: it may only take a pull while the
  // page itself is scrolled to its top.
  const [pageAtTop, setPageAtTop] = useState(true);
  const wrapInRefresh = Platform.OS === 'android' && pullToRefresh !== undefined;

  const controller = useMemo<WebViewController>(
    () => ({
      reload: () => ref.current?.reload(),
      getUrl: () => current.current,
      loadUrl: (url) => {
        current.current = url;
        setOverride(url);
        setKey((k) => k + 1);
      },
    }),
    [],
  );
  const { onCreated } = props;
  useEffect(() => onCreated?.(controller), [controller, onCreated]);

  const grant = mayGrantPermissions(current.current);
  const webSource = override
    ? { uri: override }
    : 'uri' in source
      ? { uri: source.uri }
      : { html: source.html, baseUrl: source.baseUrl };

  const view = (
    <WebView
      key={key}
      ref={ref}
      testID={props.testID}
      source={webSource}
      style={[styles.transparent, props.style]}
      containerStyle={styles.transparent}
      originWhitelist={['http://*', 'https://*', 'file://*', 'about:*']}
      allowsInlineMediaPlayback
      mediaPlaybackRequiresUserAction={false}
      mediaCapturePermissionGrantType={grant ? 'grant' : 'deny'}
      allowFileAccess={props.allowFileAccess ?? false}
      onScroll={wrapInRefresh ? (e) => setPageAtTop(e.nativeEvent.contentOffset.y <= 0) : undefined}
      pullToRefreshEnabled={Platform.OS === 'ios' && pullToRefresh !== undefined}
      injectedJavaScriptBeforeContentLoaded={props.onConsoleMessage ? CONSOLE_BRIDGE : undefined}
      onMessage={(event: WebViewMessageEvent) => {
        try {
          const data = JSON.parse(event.nativeEvent.data) as { velmoraConsole?: string };
          if (typeof data.velmoraConsole === 'string')
            props.onConsoleMessage?.(data.velmoraConsole);
        } catch {
          // Not one of ours.
        }
      }}
      onLoadStart={(e) => {
        current.current = e.nativeEvent.url;
        props.onLoadStart?.(e.nativeEvent.url);
      }}
      onLoadEnd={(e) => props.onLoadStop?.(e.nativeEvent.url)}
      onLoadProgress={(e) => props.onProgress?.(Math.round(e.nativeEvent.progress * 100))}
      onError={(e) =>
        props.onLoadError?.(e.nativeEvent.url, e.nativeEvent.code, e.nativeEvent.description)
      }
      onHttpError={(e) =>
        props.onLoadError?.(
          e.nativeEvent.url,
          e.nativeEvent.statusCode,
          `HTTP ${e.nativeEvent.statusCode}`,
        )
      }
    />
  );

  if (wrapInRefresh) {
    // Android's web view has no pull-to-refresh of its own: a refresh control around it.
    return (
      <AppScrollView
        contentContainerStyle={styles.fill}
        refreshControl={
          <RefreshControl
            enabled={pageAtTop || pullToRefresh.refreshing}
            refreshing={pullToRefresh.refreshing}
            onRefresh={pullToRefresh.onRefresh}
            colors={[pullToRefresh.color]}
          />
        }
      >
        <View style={styles.fill}>{view}</View>
      </AppScrollView>
    );
  }
  return view;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  transparent: { flex: 1, backgroundColor: 'transparent' },
});
