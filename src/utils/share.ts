import { Platform } from 'react-native';

import {
  KavrelSnsShare,
  KVLShareBean,
  SShareResponseState,
  type KVLShareConfigBean,
} from '../bridges/share';
import { config, type AppConfig } from '../config';
import { addShareCount } from './api';
import { debugLog } from './debug';

export {
  KavrelSnsShare,
  KVLShareBean,
  SShareContentTypes,
  SShareResponseState,
  type KVLShareConfigBean,
} from '../bridges/share';

/** The promotional text of every share. */
export const SHARE_TEXT =
  '《Velmora》官方游戏助手开启体验，全职业解析、海量福利活动，尽在Velmora助手！';

/** What a page shares: a web-page card with a `link`, otherwise a picture. */
export interface ShareContent {
  link?: string;
  /** The card title, or the text accompanying a picture. */
  title: string;
  description: string;
  imageUrl: string;
  /** The share counter's kind: "news", "topics", "activity", or "" for nothing to count. */
  resource: string;
  id?: number;
}

export interface SNSSharePlatform {
  name: 'wechatSession' | 'wechatSeries' | 'qq' | 'qZone' | 'sina';
  /** The destination's number on the share channel. */
  value: number;
  label: string;
  /** The messenger named in the not-installed alert. */
  appName: string;
  color: string;
}

/** The destinations, in the sheet's order. */
export const SNSSharePlatforms: readonly SNSSharePlatform[] = [
  { name: 'wechatSession', value: 7, label: '微信好友', appName: '微信', color: '#07C160' },
  { name: 'wechatSeries', value: 3, label: '朋友圈', appName: '微信', color: '#9FCE18' },
  { name: 'qq', value: 6, label: 'QQ好友', appName: 'QQ', color: '#5EA0ED' },
  { name: 'qZone', value: 2, label: 'QQ空间', appName: 'QQ', color: '#FAB619' },
  { name: 'sina', value: 1, label: '微博', appName: '新浪微博', color: '#D74F4F' },
];

export function sharePlatform(name: SNSSharePlatform['name']): SNSSharePlatform {
  const found = SNSSharePlatforms.find((p) => p.name === name);
  if (!found) throw new Error(`no share destination "${name}"`);
  return found;
}

export function notInstalledTitle(platform: SNSSharePlatform): string {
  return `请先安装${platform.appName}客户端。`;
}

const RESULT_WORDS: Partial<Record<SShareResponseState, string>> = {
  [SShareResponseState.Success]: '成功',
  [SShareResponseState.Fail]: '失败',
  [SShareResponseState.Cancel]: '取消',
};

/** The snack bar after a share; an unknown result shows its text form. */
export function shareResultText(state: SShareResponseState): string {
  return `分享${RESULT_WORDS[state] ?? `SShareResponseState.${state}`}`;
}

export function beanFor(content: ShareContent): KVLShareBean {
  return content.link
    ? KVLShareBean.initWithWeb(content.description, content.imageUrl, content.title, content.link)
    : KVLShareBean.initWithImage(content.imageUrl, content.title);
}

/** What the tap flow shows; the sheet supplies its own views. */
export interface ShareViews {
  alert(title: string): unknown;
  snackBar(text: string): unknown;
  close(): unknown;
}

/**
 * A tap on a destination: an alert when its messenger is missing (the sheet stays), otherwise
 * the share, the counter for a counted item that was shared, the result's snack bar and the
 * sheet closed. Resolves with the result, or nothing when nothing was shared.
 */
export async function shareTo(
  platform: SNSSharePlatform,
  content: ShareContent,
  views: ShareViews,
): Promise<SShareResponseState | undefined> {
  const installed = await KavrelSnsShare.isClientInstalled(platform.value);
  if (installed !== true) {
    views.alert(notInstalledTitle(platform));
    return undefined;
  }
  const result = await new Promise<SShareResponseState>((resolve, reject) => {
    KavrelSnsShare.share(platform.value, beanFor(content), resolve).catch(reject);
  });
  if (result === SShareResponseState.Success && content.resource !== '' && content.id != null) {
    // Only the server's statistics depend on it: a failure is logged and forgotten.
    addShareCount(content.id, content.resource).catch((error: unknown) =>
      debugLog(`[share] counter failed: ${String(error)}`),
    );
  }
  views.snackBar(shareResultText(result));
  views.close();
  return result;
}

/** The SDK set-up for the three destinations that need ids. */
export function shareConfigs(
  settings: Pick<AppConfig, 'shareSinaKey' | 'shareQqId' | 'shareWechatId' | 'universalLink'>,
): Map<number, KVLShareConfigBean> {
  return new Map<number, KVLShareConfigBean>([
    [
      sharePlatform('sina').value,
      { appKey: settings.shareSinaKey, universalLink: settings.universalLink },
    ],
    [sharePlatform('qq').value, { appKey: settings.shareQqId, universalLink: null }],
    [
      sharePlatform('wechatSession').value,
      { appKey: settings.shareWechatId, universalLink: settings.universalLink },
    ],
  ]);
}

/** The first start-up step; only iOS sends anything. */
export function initiOSShare(
  os: string = Platform.OS,
  settings: Parameters<typeof shareConfigs>[0] = config,
): Promise<void> {
  return KavrelSnsShare.initiOSSdk(shareConfigs(settings), os);
}
