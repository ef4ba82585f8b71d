import { Platform } from 'react-native';

import { Observable, createModelContext } from './utils/observable';

/** The selected bottom tab (0–3). Notifies on every set, also when the value is unchanged. */
export class BottomNavIndex extends Observable {
  index = 0;

  setIndex(value: number): void {
    this.index = value;
    this.notify();
  }
}

export const bottomNav = createModelContext('BottomNavIndex', () => new BottomNavIndex());

export type PushPayload = Record<string, unknown>;
export type PushHandler = (payload: PushPayload) => boolean | Promise<boolean>;

let pushHandler: PushHandler | undefined;

/** Holder of a pending push payload; the push module registers the handler that acts on it. */
export const Global = {
  pushData: undefined as PushPayload | undefined,

  setPushHandler(handler: PushHandler | undefined): void {
    pushHandler = handler;
  },

  /** Hand a pending payload to the push handler; it clears `pushData` once it has acted. */
  handlerPushData(): void {
    const data = Global.pushData;
    if (data === undefined || pushHandler === undefined) return;
    void pushHandler(data);
  },
};

/** A calendar marker: one text, which is also its text form. */
export class Event {
  constructor(readonly title: string) {}

  toString(): string {
    return this.title;
  }
}

let barHeight: number | undefined;

/** Height of the bottom tab bar, fixed on first use. */
export function navBarHeight(): number {
  barHeight ??= Platform.OS === 'ios' ? 80 : 60;
  return barHeight;
}
