/*
 * Shows one item's web page under the page frame, with a share button and a cover while it loads.
 * An item given directly is shown at once; an id alone goes through NewsById, which renders the
 * same view when the record has arrived. The web view reports its progress and errors to
 * useDetailLoad, whose state decides between the web view, an error view and the cover.
 */
import { Image } from '../../components/image';
import { useEffect, useMemo, useRef } from 'react';
import { Platform, Pressable, StyleSheet, View } from 'react-native';

import { assets } from '../../assets';
import { buildError, buildMissing } from '../../components/error-views';
import { LoadingCover } from '../../components/loaders';
import { PageBuilder } from '../../components/page-builder';
import { config } from '../../config';
import { isActivity, isNews, type HasDetail } from '../../models';
import { AppWebView, type WebViewController } from '../../platform/web-view';
import { addActivityViewCount, addViewCount } from '../../utils/api';
import { restoreStatusBarColor, setStatusBarColor } from '../../utils/common';
import { debugLog } from '../../utils/debug';
import { accentRed } from '../../components/colors';
import { popShare } from '../../components/share-sheet';
import { NewsById } from './detail/news-by-id';
import { useDetailLoad } from './detail/use-detail-load';
import { shareContentFor, type ShareContent } from './detail/share-content';

/** The mobile site's home page, shown for an item without a link. */
export function mobileHome(): string {
  return `${config.mobileSiteBase}/m/`;
}

export type ShareOpener = (content: ShareContent) => void;
/**
 * One opener serves all article pages. It is read at each tap, so a replacement also works for
 * pages already open.
 */
let shareOpener: ShareOpener | undefined = (content) => void popShare(content);

/** The share sheet registers itself here when it is built into the app. */
export function setShareOpener(opener: ShareOpener | undefined): void {
  // Passing undefined turns the share button into one that does nothing.
  shareOpener = opener;
}

export interface DetailPageProps {
  item?: HasDetail;
  /** An article known by no more than its id (a link): loaded before it is shown. */
  newsId?: number;
}

/** One article, activity, topic or guide page in the web view, under the page frame. */
export function DetailPage({ item, newsId }: DetailPageProps) {
  // A given item wins over newsId. With neither, the view opens the mobile home page.
  if (item === undefined && newsId !== undefined) {
    return <NewsById id={newsId} render={renderLoaded} />;
  }
  return <DetailView item={item} />;
}

/**
 * Kept outside the component so that its identity is stable: NewsById memoizes its build function
 * on it.
 */
const renderLoaded = (news: HasDetail) => <DetailView item={news} />;

function DetailView({ item }: { item?: HasDetail }) {
  const load = useDetailLoad();
  const { state } = load;
  // An empty link falls back to the home page just like an absent one.
  const address = useMemo(() => item?.link || mobileHome(), [item]);
  const controller = useRef<WebViewController | undefined>(undefined);

  const refresh = () => {
    load.setRefreshing(true);
    const web = controller.current;
    if (!web) return;
    // iOS reloads by loading the current address anew; the others reload in place.
    const url = web.getUrl();
    // Without a known address, iOS reloads in place too.
    if (Platform.OS === 'ios' && url) web.loadUrl(url);
    else web.reload();
  };

  // Runs again for each new item, so every item shown is counted once if it has an id. A failed
  // count is dropped, as it must not disturb reading.
  useEffect(() => {
    setStatusBarColor('light');
    if (isActivity(item) && item.id !== undefined) {
      addActivityViewCount(item).catch(() => undefined);
    } else if (isNews(item) && item.id !== undefined) {
      addViewCount(item).catch(() => undefined);
    }
    return () => restoreStatusBarColor();
  }, [item]);

  const share = (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="分享"
      hitSlop={12}
      onPress={() => shareOpener?.(shareContentFor(item))}
      testID="detail-share"
    >
      <Image source={assets['assets/images/share.png']} style={styles.share} contentFit="contain" />
    </Pressable>
  );

  let content;
  // Only a network failure offers a retry. Code -2 gives the error view with its button, while
  // code 404 gives the missing view without one.
  if (state.failed) {
    content = state.networkError
      ? buildError(new NetworkPageError(state), load.retry)
      : buildMissing();
  } else {
    // The key ties the web view to the generation. A retry raises it by one, so React builds a new
    // web view instead of reusing the failed one.
    content = (
      <AppWebView
        key={state.generation}
        testID="detail-web-view"
        source={{ uri: address }}
        pullToRefresh={{
          color: accentRed,
          refreshing: state.refreshing,
          onRefresh: refresh,
        }}
        onCreated={(c) => {
          controller.current = c;
        }}
        onLoadStart={load.onLoadStart}
        onLoadStop={load.onLoadStop}
        onProgress={load.onProgress}
        onLoadError={load.onLoadError}
        onConsoleMessage={(m) => debugLog(m)}
      />
    );
  }

  // The cover lies over the web view and doesn't replace it, because the web view must be mounted
  // to load and report at all. A failure counts as loaded too, which uncovers the error view.
  return (
    <PageBuilder
      safe={false}
      bgColor="#FFFFFF"
      trailing={share}
      body={
        <View style={styles.body}>
          {content}
          {state.loaded ? null : (
            <View style={StyleSheet.absoluteFill} testID="detail-loading">
              <LoadingCover />
            </View>
          )}
        </View>
      }
    />
  );
}

/** The load failure shown by the network error page, named for its debug line. */
class NetworkPageError extends Error {
  constructor(state: { errorMessage?: string }) {
    // Only an absent message gets the default text; an empty one is kept.
    super(state.errorMessage ?? '网络错误');
    this.name = 'WebResourceError';
  }
}

const styles = StyleSheet.create({
  body: { flex: 1 },
  share: { width: 16, height: 16 },
});
