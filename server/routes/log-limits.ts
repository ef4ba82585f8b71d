/** Signed uploads one device may send per minute unless the server is told otherwise. */
export const DEFAULT_LOG_UPLOADS_PER_MINUTE = 30;

const MINUTE_MS = 60_000;

export type UploadRefusal = 'replayed' | 'tooMany';

/**
 * What keeps a signed upload address from being used twice and one device from flooding the log:
 * the signatures accepted while their timestamps are fresh, and each device's uploads of the
 * last minute. The app signs every upload anew, one every 5 seconds, so it meets neither limit.
 */
export class UploadLimits {
  /** Accepted signature → when its timestamp goes stale and the signature can be forgotten. */
  private readonly used = new Map<string, number>();
  /** Device → times of its accepted uploads within the last minute, oldest first. */
  private readonly recent = new Map<string, number[]>();
  private nextSweep = 0;

  constructor(private readonly perMinute: number) {}

  /** Why an upload with this signature from this device must be refused now, or null. */
  check(signature: string, device: string, now: number): UploadRefusal | null {
    const staleAt = this.used.get(signature);
    if (staleAt !== undefined && staleAt >= now) return 'replayed';
    const times = this.recent.get(device)?.filter((t) => t > now - MINUTE_MS) ?? [];
    return times.length >= this.perMinute ? 'tooMany' : null;
  }

  /** Records an accepted upload; `staleAt` is when its timestamp will be refused anyway. */
  accept(signature: string, device: string, now: number, staleAt: number): void {
    this.sweep(now);
    this.used.set(signature, staleAt);
    const times = (this.recent.get(device) ?? []).filter((t) => t > now - MINUTE_MS);
    times.push(now);
    this.recent.set(device, times);
  }

  /** Forgets what can no longer refuse anything, at most once a minute. */
  private sweep(now: number): void {
    if (now < this.nextSweep) return;
    this.nextSweep = now + MINUTE_MS;
    for (const [signature, staleAt] of this.used) if (staleAt < now) this.used.delete(signature);
    for (const [device, times] of this.recent) {
      if (times[times.length - 1] <= now - MINUTE_MS) this.recent.delete(device);
    }
  }
}
