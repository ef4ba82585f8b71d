import { requireOptionalNativeModule } from 'expo';

import { config } from '../config';
import type { BinaryMessenger, MessageHandler } from './channels';

/*
 * The app's one messenger. A build with a native channel module sends through it; a dev build
 * without one answers on the same channels with the dev halves (src/platform/dev/), which talk to
 * the dev server; a release build without one answers with its release halves (the account
 * service client among them). A channel nobody answers gets no reply ("channel-error" for the
 * caller). Halves are registered at start-up: this layer imports no platform code.
 */

/** Who answers the app's channels in this build. */
export type MessengerBinding = 'native' | 'dev' | 'release';

/** What the native channel module has to offer: one send, answered with the reply's bytes. */
export interface NativeMessengerModule {
  send(channel: string, message: Uint8Array): Promise<Uint8Array | null | undefined>;
}

/** Installs a half's handlers on the messenger. */
export type ChannelHalf = (messenger: BinaryMessenger) => void;
export type DevHalf = ChannelHalf;

/** The name the native channel module registers under. */
export function nativeModuleName(prefix: string = config.channelPrefix): string {
  return `${prefix}.BinaryMessenger`;
}

/** In-process channels: a send goes to the handler set for its channel, or gets no reply. */
export class LocalMessenger implements BinaryMessenger {
  private readonly handlers = new Map<string, MessageHandler>();

  async send(channel: string, message: Uint8Array): Promise<Uint8Array | null> {
    const handler = this.handlers.get(channel);
    return handler ? handler(message) : null;
  }

  setMessageHandler(channel: string, handler: MessageHandler | null): void {
    if (handler) this.handlers.set(channel, handler);
    else this.handlers.delete(channel);
  }
}

/** Channels answered by native code. */
export class NativeModuleMessenger implements BinaryMessenger {
  constructor(private readonly module: NativeMessengerModule) {}

  async send(channel: string, message: Uint8Array): Promise<Uint8Array | null> {
    return (await this.module.send(channel, message)) ?? null;
  }

  setMessageHandler(channel: string): void {
    // No bridge of the app receives calls from native code; fail loudly rather than never answer.
    throw new Error(`the native messenger takes no handlers (channel "${channel}")`);
  }
}

export interface AppMessenger {
  messenger: BinaryMessenger;
  binding: MessengerBinding;
}

/** Choose the messenger for a build; its halves are installed on a fresh local messenger. */
export function createAppMessenger(options: {
  nativeModule: NativeMessengerModule | null;
  devBuild: boolean;
  devHalves: readonly ChannelHalf[];
  releaseHalves?: readonly ChannelHalf[];
}): AppMessenger {
  if (options.nativeModule) {
    return { messenger: new NativeModuleMessenger(options.nativeModule), binding: 'native' };
  }
  const messenger = new LocalMessenger();
  const binding = options.devBuild ? 'dev' : 'release';
  const halves = options.devBuild ? options.devHalves : (options.releaseHalves ?? []);
  for (const install of halves) install(messenger);
  return { messenger, binding };
}

const halves: Record<'dev' | 'release', ChannelHalf[]> = { dev: [], release: [] };
let current: AppMessenger | undefined;

function lookUpNativeModule(): NativeMessengerModule | null {
  const module = requireOptionalNativeModule<Partial<NativeMessengerModule>>(nativeModuleName());
  return module && typeof module.send === 'function' ? (module as NativeMessengerModule) : null;
}

function appMessenger(): AppMessenger {
  current ??= createAppMessenger({
    nativeModule: lookUpNativeModule(),
    devBuild: config.devBuild,
    devHalves: halves.dev,
    releaseHalves: halves.release,
  });
  return current;
}

export function getAppMessenger(): BinaryMessenger {
  return appMessenger().messenger;
}

export function getMessengerBinding(): MessengerBinding {
  return appMessenger().binding;
}

function registerHalf(binding: 'dev' | 'release', install: ChannelHalf): void {
  halves[binding].push(install);
  if (current?.binding === binding) install(current.messenger);
}

/**
 * Add a dev half, answering in dev builds without a native module. It takes effect at once when
 * the messenger already runs on dev halves, and otherwise whenever the messenger is created.
 */
export function registerDevHalf(install: ChannelHalf): void {
  registerHalf('dev', install);
}

/** Add a release half, answering in release builds without a native module; timing as above. */
export function registerReleaseHalf(install: ChannelHalf): void {
  registerHalf('release', install);
}

/** Use the given messenger from now on; with no argument the next read builds the real one. */
export function setAppMessengerForTests(next?: AppMessenger): void {
  current = next;
}
