import { requireOptionalNativeModule } from 'expo';

import { config } from '../config';
import { installSnsAuthDevHalf } from '../platform/dev/sns-auth-dev';
import type { BinaryMessenger, MessageHandler } from './channels';

/*
 * The app's one messenger. A build with a native channel module sends through it; a dev build
 * without one answers on the same channels with the dev halves (src/platform/dev/), which talk to
 * the dev server; any other build gets no reply on any channel ("channel-error" for the caller).
 */

/** Who answers the app's channels in this build. */
export type MessengerBinding = 'native' | 'dev' | 'none';

/** What the native channel module has to offer: one send, answered with the reply's bytes. */
export interface NativeMessengerModule {
  send(channel: string, message: Uint8Array): Promise<Uint8Array | null | undefined>;
}

/** Installs a dev half's handlers on the messenger. */
export type DevHalf = (messenger: BinaryMessenger) => void;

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

/** Choose the messenger for a build; dev halves are installed on a fresh local messenger. */
export function createAppMessenger(options: {
  nativeModule: NativeMessengerModule | null;
  devBuild: boolean;
  devHalves: readonly DevHalf[];
}): AppMessenger {
  if (options.nativeModule) {
    return { messenger: new NativeModuleMessenger(options.nativeModule), binding: 'native' };
  }
  const messenger = new LocalMessenger();
  if (!options.devBuild) return { messenger, binding: 'none' };
  for (const install of options.devHalves) install(messenger);
  return { messenger, binding: 'dev' };
}

const devHalves: DevHalf[] = [(messenger) => installSnsAuthDevHalf(messenger)];
let current: AppMessenger | undefined;

function lookUpNativeModule(): NativeMessengerModule | null {
  const module = requireOptionalNativeModule<Partial<NativeMessengerModule>>(nativeModuleName());
  return module && typeof module.send === 'function' ? (module as NativeMessengerModule) : null;
}

function appMessenger(): AppMessenger {
  current ??= createAppMessenger({
    nativeModule: lookUpNativeModule(),
    devBuild: config.devBuild,
    devHalves,
  });
  return current;
}

export function getAppMessenger(): BinaryMessenger {
  return appMessenger().messenger;
}

export function getMessengerBinding(): MessengerBinding {
  return appMessenger().binding;
}

/**
 * Add a dev half (the share and upload bridges register theirs). It takes effect at once when the
 * messenger already runs on dev halves, and otherwise whenever the messenger is created.
 */
export function registerDevHalf(install: DevHalf): void {
  devHalves.push(install);
  if (current?.binding === 'dev') install(current.messenger);
}

/** Use the given messenger from now on; with no argument the next read builds the real one. */
export function setAppMessengerForTests(next?: AppMessenger): void {
  current = next;
}
