import { settledOrAfter } from './main';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** Whether `promise` has resolved (not rejected) after `ms` more of fake time. */
async function resolvedBy(promise: Promise<void>, ms: number): Promise<boolean> {
  let done = false;
  promise.then(
    () => (done = true),
    () => undefined,
  );
  await jest.advanceTimersByTimeAsync(ms);
  return done;
}

const after = (ms: number, fail = false) =>
  new Promise<void>((resolve, reject) =>
    setTimeout(() => (fail ? reject(new Error('load failed')) : resolve()), ms),
  );

describe('the first build’s wait for the news preload', () => {
  it.each([
    ['an answered load', () => after(100), 100],
    // A failed load is the page's to show: the shell must still be built.
    ['a failed load', () => after(100, true), 100],
    ['a load still under way at the limit', () => new Promise<void>(() => undefined), 400],
  ])('ends with %s', async (_name, load, at) => {
    const wait = settledOrAfter(load(), 400);
    expect(await resolvedBy(wait, at - 1)).toBe(false);
    expect(await resolvedBy(wait, 1)).toBe(true);
  });
});
