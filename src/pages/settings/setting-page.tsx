/** The settings list under "我的": cache, version, agreements, about and signing out. */
import { Image } from '../../components/image';
import { LinearGradient } from 'expo-linear-gradient';
import { Fragment, useEffect, useRef, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { assetPath } from '../../assets';
import { CommonDialog, CONFIRM_TEXT } from '../../components/common-dialog';
import { TinyLoading } from '../../components/loading';
import { BigButton } from '../../components/loading-button';
import { clearPageCaches } from '../../components/loaders/page-cache';
import { showSnackBar } from '../../components/snack-bar';
import { Upgrade, type UpgradeHandle } from '../../components/upgrade/upgrade-view';
import { showDialog } from '../../navigation/navigator';
import { openPage } from '../../navigation/pages';
import { AppText } from '../../platform/app-text';
import { clearCache, getCacheSize } from '../../utils/cache';
import { debugLog } from '../../utils/debug';
import { useUserModel } from '../../utils/user-model';
import { showDoubleCheckLogoff } from './logoff-sheet';

export const CLEAR_CACHE_TITLE = '确认清理缓存？';
export const LOGGED_OUT = '您已退出登录。';
/**
 * The full-width space (U+3000) spreads the two characters of the label to the width of three.
 */
const CANCEL_TEXT = '取\u3000消';

/*
 * What the platform's state restoration keeps for the page between two of its builds: the
 * cache size text, under its restoration id.
 */
const restored = new Map<string, string>();
/**
 * Key of the page's one entry in `restored`. The state initializer reads it and `setCacheSize`
 * writes it, so both must use this constant. The map belongs to the module, so the entry outlives
 * an unmount but not a reload of the JavaScript.
 */
const CACHE_SIZE_ID = 'settings.cacheSize';

/**
 * Leaving out `action` makes a row plain information: it can't be pressed and shows no arrow. A
 * string `value` gets the grey text style, while any other node is drawn as it is. `title` also
 * serves as the React key in `SettingBox`, so it must be unique within a box.
 */
interface SettingItemProps {
  title: string;
  value?: ReactNode;
  redDot?: boolean;
  action?: () => unknown;
}

/**
 * The press handler discards what `action` returns, so an async action has to deal with its own
 * rejections.
 */
function SettingItem({ title, value, redDot = false, action }: SettingItemProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      disabled={action === undefined}
      onPress={() => void action?.()}
      style={styles.item}
    >
      <View style={styles.itemTitle}>
        <AppText style={styles.title}>{title}</AppText>
        {redDot ? (
          <LinearGradient
            testID="setting-red-dot"
            colors={['#F47676', '#E95454']}
            style={styles.dot}
          />
        ) : null}
      </View>
      <View style={styles.itemValue}>
        {typeof value === 'string' ? (
          <AppText style={styles.value}>{value}</AppText>
        ) : (
          (value ?? null)
        )}
        {action !== undefined ? (
          <Image
            testID="setting-arrow"
            source={assetPath('assets/images/left-arrow.png')}
            contentFit="contain"
            style={styles.arrow}
          />
        ) : null}
      </View>
    </Pressable>
  );
}

/**
 * The divider is drawn above every row but the first, so three rows get two lines and a single row
 * gets none. Row and divider share one keyed fragment.
 */
function SettingBox({ items }: { items: SettingItemProps[] }) {
  return (
    <View style={styles.box}>
      {items.map((item, i) => (
        <Fragment key={item.title}>
          {i > 0 ? <View style={styles.divider} /> : null}
          <SettingItem {...item} />
        </Fragment>
      ))}
    </View>
  );
}

function handleGoCA(): void {
  void openPage('ClientAgreementPage');
}

function handleGoPP(): void {
  void openPage('PrivacyPolicyPage');
}

function handleGoAbout(): void {
  void openPage('AboutPage');
}

export function SettingPage() {
  const user = useUserModel();
  // An undefined token and an empty one both count as signed out. The result decides the gap at
  // the top and whether the sign-out button is there.
  const signedIn = user.token !== undefined && user.token !== '';
  // Starts from the text an earlier mount left behind, so a return to the page shows the last
  // known size while the new measurement runs. An empty string stands for "not known" and is drawn
  // as the loading indicator.
  const [cacheSize, setCacheSizeState] = useState(() => restored.get(CACHE_SIZE_ID) ?? '');
  const [canUpdate, setCanUpdateState] = useState(false);
  // Lets the version row start the update that `Upgrade` handles; it is null until that component
  // has mounted.
  const upgradeKey = useRef<UpgradeHandle>(null);
  // Measuring and clearing are asynchronous and can finish after the page has gone; `setCacheSize`
  // checks this before it touches state.
  const mounted = useRef(true);

  // The map is written even after an unmount, so a late result is still there for the next mount;
  // only the state update is skipped.
  const setCacheSize = (text: string) => {
    restored.set(CACHE_SIZE_ID, text);
    if (mounted.current) setCacheSizeState(text);
  };

  useEffect(() => {
    // Set again here because the cleanup sets it to false. React may run an effect's cleanup and
    // set-up again on the same instance, as Strict Mode does in development, and the ref's initial
    // value isn't applied a second time.
    mounted.current = true;
    // A failed measurement leaves the indicator up.
    getCacheSize()
      .then(setCacheSize)
      .catch((error: unknown) => debugLog(`[Cache] measuring failed: ${String(error)}`));
    return () => {
      mounted.current = false;
    };
  }, []);

  const handleClearCache = async () => {
    const index = await showDialog<number>(
      () => (
        <CommonDialog
          buttons={[CANCEL_TEXT, CONFIRM_TEXT]}
          activeIndex={1}
          title={CLEAR_CACHE_TITLE}
          padding={{ left: 22, right: 22 }}
        />
      ),
      { barrierDismissible: true },
    );
    // 1 is the position of `CONFIRM_TEXT` in `buttons`, so the two must change together. Any other
    // result, such as 0 for cancel, leaves the cache alone.
    if (index !== 1) return;
    // Brings the indicator back while clearing runs. It also empties the stored text, so a page
    // reopened meanwhile doesn't start from the old size.
    setCacheSize('');
    try {
      // Awaited first, so a failure jumps to the catch: the page caches then stay and the row
      // doesn't claim to be empty.
      await clearCache();
      clearPageCaches();
      // Written without a new measurement; the next mount measures again.
      setCacheSize('0M');
    } catch (error) {
      // The row keeps its indicator: the size is not known any more.
      debugLog(`[Cache] clearing failed: ${String(error)}`);
    }
  };

  // `Upgrade` reports its result here. Only availability matters to the row: it turns on the red
  // dot and makes the row pressable, and the forced flag is ignored.
  const setCanUpdate = (available: boolean, _forced: boolean) => setCanUpdateState(available);
  const handleUpgrade = () => upgradeKey.current?.showUpdate();
  // Passed to `showDoubleCheckLogoff` as a callback, so pressing the button alone doesn't sign the
  // user out.
  const handleLogout = () => {
    user.logout();
    showSnackBar(LOGGED_OUT);
  };

  return (
    <View testID="setting-page" style={styles.page}>
      <View testID="setting-top-gap" style={{ height: signedIn ? 11 : 21 }} />
      <SettingBox
        items={[
          {
            title: '清除缓存',
            value: cacheSize === '' ? <TinyLoading /> : cacheSize,
            action: handleClearCache,
          },
          {
            title: '当前版本',
            value: <Upgrade ref={upgradeKey} onResult={setCanUpdate} />,
            redDot: canUpdate,
            action: canUpdate ? handleUpgrade : undefined,
          },
        ]}
      />
      <SettingBox
        items={[
          { title: '用户协议', action: handleGoCA },
          { title: '隐私政策', action: handleGoPP },
          { title: '关于我们', action: handleGoAbout },
        ]}
      />
      {signedIn ? (
        <View style={styles.logout}>
          <BigButton
            text="退出登录"
            color="#FFFFFF"
            innerColor="#FF3F3F"
            height={52}
            boxShadow="0px 2px 7px rgba(0, 0, 0, 0.06)"
            onClick={() => showDoubleCheckLogoff(handleLogout)}
          />
        </View>
      ) : null}
    </View>
  );
}

/**
 * Some values depend on each other: the dot's radius of 3.75 is half its side of 7.5, which makes
 * it a circle, and the divider's left margin of 15 equals the row's padding, so the line starts
 * level with the titles.
 */
const styles = StyleSheet.create({
  page: { backgroundColor: '#F8F8F7' },
  box: {
    marginHorizontal: 20,
    marginVertical: 10,
    borderRadius: 12.5,
    backgroundColor: '#FFFFFF',
    boxShadow: '0px 3px 7px rgba(0, 0, 0, 0.06)',
  },
  divider: { height: 0.5, marginLeft: 15, backgroundColor: '#ECECEC' },
  item: {
    height: 59,
    paddingHorizontal: 15,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  itemTitle: { flexDirection: 'row', alignItems: 'center' },
  title: { fontSize: 13, color: '#333334' },
  dot: {
    width: 7.5,
    height: 7.5,
    borderRadius: 3.75,
    marginLeft: 8.5,
    boxShadow: '0px 1px 3px rgba(233, 84, 84, 0.5)',
  },
  itemValue: { flexDirection: 'row', alignItems: 'center' },
  value: { fontSize: 13, color: '#B5B5B5' },
  arrow: { width: 6, height: 10, marginLeft: 8 },
  logout: { marginHorizontal: 20, marginTop: 10, marginBottom: 20 },
});
