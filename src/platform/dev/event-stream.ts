/*
 * A small reader of server-sent events for the dev push half: the browser's EventSource where
 * there is one, otherwise a streamed XMLHttpRequest (React Native gives its text as it arrives).
 */

/** Splits a server-sent event stream into the data of its messages, as the text arrives. */
export class EventStreamParser {
  private buffer = '';
  private data: string[] = [];

  /** Feed the next piece of the stream; returns the messages it completed. */
  push(chunk: string): string[] {
    this.buffer += chunk;
    const out: string[] = [];
    let end: number;
    while ((end = this.buffer.search(/\r\n|\r|\n/)) >= 0) {
      // A CR at the end may be the first half of a CRLF still on its way.
      if (end === this.buffer.length - 1 && this.buffer.endsWith('\r')) break;
      const line = this.buffer.slice(0, end);
      const breakLength = this.buffer.startsWith('\r\n', end) ? 2 : 1;
      this.buffer = this.buffer.slice(end + breakLength);
      if (line === '') {
        if (this.data.length > 0) out.push(this.data.join('\n'));
        this.data = [];
      } else if (line.startsWith('data:')) {
        const value = line.slice(5);
        this.data.push(value.startsWith(' ') ? value.slice(1) : value);
      }
      // Comments (":…") keep the connection alive; other fields are not used here.
    }
    return out;
  }
}

export interface EventStreamHandlers {
  onMessage: (data: string) => void;
  onError: (error: Error) => void;
}

const RETRY_MS = 3000;

/** Open the stream; it reconnects after a failure until closed. Returns the close. */
export function openEventStream(url: string, handlers: EventStreamHandlers): () => void {
  if (typeof EventSource !== 'undefined') {
    const source = new EventSource(url);
    source.onmessage = (event: MessageEvent<string>) => handlers.onMessage(event.data);
    source.onerror = () => handlers.onError(new Error(`event stream ${url} failed`));
    return () => source.close();
  }
  let closed = false;
  let request: XMLHttpRequest | undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const connect = () => {
    const parser = new EventStreamParser();
    let seen = 0;
    const xhr = new XMLHttpRequest();
    request = xhr;
    xhr.open('GET', url);
    xhr.setRequestHeader('Accept', 'text/event-stream');
    xhr.onprogress = () => {
      const text = xhr.responseText;
      for (const data of parser.push(text.slice(seen))) handlers.onMessage(data);
      seen = text.length;
    };
    xhr.onloadend = () => {
      if (closed) return;
      handlers.onError(new Error(`event stream ${url} ended (${xhr.status})`));
      timer = setTimeout(connect, RETRY_MS);
    };
    xhr.send();
  };
  connect();
  return () => {
    closed = true;
    if (timer) clearTimeout(timer);
    request?.abort();
  };
}
