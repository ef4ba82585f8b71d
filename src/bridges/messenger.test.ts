import { BasicMessageChannel, readHostApiReply } from './channels';
import { encodeMessage } from './codec';
import {
  LocalMessenger,
  createAppMessenger,
  getAppMessenger,
  getMessengerBinding,
  nativeModuleName,
  registerDevHalf,
  setAppMessengerForTests,
  type DevHalf,
} from './messenger';
import { snsChannelName } from './sns-auth/channel-names';

const answering =
  (channel: string, reply: string): DevHalf =>
  (messenger) =>
    new BasicMessageChannel(channel, messenger).setMessageHandler(async () => reply);

describe('choosing the app messenger', () => {
  it('binds the native module when the build has one, dev build or not', async () => {
    const send = jest.fn(async () => Uint8Array.of(1));
    const half = jest.fn();
    const app = createAppMessenger({ nativeModule: { send }, devBuild: true, devHalves: [half] });
    expect(app.binding).toBe('native');
    expect(await app.messenger.send('ch', Uint8Array.of(7))).toEqual(Uint8Array.of(1));
    expect(send).toHaveBeenCalledWith('ch', Uint8Array.of(7));
    expect(half).not.toHaveBeenCalled();
  });

  it('reads a native "undefined" reply as no reply', async () => {
    const app = createAppMessenger({
      nativeModule: { send: async () => undefined },
      devBuild: false,
      devHalves: [],
    });
    expect(await app.messenger.send('ch', Uint8Array.of(0))).toBeNull();
  });

  it('routes channels to the dev halves in a dev build without a native module', async () => {
    const app = createAppMessenger({
      nativeModule: null,
      devBuild: true,
      devHalves: [answering('a', 'from a'), answering('b', 'from b')],
    });
    expect(app.binding).toBe('dev');
    expect(await new BasicMessageChannel('b', app.messenger).send(null)).toBe('from b');
    expect(await app.messenger.send('c', encodeMessage(null))).toBeNull();
  });

  it('gives no reply on any channel in a build with neither', async () => {
    const half = jest.fn();
    const app = createAppMessenger({ nativeModule: null, devBuild: false, devHalves: [half] });
    expect(app.binding).toBe('none');
    expect(half).not.toHaveBeenCalled();
    expect(await app.messenger.send('a', encodeMessage(null))).toBeNull();
  });

  it('names the native module under the channel prefix', () => {
    expect(nativeModuleName('com.velmora.aide')).toBe('com.velmora.aide.BinaryMessenger');
  });
});

describe('the process-wide messenger', () => {
  afterEach(() => setAppMessengerForTests());

  it('runs on the dev halves in this (dev) build, the account SDK half among them', async () => {
    expect(getMessengerBinding()).toBe('dev');
    // A bean without keys is refused by the dev half itself, with no server involved.
    const reply = await new BasicMessageChannel(
      snsChannelName('setUpWithConfigBean'),
      getAppMessenger(),
    ).send(new Map([['product', 'p']]));
    expect(readHostApiReply(reply)).toEqual(
      new Map<string, unknown>([
        ['success', false],
        ['msg', 'invalid config bean'],
      ]),
    );
  });

  it('installs a dev half registered later at once on a dev messenger, never on another', async () => {
    const dev = new LocalMessenger();
    setAppMessengerForTests({ messenger: dev, binding: 'dev' });
    registerDevHalf(answering('late', 'here'));
    expect(await new BasicMessageChannel('late', dev).send(null)).toBe('here');

    const none = new LocalMessenger();
    setAppMessengerForTests({ messenger: none, binding: 'none' });
    registerDevHalf(answering('later', 'here'));
    expect(await new BasicMessageChannel('later', none).send(null)).toBeNull();
  });
});
