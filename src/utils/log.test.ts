/*
 * Drives the uploader through fake timers: entries go in with `log2Server`, time moves one period,
 * and the mocked `sendLog` shows which batch left. The uploader keeps its queue, in-flight flag
 * and timer at module level, so the hooks start a cycle before a test and stop it afterwards,
 * which also empties the queue. The cases cover batching, retry after a rejection, an upload
 * slower than the period, and the cap on waiting entries.
 */
import { sendLog } from './api';
import {
  LOG_PERIOD_MS,
  MAX_WAITING_LOGS,
  log2Server,
  startLogCycle,
  stopLogCycleForTests,
  waitingLogs,
} from './log';

jest.mock('./api', () => ({ sendLog: jest.fn() }));

const send = jest.mocked(sendLog);

/** A sendLog whose answer the test settles by hand. */
function pendingUpload() {
  // Assigned inside the promise executor, so it has no value until the uploader has called
  // `sendLog`.
  let settle!: (ok: boolean) => void;
  send.mockImplementationOnce(
    () =>
      new Promise<void>((resolve, reject) => {
        settle = (ok) => (ok ? resolve() : reject(new Error('offline')));
      }),
  );
  // A wrapper rather than `settle` itself, which is still unassigned when this function returns.
  return (ok: boolean) => settle(ok);
}

async function tick() {
  // The async variant also lets promise callbacks run, so the upload's cleanup is done before the
  // assertions.
  await jest.advanceTimersByTimeAsync(LOG_PERIOD_MS);
}

describe('log uploader', () => {
  let warn: jest.SpyInstance;
  beforeEach(() => {
    // Must precede `startLogCycle`, or the interval would be created on the real clock.
    jest.useFakeTimers();
    send.mockReset();
    send.mockResolvedValue(undefined);
    warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    startLogCycle();
  });
  afterEach(() => {
    stopLogCycleForTests();
    warn.mockRestore();
    jest.useRealTimers();
  });

  it('sends nothing while no entry waits', async () => {
    await tick();
    await tick();
    expect(send).not.toHaveBeenCalled();
  });

  it('sends the entries of one period in one request, in order, with keys in order', async () => {
    // Sets the clock without firing timers, so the three entries share one timestamp.
    jest.setSystemTime(1_700_000_000_000);
    log2Server('a', -1, 'https://x/1');
    log2Server('b', -2, 'https://x/2');
    log2Server('加载超时超过五秒', -20000, 'https://x/3');
    await jest.advanceTimersByTimeAsync(LOG_PERIOD_MS - 1);
    expect(send).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    expect(send).toHaveBeenCalledTimes(1);
    const batch = send.mock.calls[0][0] as object[];
    expect(batch.map((e) => Object.keys(e))).toEqual([
      ['code', 'message', 'url', 'timestamp'],
      ['code', 'message', 'url', 'timestamp'],
      ['code', 'message', 'url', 'timestamp'],
    ]);
    expect(batch).toEqual([
      { code: -1, message: 'a', url: 'https://x/1', timestamp: 1_700_000_000_000 },
      { code: -2, message: 'b', url: 'https://x/2', timestamp: 1_700_000_000_000 },
      {
        code: -20000,
        message: '加载超时超过五秒',
        url: 'https://x/3',
        timestamp: 1_700_000_000_000,
      },
    ]);
    expect(waitingLogs()).toEqual([]);
  });

  it('keeps entries while the server fails and sends them again at the next ticks', async () => {
    // Two rejections are queued; the third tick falls back to the resolved default and empties the
    // list.
    send.mockRejectedValueOnce(new Error('offline')).mockRejectedValueOnce(new Error('offline'));
    log2Server('a', 1, 'u');
    await tick();
    await tick();
    expect(waitingLogs()).toHaveLength(1);
    await tick();
    expect(send).toHaveBeenCalledTimes(3);
    expect(send.mock.calls.map((c) => (c[0] as { message: string }[])[0].message)).toEqual([
      'a',
      'a',
      'a',
    ]);
    expect(waitingLogs()).toEqual([]);
    expect(warn).toHaveBeenCalledTimes(2);
  });

  it('keeps an entry logged during an upload and never overlaps uploads', async () => {
    const settle = pendingUpload();
    log2Server('first', 1, 'u');
    await tick();
    // The batch was copied when the upload began, so this entry is not in it and survives the
    // removal of what was sent.
    log2Server('during', 2, 'u');
    await tick(); // the first upload is still in flight: no second request
    expect(send).toHaveBeenCalledTimes(1);
    settle(true);
    // Advancing by zero lets the settled upload finish without starting another tick.
    await jest.advanceTimersByTimeAsync(0);
    expect(waitingLogs().map((e) => e.message)).toEqual(['during']);
    await tick();
    expect(send).toHaveBeenCalledTimes(2);
    expect((send.mock.calls[1][0] as { message: string }[]).map((e) => e.message)).toEqual([
      'during',
    ]);
  });

  it('bounds the waiting list to the newest entries', () => {
    // With a cap of 500 this logs m0 to m519; the 20 oldest are dropped, leaving m20 to m519.
    for (let i = 0; i < MAX_WAITING_LOGS + 20; i += 1) log2Server(`m${i}`, i, 'u');
    const waiting = waitingLogs();
    expect(waiting).toHaveLength(MAX_WAITING_LOGS);
    expect(waiting[0].message).toBe('m20');
    expect(waiting[waiting.length - 1].message).toBe(`m${MAX_WAITING_LOGS + 19}`);
  });
});
