import type { DeliveredNotice } from './push-types';

/*
 * The notices the in-app banner shows (web and dev builds): delivered notifications waiting for
 * a tap. The banner watches this list; a tap opens the notice and removes it.
 */

export interface ShownNotice extends DeliveredNotice {
  open: () => void;
}

type Listener = () => void;

let notices: readonly ShownNotice[] = [];
const listeners = new Set<Listener>();

function publish(next: readonly ShownNotice[]): void {
  notices = next;
  for (const listener of [...listeners]) listener();
}

export function showPushNotice(notice: DeliveredNotice, open: () => void): void {
  publish([...notices.filter((n) => n.id !== notice.id), { ...notice, open }]);
}

export function dismissPushNotice(id: string): void {
  if (notices.some((n) => n.id === id)) publish(notices.filter((n) => n.id !== id));
}

/** Open the notice (its opened event goes to the app) and take it off the list. */
export function openPushNotice(id: string): void {
  const notice = notices.find((n) => n.id === id);
  if (!notice) return;
  dismissPushNotice(id);
  notice.open();
}

export function pushNotices(): readonly ShownNotice[] {
  return notices;
}

export function subscribePushNotices(listener: Listener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}
