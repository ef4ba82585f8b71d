/*
 * Shows the user agreement and the privacy policy from HTML files bundled with the app. Both
 * exported pages pass a title and a file to `AgreementPage`, which looks up the asset, obtains an
 * address for it and loads that in a web view.
 */
import { StyleSheet, View } from 'react-native';

import { assets } from '../../assets';
import { lightBackground } from '../../components/colors';
import { PageBuilder } from '../../components/page-builder';
import { useAssetUri } from '../../platform/asset-uri';
import { AppWebView } from '../../platform/web-view';
import { debugLog } from '../../utils/debug';

/**
 * `file` is a key of the `assets` table, so it must match an entry there exactly.
 */
interface AgreementProps {
  title: string;
  file: string;
}

/** A read-only page showing one of the app's own HTML texts; no network needed. */
function AgreementPage({ title, file }: AgreementProps) {
  // While there is no address yet, the body stays an empty view under the title bar, and the web
  // view is mounted once one exists.
  const uri = useAssetUri(assets[file]);
  return (
    <PageBuilder
      title={title}
      showAppBar
      darkTop={false}
      bgColor={lightBackground}
      body={
        <View style={styles.body} testID="agreement-body">
          {uri ? (
            <AppWebView
              testID="agreement-web-view"
              source={{ uri }}
              // The text is a file of the app's own (file:// on phones).
              allowFileAccess
              onConsoleMessage={(m) => debugLog(m)}
            />
          ) : null}
        </View>
      }
    />
  );
}

export function ClientAgreementPage() {
  return <AgreementPage title="用户协议" file="assets/files/clientAgreement.html" />;
}

export function PrivacyPolicyPage() {
  return <AgreementPage title="隐私政策" file="assets/files/privacyPolicy.html" />;
}

const styles = StyleSheet.create({ body: { flex: 1 } });
