import { sendLog } from './api';

/** One entry of the server error log; its JSON keys are in this order. */
export interface LogSchema {
  code: number;
  message: string;
  url: string;
  timestamp: number;
}

export function logSchemaToJson(entry: LogSchema): LogSchema {
  return {
    code: entry.code,
    message: entry.message,
    url: entry.url,
    timestamp: entry.timestamp,
  };
}

export const LOG_PERIOD_MS = 5000;
/** Keep at most this many waiting entries; a long time offline drops the oldest. */
export const MAX_WAITING_LOGS = 500;
/** Entries per upload; a long backlog goes out over several ticks. */
export const MAX_BATCH = 100;

let logs: LogSchema[] = [];
let inFlight = false;
let timer: ReturnType<typeof setInterval> | undefined;

/** Record an entry for the next upload; nothing is sent here. */
export function log2Server(message: string, code: number, url: string): void {
  logs.push(logSchemaToJson({ code, message, url, timestamp: Date.now() }));
  if (logs.length > MAX_WAITING_LOGS) logs = logs.slice(logs.length - MAX_WAITING_LOGS);
}

export function waitingLogs(): readonly LogSchema[] {
  return logs;
}

/**
 * One tick: upload what waits. Only the entries that were sent are removed on success, so an
 * entry logged during the upload waits for the next tick; a tick never overlaps an upload.
 */
export async function uploadLogs(): Promise<void> {
  if (logs.length === 0 || inFlight) return;
  const batch = logs.slice(0, MAX_BATCH);
  inFlight = true;
  try {
    await sendLog(batch);
    const sent = new Set(batch);
    logs = logs.filter((entry) => !sent.has(entry));
  } finally {
    inFlight = false;
  }
}

/** Start the periodic upload; its failures go to the platform's default reporting. */
export function startLogCycle(): void {
  if (timer !== undefined) return;
  timer = setInterval(() => {
    uploadLogs().catch((error: unknown) => console.warn('log upload failed', error));
  }, LOG_PERIOD_MS);
}

export function stopLogCycleForTests(): void {
  if (timer !== undefined) clearInterval(timer);
  timer = undefined;
  logs = [];
  inFlight = false;
}
