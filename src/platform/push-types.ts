/*
 * What the app asks of the push service client: the set-up calls and a stream of event texts.
 * Each event is a JSON text `{"action", "result": {"title", "content", "extrasMap": {...}}}`;
 * action 0 reports a delivered notification, 2 one the user opened (tapped).
 */

export const PUSH_ACTION_DELIVERED = 0;
export const PUSH_ACTION_OPENED = 2;

export interface PushClient {
  reportPrivacyConsent(granted: boolean): Promise<void>;
  /** iOS: the client's default custom notification style. */
  applyDefaultNotificationStyle(): Promise<void>;
  /** iOS: the production push environment (true) or the sandbox. */
  setProductionEnvironment(production: boolean): Promise<void>;
  setAlias(alias: string): Promise<void>;
  /** Every event text goes to `onEvent`, a failure of the stream to `onError`. */
  addEventReceiver(onEvent: (event: string) => void, onError: (error: unknown) => void): void;
}

/** A delivered notification as the display shows it. */
export interface DeliveredNotice {
  id: string;
  title: string;
  content: string;
  /** The event text of opening it: the delivered event with action 2. */
  openedEvent: string;
}

/** A JSON object (not null, not a list). */
export function isJsonObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

let counter = 0;

/** The notice to show for a delivered event, or none for any other event (or an unreadable one). */
export function deliveredNotice(eventText: string): DeliveredNotice | undefined {
  let event: unknown;
  try {
    event = JSON.parse(eventText);
  } catch {
    return undefined;
  }
  if (
    !isJsonObject(event) ||
    event.action !== PUSH_ACTION_DELIVERED ||
    !isJsonObject(event.result)
  ) {
    return undefined;
  }
  const { result } = event;
  counter += 1;
  return {
    id: typeof result.messageId === 'string' ? result.messageId : `local-${counter}`,
    title: typeof result.title === 'string' ? result.title : '',
    content: typeof result.content === 'string' ? result.content : '',
    openedEvent: JSON.stringify({ ...event, action: PUSH_ACTION_OPENED }),
  };
}
