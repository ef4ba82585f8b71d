import { BasicMessageChannel, readHostApiReply } from './bridges/channels';
import { getAppMessenger, getMessengerBinding, setAppMessengerForTests } from './bridges/messenger';
import { snsChannelName } from './bridges/sns-auth/channel-names';
import { config } from './config';
import { registerChannelHalves } from './startup';

const devBuild = config.devBuild;
afterEach(() => {
  config.devBuild = devBuild;
  setAppMessengerForTests();
});

const setUp = (bean: Map<string, string>) =>
  new BasicMessageChannel(snsChannelName('setUpWithConfigBean'), getAppMessenger()).send(bean);

describe('channel halves', () => {
  it('answers the account SDK channels in this (dev) build once start-up registered them', async () => {
    expect(await setUp(new Map([['product', 'p']]))).toBeNull();

    setAppMessengerForTests();
    registerChannelHalves();
    registerChannelHalves();
    expect(getMessengerBinding()).toBe('dev');
    // A bean without keys is refused by the half itself, with no server involved.
    expect(readHostApiReply(await setUp(new Map([['product', 'p']])))).toEqual(
      new Map<string, unknown>([
        ['success', false],
        ['msg', 'invalid config bean'],
      ]),
    );
  });

  it('answers them with the https-only service client in a release build', async () => {
    registerChannelHalves();
    config.devBuild = false;
    setAppMessengerForTests();
    const bean = new Map([
      ['product', 'vlmaide'],
      ['zemraPubKey', '30819f'],
      ['zemraPriKey', 'pri'],
    ]);
    expect(getMessengerBinding()).toBe('release');
    // The test build's account base is the plain-http dev server, which a release build refuses.
    const reply = readHostApiReply(await setUp(bean)) as Map<string, unknown>;
    expect(reply.get('success')).toBe(false);
    expect(reply.get('msg')).toMatch(/must be reached over https/);
  });
});
