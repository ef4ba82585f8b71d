import { Observable } from '../../../utils/observable';

/**
 * The countdown of the SMS-code button. `count` is 0 while idle; `start()` sets it to one less
 * than `duration` and lowers it by one every second until it is 0 again. Watchers hear every
 * change (`addListener`, or `useWatch`); `onChange` is the one optional change action.
 */
export class CountDown extends Observable {
  count = 0;
  onChange?: () => void;
  private timer: ReturnType<typeof setInterval> | undefined;

  constructor(readonly duration = 60) {
    super();
  }

  get running(): boolean {
    return this.timer !== undefined;
  }

  start(): void {
    // A second start restarts the count rather than running two timers at once.
    this.stop();
    this.count = this.duration - 1;
    this.changed();
    this.timer = setInterval(() => this.tick(), 1000);
  }

  /** Stop counting and go back to idle. */
  reset(): void {
    this.stop();
    if (this.count !== 0) {
      this.count = 0;
      this.changed();
    }
  }

  private tick(): void {
    if (this.count !== 0) this.count -= 1;
    if (this.count === 0) this.stop();
    this.changed();
  }

  private stop(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }

  private changed(): void {
    this.onChange?.();
    this.notify();
  }
}

/** The code button's countdown: one for the process, so it outlives the login page. */
export const loginTimer = new CountDown(60);
