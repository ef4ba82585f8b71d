/**
 * The form rules of the character page: which form is current, whether a tap-started jump of
 * the picture pager is running, and whether the introduction shows. The view hands in what the
 * rules drive (the pager, the video, a timer), so the rules run the same without a screen.
 */
import type { CharacterEntry } from './characters';

/** How long a tap's page animation takes. */
export const JUMP_MS = 400;
/** After a tap the introduction fades back in this much later. */
export const INTRO_DELAY_MS = 200;

export interface RoleFormState {
  form: number;
  /** On while a tap-started page animation runs: page changes are then the animation's. */
  jumping: boolean;
  introShown: boolean;
  /** Counts the skill animation's restarts (a tap restarts it; a swipe does not). */
  skillRuns: number;
}

export interface RoleFormEffects {
  /** Animate the picture pager to `page` over `JUMP_MS`; settles when the animation ends. */
  animatePager(page: number): Promise<void>;
  setSource(address: string): void;
  later(ms: number, run: () => void): void;
}

export const INITIAL_FORM_STATE: RoleFormState = {
  form: 0,
  jumping: false,
  introShown: true,
  skillRuns: 0,
};

export class RoleFormController {
  private value: RoleFormState = INITIAL_FORM_STATE;
  private readonly listeners = new Set<(state: RoleFormState) => void>();
  // Only the newest tap may end the jump or bring the introduction back.
  private taps = 0;
  private closed = false;

  constructor(
    private readonly entry: CharacterEntry,
    private readonly effects: RoleFormEffects,
  ) {}

  get state(): RoleFormState {
    return this.value;
  }

  subscribe(listener: (state: RoleFormState) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** The page is gone: late animation ends and timers change nothing. */
  close(): void {
    this.closed = true;
    this.listeners.clear();
  }

  /** Tap on avatar `form`: jump the pager there, restart the skill, reload the video. */
  tapAvatar(form: number): void {
    const tap = ++this.taps;
    this.set({
      jumping: true,
      form,
      introShown: false,
      skillRuns: this.value.skillRuns + 1,
    });
    void this.effects.animatePager(form).then(() => {
      if (tap === this.taps) this.set({ jumping: false });
    });
    this.effects.later(INTRO_DELAY_MS, () => {
      if (tap === this.taps) this.set({ introShown: true });
    });
    this.effects.setSource(this.entry.videos[form]);
  }

  /** The picture pager's page changed: a swipe selects that form; a jump's passing pages do not. */
  pageChanged(page: number): void {
    if (this.value.jumping || page === this.value.form) return;
    this.set({ form: page });
    this.effects.setSource(this.entry.videos[page]);
  }

  private set(change: Partial<RoleFormState>): void {
    if (this.closed) return;
    this.value = { ...this.value, ...change };
    for (const listener of this.listeners) listener(this.value);
  }
}
