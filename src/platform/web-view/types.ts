import type { StyleProp, ViewStyle } from 'react-native';

/** Codes the web views report for failed loads (the platforms' own, normalised). */
export const LOAD_CANCELLED = -999;
/** Network-type failures: host lookup, time-out, connect (Android); offline, timed out (iOS). */
export const NETWORK_ERROR_CODES: readonly number[] = [-2, -8, -5, -1009, -1001];

export type WebViewSource = { uri: string } | { html: string; baseUrl?: string };

export interface WebViewController {
  reload(): void;
  /** The address currently shown, when the platform can tell. */
  getUrl(): string | undefined;
  loadUrl(url: string): void;
}

export interface AppWebViewProps {
  source: WebViewSource;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** Let the page read the app's own files (file:// addresses); Android denies it by default. */
  allowFileAccess?: boolean;
  /** The page's own pull-to-refresh (where the platform offers one). */
  pullToRefresh?: { color: string; refreshing: boolean; onRefresh: () => void };
  onCreated?: (controller: WebViewController) => void;
  onLoadStart?: (url: string) => void;
  onLoadStop?: (url: string) => void;
  onProgress?: (progress: number) => void;
  onLoadError?: (url: string, code: number, message: string) => void;
  onConsoleMessage?: (message: string) => void;
}
