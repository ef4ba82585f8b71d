/*
 * Shows every registered asset on one scrolling page and keeps a status line that tells when all
 * of them have settled. Fonts settle through useFonts; pictures settle through the load and error
 * handlers, which both end in onSettled. That callback records the name in a set, copies the set's
 * size into state and adds failures to a list. The status and the error lines are derived from
 * those values on each render. Animations are drawn but do not count towards the status.
 */
import { useFonts } from 'expo-font';
import { Image } from '../../components/image';
import { useCallback, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import {
  assets,
  fontAssets,
  fontFamilies,
  iconGlyphs,
  lottieNames,
  type IconGlyph,
} from '../../assets';
import { AppScrollView } from '../../platform/app-scroll';
import { AppText } from '../../platform/app-text';
import { LottiePlayer } from '../../platform/lottie';

/** Titles the app sets in the display face, to check every character has a glyph. */
const DISPLAY_SAMPLES = [
  '愚者 魔术师 女祭司 女皇 皇帝 教皇 恋人 战车 力量 隐者 命运之轮',
  '正义 倒吊人 死神 节制 恶魔 塔 星星 月亮 太阳 审判 世界',
  '新手攻略 下载安装 升级指南 进阶攻略',
  '登 录  攻击手 守护者 辅助  敬请期待...',
  'Velmora助手 0123456789',
];

/**
 * Case matters: "a.jpg", "a.jpeg" and "a.png" pass, while "a.PNG" would be left out of both the
 * grid and the total.
 */
const isPicture = (name: string) => /\.(png|jpe?g)$/.test(name);

/** The shown part of a path: "assets/images/card-fool.jpg" reads "card-fool.jpg". */
const shortName = (name: string) => name.replace(/^assets\/(images\/)?/, '');

/**
 * Dev contact sheet: every registered picture with its name, both fonts (every icon glyph and
 * the display face's Chinese), and every Lottie file playing. The status line reads
 * "共 N 张图片" once the fonts are loaded and every picture has loaded or failed.
 */
export function AssetSheet() {
  const [fontsLoaded, fontError] = useFonts(fontAssets);
  // The asset table is fixed at load time, so the list is built once and its length can serve as
  // the target count.
  const pictures = useMemo(() => Object.keys(assets).filter(isPicture), []);
  // A ref and not state, because it changes at once: a second event that arrives before the next
  // render already finds the name. Changing it does not re-render, which is why the size is also
  // kept in state.
  const settledNames = useRef(new Set<string>());
  const [settled, setSettled] = useState(0);
  const [failed, setFailed] = useState<string[]>([]);

  const onSettled = useCallback((name: string, ok: boolean) => {
    // A picture may report more than once (a reload on web); count each name once.
    if (settledNames.current.has(name)) return;
    settledNames.current.add(name);
    // Sets the full size instead of adding one, so several reports batched into a single render
    // still end on the right number.
    setSettled(settledNames.current.size);
    // The callback is created once and would see an old list, so the new list is built from the
    // current one. Names pass the check above once, which keeps them unique as React keys in the
    // error lines.
    if (!ok) setFailed((list) => [...list, name]);
  }, []);

  // A font error counts as ready; otherwise the status would stay at loading for good after a
  // failed font.
  const fontsReady = fontsLoaded || fontError !== null;
  // Equality is enough because each name counts once and every reported name comes from the same
  // list, so settled cannot pass the total.
  const done = fontsReady && settled === pictures.length;
  // With 40 pictures and 39 settled this reads "加载中 39/40". If all 40 have settled but the fonts
  // have not, it stays at "加载中 40/40". With two failures the end text is "共 40 张图片，2 张加载失败".
  const status = done
    ? `共 ${pictures.length} 张图片` + (failed.length ? `，${failed.length} 张加载失败` : '')
    : `加载中 ${settled}/${pictures.length}`;

  // All pictures are mounted at once, not as they scroll into view: one that never mounts would
  // never report, and the status could not finish. A glyph's code is drawn as a character and also
  // printed in hex, so 0xe601 would be captioned "E601".
  return (
    <AppScrollView testID="asset-sheet" style={styles.page} contentContainerStyle={styles.content}>
      <AppText testID="asset-sheet-status" style={styles.status}>
        {status}
      </AppText>
      {fontError ? <AppText style={styles.error}>字体加载失败：{fontError.message}</AppText> : null}
      {failed.map((name) => (
        <AppText key={name} style={styles.error}>
          加载失败：{name}
        </AppText>
      ))}

      <AppText style={styles.heading}>字体 {fontFamilies.HYLingXinJ}</AppText>
      {DISPLAY_SAMPLES.map((line) => (
        <AppText key={line} style={styles.display}>
          {line}
        </AppText>
      ))}

      <AppText style={styles.heading}>字体 {fontFamilies.iconfont}</AppText>
      <View style={styles.grid}>
        {(Object.keys(iconGlyphs) as IconGlyph[]).map((name) => (
          <View key={name} style={styles.glyphCell} testID={`glyph-${name}`}>
            <AppText style={styles.glyph}>{String.fromCodePoint(iconGlyphs[name])}</AppText>
            <AppText style={styles.caption}>{name}</AppText>
            <AppText style={styles.caption}>{iconGlyphs[name].toString(16).toUpperCase()}</AppText>
          </View>
        ))}
      </View>

      <AppText style={styles.heading}>动画 {lottieNames.length} 个</AppText>
      <View style={styles.grid}>
        {lottieNames.map((name) => (
          <View key={name} style={styles.lottieCell}>
            <View style={styles.dark}>
              <LottiePlayer name={name} width={100} testID={`lottie-${shortName(name)}`} />
            </View>
            <AppText style={styles.caption}>{shortName(name)}</AppText>
          </View>
        ))}
      </View>

      <AppText style={styles.heading}>图片 {pictures.length} 张</AppText>
      <View style={styles.grid}>
        {pictures.map((name) => (
          <View key={name} style={styles.cell}>
            <View style={styles.checker}>
              <Image
                testID={`picture-${name}`}
                source={assets[name]}
                contentFit="contain"
                style={styles.picture}
                onLoad={() => onSettled(name, true)}
                onError={() => onSettled(name, false)}
              />
            </View>
            <AppText style={styles.caption} numberOfLines={2}>
              {shortName(name)}
            </AppText>
          </View>
        ))}
      </View>
    </AppScrollView>
  );
}

/**
 * The dark and grey boxes keep pale or transparent artwork visible against the light page. On a
 * 375 wide screen the padding leaves 355, and four picture cells with three gaps take 4 × 84 + 3 ×
 * 6 = 354, so four fit in a row.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F8F8F7' },
  content: { padding: 10, paddingBottom: 40 },
  status: { fontSize: 16, fontWeight: '700', color: '#333334', marginVertical: 8 },
  error: { fontSize: 12, color: '#FF3F3F' },
  heading: { fontSize: 15, fontWeight: '700', color: '#333334', marginTop: 16, marginBottom: 6 },
  display: { fontFamily: fontFamilies.HYLingXinJ, fontSize: 18, color: '#333334', lineHeight: 28 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  glyphCell: { width: 64, alignItems: 'center', paddingVertical: 4 },
  glyph: { fontFamily: fontFamilies.iconfont, fontSize: 24, lineHeight: 28, color: '#333334' },
  lottieCell: { width: 108, alignItems: 'center' },
  dark: { backgroundColor: '#2A1A22', padding: 4, borderRadius: 6 },
  cell: { width: 84, alignItems: 'center' },
  checker: { width: 80, height: 80, backgroundColor: '#8A8F9A', borderRadius: 4 },
  picture: { width: 80, height: 80 },
  caption: { fontSize: 9, color: '#545454', textAlign: 'center' },
});
