/*
 * Shows the first-run consent dialog and carries out the user's choice. Agreeing stores a marker,
 * starts push and puts the view built by `renderIndex` on top; declining leaves the app. The two
 * links inside the text open the full agreements before a choice is made.
 */
import { StyleSheet, View } from 'react-native';

import { AppText } from '../../platform/app-text';
import { accentRed } from '../../components/colors';
import { CommonDialog } from '../../components/common-dialog';
import { pushPage } from '../../navigation/navigator';
import { openPage } from '../../navigation/pages';
import { exitApp } from '../../platform/app-exit';
import { startPushIfAgreed } from '../../utils/push';
import { setLocalString } from '../../utils/storage';

const BODY_COLOR = '#333334';

/** Agreeing stores the marker and shows the main view on top, without a transition. */
export function agree(renderIndex: () => React.ReactElement): void {
  // The write is started but not awaited, so the main view does not wait for storage. The stored
  // value is the text 'false', not a boolean.
  void setLocalString('isFirstInApp', 'false');
  // Only now may the push client hear of the consent.
  startPushIfAgreed();
  // `renderIndex` is handed over uncalled, so the main view is not built by this function.
  void pushPage(renderIndex, { kind: 'none', isHome: true });
}

/**
 * Writes no marker, so declining is not recorded as consent.
 */
export function disagree(): void {
  exitApp();
}

export interface OpenPageProps {
  /** Builds the new first page that "同意" puts on top. */
  renderIndex: () => React.ReactElement;
}

/** The first-run consent: nothing else happens until the user agrees. */
export function OpenPage({ renderIndex }: OpenPageProps) {
  // The links are text nested in text, so they wrap within the sentence while each keeps its own
  // press handler.
  const content = (
    <View>
      <AppText style={styles.para}>
        感谢您使用《Velmo助手》！我们非常重视保护您的隐私及个人信息，依据最新的监管政策要求，请您在使用（或继续使用）我们的产品前仔细阅读：
        <AppText
          style={styles.link}
          accessibilityRole="link"
          onPress={() => void openPage('ClientAgreementPage')}
        >
          《用户协议》
        </AppText>
        及
        <AppText
          style={styles.link}
          accessibilityRole="link"
          onPress={() => void openPage('PrivacyPolicyPage')}
        >
          《隐私政策》
        </AppText>
        。
      </AppText>
      <AppText style={[styles.para, styles.second]}>
        您点击“同意”，即表示您已阅读并同意上述条款。《Velmo助手》将竭力保障您的合法权益与信息安全，并继续为您提供优质服务。
      </AppText>
    </View>
  );
  // `buttons` and `actions` share one order: 0 is "暂不使用" with `disagree`, 1 is "同意" with `agree`.
  // Reorder them together, along with `activeIndex`, which points at "同意".
  return (
    <View style={styles.page} testID="open-page">
      <CommonDialog
        buttons={['暂不使用', '同意']}
        title="用户协议和隐私政策"
        activeIndex={1}
        width={275}
        padding={{ left: 29.5, right: 29, top: 0, bottom: 15.5 }}
        content={content}
        actions={[disagree, () => agree(renderIndex)]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#B9B9B9', alignItems: 'center', justifyContent: 'center' },
  para: { fontSize: 12, color: BODY_COLOR, lineHeight: 20 },
  second: { marginTop: 20 },
  link: { color: accentRed },
});
