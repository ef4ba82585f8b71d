/*
 * Checks which of the three bindings a build gets and how halves reach its messenger. The first
 * group passes every option to `createAppMessenger` and so shares no state. The second works on
 * the module's own messenger and lists of halves: resetting the messenger leaves the lists filled,
 * so halves registered by one test are installed again when a later one builds a messenger of that
 * binding.
 */
import { BasicMessageChannel } from './channels';
import { encodeMessage } from './codec';
import {
  LocalMessenger,
  createAppMessenger,
  getAppMessenger,
  getMessengerBinding,
  nativeModuleName,
  registerDevHalf,
  registerReleaseHalf,
  setAppMessengerForTests,
  type DevHalf,
} from './messenger';

/**
 * Builds a half that answers one channel on whichever messenger it is given; the reply is encoded,
 * so it is read back through a `BasicMessageChannel`.
 */
const answering =
  (channel: string, reply: string): DevHalf =>
  (messenger) =>
    new BasicMessageChannel(channel, messenger).setMessageHandler(async () => reply);

describe('choosing the app messenger', () => {
  it('binds the native module when the build has one, dev build or not', async () => {
    const send = jest.fn(async () => Uint8Array.of(1));
    const half = jest.fn();
    // The native module is looked at first and returned at once, so neither the dev flag nor the
    // half counts.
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
    // A raw send shows the missing reply itself, as null.
    expect(await app.messenger.send('c', encodeMessage(null))).toBeNull();
  });

  it('routes channels to the release halves, never the dev ones, in a release build', async () => {
    const dev = jest.fn();
    const app = createAppMessenger({
      nativeModule: null,
      devBuild: false,
      devHalves: [dev],
      releaseHalves: [answering('a', 'from release')],
    });
    expect(app.binding).toBe('release');
    expect(dev).not.toHaveBeenCalled();
    expect(await new BasicMessageChannel('a', app.messenger).send(null)).toBe('from release');
    expect(await app.messenger.send('b', encodeMessage(null))).toBeNull();
  });

  it('names the native module under the channel prefix', () => {
    // Passing the prefix keeps the result independent of the app's configuration.
    expect(nativeModuleName('com.velmora.aide')).toBe('com.velmora.aide.BinaryMessenger');
  });
});

describe('the process-wide messenger', () => {
  afterEach(() => setAppMessengerForTests());

  it('installs a dev half registered later at once on a dev messenger, never on another', async () => {
    const dev = new LocalMessenger();
    // Both messengers here are local ones; the binding given beside them alone decides which
    // halves are installed.
    setAppMessengerForTests({ messenger: dev, binding: 'dev' });
    registerDevHalf(answering('late', 'here'));
    expect(await new BasicMessageChannel('late', dev).send(null)).toBe('here');

    const release = new LocalMessenger();
    setAppMessengerForTests({ messenger: release, binding: 'release' });
    // This half only joins the dev list, since the current binding is "release".
    registerDevHalf(answering('later', 'here'));
    expect(await new BasicMessageChannel('later', release).send(null)).toBeNull();
    registerReleaseHalf(answering('later', 'released'));
    expect(await new BasicMessageChannel('later', release).send(null)).toBe('released');
  });

  it('takes the halves registered before it was built', async () => {
    // With no current messenger, registering only fills the list; the binding read below builds
    // the messenger and installs it.
    setAppMessengerForTests();
    registerDevHalf(answering('early', 'here'));
    // Holds only while the test run finds no native module and is configured as a dev build.
    expect(getMessengerBinding()).toBe('dev');
    expect(await new BasicMessageChannel('early', getAppMessenger()).send(null)).toBe('here');
  });
});
