import { debugLog } from '../../utils/debug';
import { MethodChannel, type BinaryMessenger } from '../channels';
import type { CodecValue } from '../codec';
import { getAppMessenger } from '../messenger';

/** The native share SDK's channel. */
export const SHARE_CHANNEL = 'kavrel_sns_share';

export const SNSShareMethods = {
  initiOSSdk: 'initSdk',
  isClientInstalled: 'isClientInstalled',
  share: 'share',
} as const;

/** What a share carries: a picture or a web-page card. */
export const SShareContentTypes = { image: 2, webpage: 3 } as const;
export type SShareContentType = (typeof SShareContentTypes)[keyof typeof SShareContentTypes];

export enum SShareResponseState {
  Success = 'Success',
  Fail = 'Fail',
  Cancel = 'Cancel',
  Unknown = 'Unknown',
}

/** The SDK's answer states; anything else is `Unknown`. */
export function responseStateOf(state: unknown): SShareResponseState {
  if (state === 1) return SShareResponseState.Success;
  if (state === 2) return SShareResponseState.Fail;
  if (state === 3) return SShareResponseState.Cancel;
  return SShareResponseState.Unknown;
}

/** What is shared, as the SDK reads it. Fields a constructor does not take stay empty. */
export class KVLShareBean {
  private constructor(
    readonly type: SShareContentType,
    readonly text: string | null,
    readonly title: string | null,
    readonly url: string | null,
    readonly imageUrl: string | null,
    readonly description: string | null,
  ) {}

  static initWithWeb(
    description: string,
    imageUrl: string,
    title: string,
    url: string,
  ): KVLShareBean {
    return new KVLShareBean(SShareContentTypes.webpage, null, title, url, imageUrl, description);
  }

  static initWithImage(imageUrl: string, text: string): KVLShareBean {
    return new KVLShareBean(SShareContentTypes.image, text, null, null, imageUrl, null);
  }

  /** The map the SDK reads, in the key order it expects. */
  toMap(): Map<string, CodecValue> {
    const map = new Map<string, CodecValue>([
      ['type', this.type],
      ['text', this.text],
      ['description', this.description],
      ['title', this.title],
      ['imagePath', null],
      ['image_url', this.imageUrl],
      ['isLinkCard', false],
      ['url', this.url],
    ]);
    debugLog(`[KavrelKVLShareBean]: ${JSON.stringify(Object.fromEntries(map))}`);
    return map;
  }
}

/** The SDK's set-up for one destination. */
export interface KVLShareConfigBean {
  appKey: string;
  universalLink?: string | null;
}

function answerMap(answer: unknown): ReadonlyMap<unknown, unknown> | undefined {
  return answer instanceof Map ? answer : undefined;
}

/** The app side of the native share SDK; destinations are their channel numbers. */
export const KavrelSnsShare = {
  /** Sends the set-up on iOS only; the other systems set the SDK up natively. */
  async initiOSSdk(
    configs: ReadonlyMap<number, KVLShareConfigBean>,
    os: string,
    messenger: BinaryMessenger = getAppMessenger(),
  ): Promise<void> {
    if (os !== 'ios') return;
    const args = new Map<CodecValue, CodecValue>();
    for (const [platform, bean] of configs) {
      args.set(
        platform,
        new Map<string, CodecValue>([
          ['appKey', bean.appKey],
          ['appSecrect', null],
          ['universalLink', bean.universalLink ?? null],
        ]),
      );
    }
    await new MethodChannel(SHARE_CHANNEL, messenger).invokeMethod(
      SNSShareMethods.initiOSSdk,
      args,
    );
  },

  /** The answer's "state": true when the destination's messenger app is installed. */
  async isClientInstalled(
    platform: number,
    messenger: BinaryMessenger = getAppMessenger(),
  ): Promise<unknown> {
    const answer = await new MethodChannel(SHARE_CHANNEL, messenger).invokeMethod(
      SNSShareMethods.isClientInstalled,
      new Map([['platform', platform]]),
    );
    return answerMap(answer)?.get('state');
  },

  async share(
    platform: number,
    bean: KVLShareBean,
    callback: (state: SShareResponseState) => void,
    messenger: BinaryMessenger = getAppMessenger(),
  ): Promise<void> {
    const answer = await new MethodChannel(SHARE_CHANNEL, messenger).invokeMethod(
      SNSShareMethods.share,
      new Map<string, CodecValue>([
        ['platform', platform],
        ['params', bean.toMap()],
      ]),
    );
    callback(responseStateOf(answerMap(answer)?.get('state')));
  },
};
