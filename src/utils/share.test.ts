/*
 * Checks the share flow against a fake SDK: the maps that cross the channel, the destination
 * table, the tap flow of shareTo and the iOS set-up. The SDK, the counter mock and the view mocks
 * all push into one shared events array, so a single comparison proves the order across them. That
 * array is recreated before each test and must be handed to the fake SDK at the same moment.
 * Single tests then change the SDK's answers through its installed and shareState fields.
 */
import { captureDebug } from '../test/debug-capture';
import { installFakeShareSdk, type FakeShareSdk } from '../test/fake-share-sdk';
import { setAppMessengerForTests } from '../bridges/messenger';
import {
  initiOSShare,
  KVLShareBean,
  SHARE_TEXT,
  sharePlatform,
  SNSSharePlatforms,
  SShareResponseState,
  shareTo,
  type ShareContent,
} from './share';
import { addShareCount } from './api';

// The mock returns undefined until beforeEach gives it an async body; shareTo calls catch on the
// result, so a promise is required.
jest.mock('./api', () => ({ addShareCount: jest.fn() }));
const counter = addShareCount as jest.MockedFunction<typeof addShareCount>;

let events: string[];
let sdk: FakeShareSdk;
let debug: ReturnType<typeof captureDebug>;

beforeEach(() => {
  events = [];
  sdk = installFakeShareSdk(events);
  counter.mockReset();
  // The event is pushed synchronously when the counter is called, so it lands before the snack bar
  // although shareTo does not await the counter.
  counter.mockImplementation(async (id, resource) => {
    events.push(`counter ${resource} ${String(id)}`);
  });
  debug = captureDebug();
});
afterEach(() => {
  debug.restore();
  setAppMessengerForTests();
});

/**
 * A fresh set for each call, so call counts do not carry over between tests, while the order still
 * goes to the shared events.
 */
const views = () => ({
  alert: jest.fn((title: string) => events.push(`alert ${title}`)),
  snackBar: jest.fn((text: string) => events.push(`snack ${text}`)),
  close: jest.fn(() => events.push('close')),
});

/**
 * Has a link, a resource and an id, so it is sent as a web card and is counted on success.
 */
const article: ShareContent = {
  link: 'https://site.example/news/5',
  title: '版本更新',
  description: SHARE_TEXT,
  imageUrl: 'https://res.example/5.png',
  resource: 'news',
  id: 5,
};
/**
 * No link makes it a picture; the empty resource and absent id keep it out of the counter.
 */
const picture: ShareContent = {
  title: SHARE_TEXT,
  description: '',
  imageUrl: 'https://files.example/shot.png',
  resource: '',
};

/**
 * Compared as an array because equality of two maps would ignore the order of the keys.
 */
const entries = (map: Map<string, unknown>) => [...map.entries()];

describe('KVLShareBean map', () => {
  it.each([
    [
      'a web page',
      () => KVLShareBean.initWithWeb('desc', 'https://img', 'T', 'https://link'),
      [
        ['type', 3],
        ['text', null],
        ['description', 'desc'],
        ['title', 'T'],
        ['imagePath', null],
        ['image_url', 'https://img'],
        ['isLinkCard', false],
        ['url', 'https://link'],
      ],
    ],
    [
      'a picture',
      () => KVLShareBean.initWithImage('https://img', 'words'),
      [
        ['type', 2],
        ['text', 'words'],
        ['description', null],
        ['title', null],
        ['imagePath', null],
        ['image_url', 'https://img'],
        ['isLinkCard', false],
        ['url', null],
      ],
    ],
  ])('%s: keys in order, untaken fields null, and the map is logged', (_, make, expected) => {
    expect(entries(make().toMap())).toEqual(expected);
    // The log is the same map as JSON, so its key order and nulls are checked as well.
    expect(debug.lines).toEqual([
      `[KavrelKVLShareBean]: ${JSON.stringify(Object.fromEntries(expected))}`,
    ]);
  });
});

describe('destinations', () => {
  it('lists the five in sheet order with their channel numbers', () => {
    // The order is what the user sees. Two destinations can share one messenger: 微信好友 and 朋友圈 both
    // name 微信 in the alert, yet keep separate numbers, 7 and 3.
    expect(SNSSharePlatforms.map((p) => [p.label, p.value, p.appName, p.color])).toEqual([
      ['微信好友', 7, '微信', '#07C160'],
      ['朋友圈', 3, '微信', '#9FCE18'],
      ['QQ好友', 6, 'QQ', '#5EA0ED'],
      ['QQ空间', 2, 'QQ', '#FAB619'],
      ['微博', 1, '新浪微博', '#D74F4F'],
    ]);
  });
});

describe('shareTo', () => {
  it('shares an article to 朋友圈 as a web card, then counts it, then reports success', async () => {
    const v = views();
    await expect(shareTo(sharePlatform('wechatSeries'), article, v)).resolves.toBe(
      SShareResponseState.Success,
    );
    const share = sdk.calls.find((c) => c.method === 'share')?.args as Map<string, unknown>;
    expect(share.get('platform')).toBe(3);
    const params = share.get('params') as Map<string, unknown>;
    // This 3 is the web card's content type; the 3 checked above is the destination's number. They
    // only happen to be equal.
    expect(params.get('type')).toBe(3);
    expect(params.get('url')).toBe(article.link);
    expect(params.get('title')).toBe('版本更新');
    expect(params.get('description')).toBe(SHARE_TEXT);
    expect(events).toEqual([
      'isClientInstalled',
      'share',
      'counter news 5',
      'snack 分享成功',
      'close',
    ]);
    // The first call is the installation check, and it carries the destination's number and
    // nothing else.
    expect(sdk.calls[0].args).toEqual(new Map([['platform', 3]]));
  });

  it('shares a picture with the text and address and no counter', async () => {
    await shareTo(sharePlatform('qq'), picture, views());
    const share = sdk.calls.find((c) => c.method === 'share')?.args as Map<string, unknown>;
    expect(share.get('platform')).toBe(6);
    const params = share.get('params') as Map<string, unknown>;
    expect([...params.entries()]).toEqual(
      expect.arrayContaining([
        ['type', 2],
        ['text', SHARE_TEXT],
        ['image_url', picture.imageUrl],
        ['title', null],
        ['description', null],
        ['url', null],
      ]),
    );
    expect(counter).not.toHaveBeenCalled();
  });

  // Numbers are the SDK's raw answers. 1 to 3 have their own word; 5 and null both end as Unknown,
  // which has no word, so the state's text form follows 分享.
  it.each<[unknown, string]>([
    [1, '分享成功'],
    [2, '分享失败'],
    [3, '分享取消'],
    [5, '分享SShareResponseState.Unknown'],
    [null, '分享SShareResponseState.Unknown'],
  ])('answer state %p shows "%s" and closes; only success counts', async (state, text) => {
    sdk.shareState = state;
    const v = views();
    await shareTo(sharePlatform('sina'), article, v);
    expect(v.snackBar).toHaveBeenCalledWith(text);
    expect(v.close).toHaveBeenCalled();
    // The article could be counted in every row, so the state alone decides: one call for 1, none
    // for the others.
    expect(counter).toHaveBeenCalledTimes(state === 1 ? 1 : 0);
  });

  // Both fields are needed. Each row takes one away from an article that would otherwise be
  // counted after the default answer.
  it.each<[string, Partial<ShareContent>]>([
    ['no resource', { resource: '' }],
    ['no id', { id: undefined }],
  ])('does not count a share with %s', async (_, change) => {
    await shareTo(sharePlatform('qq'), { ...article, ...change }, views());
    expect(counter).not.toHaveBeenCalled();
  });

  // Only a true answer lets the share continue, so null is treated the same as false.
  it.each<[string, unknown]>([
    ['false', false],
    ['missing', null],
  ])('a messenger answered as %s shows the install alert and sends nothing', async (_, state) => {
    sdk.installed = () => state;
    const v = views();
    await expect(shareTo(sharePlatform('qZone'), article, v)).resolves.toBeUndefined();
    // The events end at the alert: no share call, no counter and no snack bar. The sheet stays
    // open so that another destination can be picked.
    expect(events).toEqual(['isClientInstalled', 'alert 请先安装QQ客户端。']);
    expect(v.close).not.toHaveBeenCalled();
  });

  it('names the microblog in its alert', async () => {
    sdk.installed = () => false;
    const v = views();
    await shareTo(sharePlatform('sina'), article, v);
    expect(v.alert).toHaveBeenCalledWith('请先安装新浪微博客户端。');
  });

  it('shows success even when the counter call fails', async () => {
    // Overrides the implementation from beforeEach; the next test gets the normal one back.
    counter.mockRejectedValue(new Error('down'));
    const v = views();
    await shareTo(sharePlatform('wechatSession'), article, v);
    // Gives the counter's rejection a turn to be handled, since shareTo does not wait for it.
    await Promise.resolve();
    expect(v.snackBar).toHaveBeenCalledWith('分享成功');
  });
});

describe('initiOSShare', () => {
  // The system name is passed as an argument, so Platform needs no mocking.
  it.each(['android', 'web'])('sends nothing on %s', async (os) => {
    await initiOSShare(os);
    expect(sdk.calls).toEqual([]);
  });

  it('sends one entry per destination on iOS', async () => {
    const link = 'https://www.velmora.example.com/open/duel/';
    await initiOSShare('ios', {
      shareSinaKey: '100000001',
      shareQqId: '100000002',
      shareWechatId: 'wx0123456789abcdef',
      universalLink: link,
    });
    // All entries travel in one call, as a map keyed by destination number.
    expect(sdk.calls.map((c) => c.method)).toEqual(['initSdk']);
    const args = sdk.calls[0].args as Map<number, Map<string, unknown>>;
    // Only sina, qq and wechatSession have an entry; 朋友圈 (3) and QQ空间 (2) get none of their own.
    // The order is the one in which shareConfigs lists them.
    expect([...args.keys()]).toEqual([1, 6, 7]);
    // The key's spelling, appSecrect, is part of what is compared. It is null because shareConfigs
    // supplies no such field.
    expect(entries(args.get(1) as Map<string, unknown>)).toEqual([
      ['appKey', '100000001'],
      ['appSecrect', null],
      ['universalLink', link],
    ]);
    // qq is the one entry without the link, sent as an explicit null although the settings contain
    // one.
    expect(args.get(6)?.get('universalLink')).toBeNull();
    expect(args.get(6)?.get('appKey')).toBe('100000002');
    expect(args.get(7)?.get('appKey')).toBe('wx0123456789abcdef');
    expect(args.get(7)?.get('universalLink')).toBe(link);
  });
});
