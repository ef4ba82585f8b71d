import { type ImageLoadEventData } from 'expo-image';
import { Image } from './image';
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useState, type ReactElement } from 'react';
import { Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';

import { assetPath } from '../assets';
import { argb } from '../theme';
import { debugLog } from '../utils/debug';
import { AppScrollView } from '../platform/app-scroll';
import { AppText } from '../platform/app-text';
import { lightBackground, mainText, paraGrey, secondaryText, white } from './colors';
import { IconGlyph, Icons } from './icon';
import { PageBuilder } from './page-builder';

/** The class name of a thrown value, for the "[Type] text" line of a failed load. */
export function errorTypeName(error: unknown): string {
  if (error instanceof Error) {
    // A subclass that does not set `name` still says what it is through its constructor.
    if (error.name && error.name !== 'Error') return error.name;
    return error.constructor?.name || 'Error';
  }
  if (error === null) return 'Null';
  if (error === undefined) return 'Undefined';
  const type = typeof error;
  if (type === 'object') return (error as object).constructor?.name || 'Object';
  return type.charAt(0).toUpperCase() + type.slice(1);
}

/**
 * An asset picture 360 wide (never wider than the room beside its left inset) whose height
 * follows the file's proportions.
 */
function AssetPicture({
  name,
  left,
  top,
  shift,
}: {
  name: string;
  left: number;
  top: number;
  shift: number;
}) {
  // The error pictures are drawn at 3:2; the loaded file corrects it if it differs.
  const [aspect, setAspect] = useState(1.5);
  const onLoad = (e: ImageLoadEventData) => {
    const { width: w, height: h } = e.source;
    if (w > 0 && h > 0) setAspect(w / h);
  };
  return (
    <View style={{ paddingLeft: left, paddingTop: top, maxWidth: '100%' }}>
      <Image
        testID="error-picture"
        source={assetPath(name)}
        contentFit="contain"
        onLoad={onLoad}
        style={{
          width: 360,
          maxWidth: '100%',
          aspectRatio: aspect,
          transform: [{ translateY: shift }],
        }}
      />
    </View>
  );
}

interface NetworkErrorProps {
  error: unknown;
  retry: () => void;
  embedded: boolean;
}

const RETRY_GRADIENT = [argb(0xfff21712), argb(0xfffc6140)] as const;

function NetworkError({ error, retry, embedded }: NetworkErrorProps) {
  const { height } = useWindowDimensions();
  useEffect(() => {
    debugLog('[' + errorTypeName(error) + '] ' + String(error));
  }, [error]);
  return (
    <AppScrollView
      testID="network-error"
      style={embedded ? styles.natural : styles.fill}
      contentContainerStyle={[styles.box, !embedded && { minHeight: height }]}
    >
      <AssetPicture name="assets/images/error-network.jpg" left={32} top={60} shift={15.5} />
      <AppText style={styles.headline}>哎呀，网络不是很好~</AppText>
      <AppText style={[styles.hint, { marginBottom: 59.5 }]}>
        请确认网络状态后，点击刷新重试
      </AppText>
      <Pressable accessibilityRole="button" accessibilityLabel="刷新重试" onPress={retry}>
        <LinearGradient
          colors={RETRY_GRADIENT}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 0 }}
          style={styles.retry}
        >
          <IconGlyph code={Icons.refresh} size={14} color={white} style={styles.retryIcon} />
          <AppText style={styles.retryText}>刷新重试</AppText>
        </LinearGradient>
      </Pressable>
      <View style={{ height: 10 }} />
    </AppScrollView>
  );
}

export interface BuildErrorOptions {
  /** The page is a route of its own: the view comes inside a page frame with a back button. */
  standalone?: boolean;
  /** The view lives in a dialog: natural height instead of the screen's. */
  embedded?: boolean;
}

/**
 * The network-error view of a failed load, with its "刷新重试" button. It logs
 * "[" + type + "] " + the error when shown.
 */
export function buildError(
  error: unknown,
  retry: () => void,
  opts: BuildErrorOptions = {},
): ReactElement {
  const view = <NetworkError error={error} retry={retry} embedded={opts.embedded ?? false} />;
  if (opts.standalone) return <PageBuilder darkTop={false} showAppBar body={view} />;
  return view;
}

function MissingView() {
  const { height } = useWindowDimensions();
  return (
    <View testID="missing-view" style={[styles.box, { minHeight: height }]}>
      <AssetPicture name="assets/images/error-missing.png" left={32.5} top={116.5} shift={20} />
      <AppText style={styles.headline}>请稍后再试</AppText>
      <AppText style={[styles.hint, { marginBottom: 50 }]}>哎呀，你的页面飞走了</AppText>
      <View style={{ height: 182 }} />
    </View>
  );
}

/** The view of an empty list: the page "flew away". */
export function buildMissing(): ReactElement {
  return <MissingView />;
}

function EmptySearch() {
  return (
    <View testID="empty-search" style={styles.column}>
      <AssetPicture name="assets/images/error-search.jpg" left={32} top={140} shift={20} />
      <AppText style={styles.emptyTitle}>暂无搜索结果</AppText>
      <AppText style={styles.emptyHint}>换个关键字试试吧~</AppText>
    </View>
  );
}

/** The empty search result. */
export function commonEmptyList(): ReactElement {
  return <EmptySearch />;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  natural: { flexGrow: 0 },
  box: { width: '100%', backgroundColor: lightBackground, alignItems: 'center' },
  column: { width: '100%', alignItems: 'center' },
  headline: { fontSize: 14, color: paraGrey, textAlign: 'center' },
  hint: { fontSize: 14, color: secondaryText, textAlign: 'center', marginTop: 6 },
  retry: {
    width: 160,
    height: 42,
    borderRadius: 25,
    flexDirection: 'row',
    alignItems: 'center',
  },
  retryIcon: { marginLeft: 37, marginRight: 14 },
  retryText: { fontSize: 14, color: white },
  emptyTitle: { fontSize: 14, color: mainText, textAlign: 'center' },
  emptyHint: { fontSize: 12, color: secondaryText, textAlign: 'center', marginTop: 6 },
});
