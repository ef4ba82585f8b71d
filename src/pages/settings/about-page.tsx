/*
 * Shows the logo, the installed version name and links to the two agreements, sized in proportion
 * to the window width. The version is read asynchronously after mounting, so the page appears at
 * once and the line fills in later.
 */
import { Image } from '../../components/image';
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';

import { assetPath } from '../../assets';
import { PageBuilder } from '../../components/page-builder';
import { openPage } from '../../navigation/pages';
import { AppText } from '../../platform/app-text';
import { readPackageInfo } from '../../platform/package-info';

/** "关于我们": the logo, the version name and the two agreement links. */
export function AboutPage() {
  const { width } = useWindowDimensions();
  // Sizes are drawn for a width of 375, where the factor is 1. At 750 it is 2, and the 132 logo
  // becomes 264.
  const s = width / 375;
  const [version, setVersion] = useState<string | undefined>(undefined);

  useEffect(() => {
    // Set by the cleanup, so a read that finishes after the page has closed does not touch its
    // state.
    let gone = false;
    readPackageInfo()
      .then((info) => {
        // A missing version name becomes an empty string, which renders the same as not having
        // read it yet.
        if (!gone) setVersion(info.versionName ?? '');
      })
      // Unknown: the line stays empty.
      .catch(() => undefined);
    return () => {
      gone = true;
    };
  }, []);

  const link = { fontSize: 13 * s, color: '#333334' };
  return (
    <PageBuilder title="关于我们" showAppBar darkTop={false} bgColor="#F8F8F7" testID="about-page">
      <View style={styles.column}>
        <Image
          testID="about-logo"
          source={assetPath('assets/logo.png')}
          style={{ width: 132 * s, height: 132 * s, borderRadius: 20, marginTop: 135 * s }}
        />
        <AppText testID="about-version" style={[styles.version, { fontSize: 13 * s }]}>
          {version ?? ''}
        </AppText>
        <View style={styles.fill} />
        <View style={styles.links}>
          <Pressable
            accessibilityRole="link"
            style={styles.link}
            onPress={() => void openPage('ClientAgreementPage')}
          >
            <AppText style={link}>《用户协议》</AppText>
          </Pressable>
          <Pressable
            accessibilityRole="link"
            style={styles.link}
            onPress={() => void openPage('PrivacyPolicyPage')}
          >
            <AppText style={link}>《隐私政策》</AppText>
          </Pressable>
        </View>
      </View>
    </PageBuilder>
  );
}

/**
 * `fill` takes up the height left between the version and the links, which keeps the links at the
 * bottom. The values here are fixed and do not follow the width factor.
 */
const styles = StyleSheet.create({
  column: { flex: 1, alignItems: 'center' },
  version: { color: '#333334', marginTop: 16, textAlign: 'center' },
  fill: { flex: 1 },
  links: { flexDirection: 'row', justifyContent: 'center', marginBottom: 56.5 },
  link: { padding: 3 },
});
