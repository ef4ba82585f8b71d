import { useEffect, useImperativeHandle, useRef, useState, type Ref } from 'react';
import { StyleSheet } from 'react-native';

import { registerDownloadListener } from '../../platform/download-port';
import { readPackageInfo } from '../../platform/package-info';
import { debugLog } from '../../utils/debug';
import { autoOfferDue, checkUpdate, rememberOffered, upgradeOs } from '../../utils/upgrade';
import { AppText } from '../../platform/app-text';
import { accentRed, secondaryText } from '../colors';
import { TinyLoading } from '../loading';
import { ProgressController } from '../progress-box';
import type { UpgradeSession } from './upgrade-flow';

// The dialogs and the download load when first needed: the tab bar's check is on the start path.
const flow = () => import('./upgrade-flow');

export const NEW_VERSION = '有新版本';

export interface UpgradeHandle {
  /** Shows the update dialog for the checked release (nothing before the check has answered). */
  showUpdate(): Promise<void>;
}

export interface UpgradeProps {
  /** Offer an available update by itself (the tab bar); otherwise show the version (settings). */
  auto?: boolean;
  /** Called once the check has answered, with (update available, forced). */
  onResult?: (available: boolean, forced: boolean) => void;
  ref?: Ref<UpgradeHandle>;
}

interface ViewState {
  currentVersion?: string;
  available: boolean;
}

/**
 * The version checker that the tab bar and the settings list embed. It checks once when it is
 * created and, while it lives, receives the reports of the download it started.
 */
export function Upgrade({ auto = false, onResult, ref }: UpgradeProps) {
  const [state, setState] = useState<ViewState>({ available: false });
  const session = useRef<UpgradeSession | undefined>(undefined);
  const resultRef = useRef(onResult);
  resultRef.current = onResult;

  useImperativeHandle(ref, () => ({
    showUpdate: async () => {
      const current = session.current;
      if (current?.check.available) await (await flow()).showUpdate(current);
    },
  }));

  useEffect(() => {
    let gone = false;
    const unregister = registerDownloadListener((message) => {
      const current = session.current;
      if (current) void flow().then((m) => m.handleDownloadMessage(current, message));
    });
    const os = upgradeOs();
    const run = async () => {
      if (os === undefined) {
        // The web build is always current: it shows its version and offers nothing.
        const info = await readPackageInfo();
        if (!gone) setState({ currentVersion: info.versionName ?? '', available: false });
        return;
      }
      const check = await checkUpdate(os);
      if (gone) return;
      session.current = { os, check, progress: new ProgressController() };
      setState({ currentVersion: check.currentVersion, available: check.available });
      resultRef.current?.(check.available, check.forced);
      if (auto && autoOfferDue(check)) {
        const current = session.current;
        void flow().then((m) => m.showUpdate(current));
        void rememberOffered(check.release);
      }
    };
    // A failed check ends without result: nothing shown, the settings row keeps its indicator.
    run().catch((error: unknown) => debugLog(`[Upgrade] check failed: ${String(error)}`));
    return () => {
      gone = true;
      unregister();
    };
    // The check runs once per view, with the prompting it was created with.
    // eslint-disable-next-line react-hooks/exhaustive-deps -- once per view, on purpose
  }, []);

  if (auto) return null;
  if (state.currentVersion === undefined) return <TinyLoading />;
  if (state.available) {
    return <AppText style={[styles.text, styles.fresh]}>{NEW_VERSION}</AppText>;
  }
  return <AppText style={[styles.text, styles.current]}>{state.currentVersion}</AppText>;
}

const styles = StyleSheet.create({
  text: { fontSize: 13 },
  fresh: { color: accentRed },
  current: { color: secondaryText },
});
