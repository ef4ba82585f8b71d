/**
 * The moment the first screen's rows are on screen. Work the first screen does not need (the
 * web Lottie player, the upgrade check and its request) waits for it, so it neither delays
 * nor reorders the first screen's requests. Where nothing marks it (tests), it has passed.
 */
let shown: Promise<void> | undefined;

export function markFirstScreenShown(moment: Promise<unknown>): void {
  // A failed first load still ends the wait: its error view is the first screen then.
  shown = moment.then(
    () => undefined,
    () => undefined,
  );
}

export function whenFirstScreenShown(): Promise<void> {
  return shown ?? Promise.resolve();
}
