/*
 * The dev push sender: notifications go to the app clients listening on the event stream, and
 * wait in a queue when none is listening, so a client that connects later (an app that is just
 * starting) gets them then, as the notification the user opened to start it.
 */

export interface PushNotification {
  id: string;
  title: string;
  content: string;
  /** The app's payload, a JSON text `{"page", "params"}` (sent as given, even when malformed). */
  pushData: string;
  /** Only the clients with this alias; every client when null. */
  alias: string | null;
  sentAt: number;
}

/** What a client is sent: the notification, and whether it stands for a tap that started the app. */
export type PushDelivery = PushNotification & { opened: boolean };

interface Client {
  id: number;
  alias: string;
  since: number;
  deliver: (delivery: PushDelivery) => void;
}

export interface SendResult {
  id: string;
  delivered: number;
  queued: boolean;
}

const KEPT = 100;

export class PushHub {
  private readonly clients = new Map<number, Client>();
  private queue: PushNotification[] = [];
  private sent: (PushNotification & { delivered: number; queued: boolean })[] = [];
  private nextClient = 1;
  private nextId = 1;

  constructor(private readonly now: () => number = Date.now) {}

  private matching(alias: string | null): Client[] {
    return [...this.clients.values()].filter((c) => alias === null || c.alias === alias);
  }

  send(message: Omit<PushNotification, 'id' | 'sentAt'>): SendResult {
    const notification: PushNotification = {
      ...message,
      id: `push-${this.nextId++}`,
      sentAt: this.now(),
    };
    const targets = this.matching(notification.alias);
    for (const client of targets) client.deliver({ ...notification, opened: false });
    const queued = targets.length === 0;
    if (queued) this.queue.push(notification);
    this.sent = [...this.sent, { ...notification, delivered: targets.length, queued }].slice(-KEPT);
    return { id: notification.id, delivered: targets.length, queued };
  }

  /** A client starts listening: it gets the queued notifications for it first. Returns the leave. */
  connect(alias: string, deliver: (delivery: PushDelivery) => void): () => void {
    const client: Client = { id: this.nextClient++, alias, since: this.now(), deliver };
    this.clients.set(client.id, client);
    const waiting = this.queue.filter((n) => n.alias === null || n.alias === alias);
    this.queue = this.queue.filter((n) => !waiting.includes(n));
    for (const notification of waiting) deliver({ ...notification, opened: true });
    return () => this.clients.delete(client.id);
  }

  state() {
    return {
      clients: [...this.clients.values()].map(({ id, alias, since }) => ({ id, alias, since })),
      queued: [...this.queue],
      sent: [...this.sent],
    };
  }

  /** Forget the queue and the sent list (connected clients stay). */
  clear(): void {
    this.queue = [];
    this.sent = [];
  }
}
