/**
 * A guide's controller and the one guide on screen. This module is on the start path (the tab
 * bar makes the main guide), so it holds state only; the overlay that draws a guide loads when
 * one starts (guide-host.tsx).
 */

/** A position and size in window coordinates. */
export interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** How far the bright window reaches past the element on each side. */
export interface Insets {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

export interface Guide {
  /** One key per step; the page puts each on the element (`GuideTarget`) its step highlights. */
  readonly keys: readonly string[];
  /** Show the first step (again, when already showing). */
  start(): void;
  /** Remove the overlay after its closing animation. */
  close(): void;
  /** Move to the next step; past the last one the guide closes. */
  next(): void;
}

/** Called with the step index when the user taps the highlighted element. */
export type GuideTapHandler = (step: number, guide: Guide) => void;

/** Which step views the overlay builds for a guide (see guide-steps.tsx). */
export type GuideKind = 'main' | 'mine' | 'bind';

export interface GuideSetup {
  kind: GuideKind;
  steps: number;
  insets: Insets;
  /** Whether a tap on the dimmed area closes the guide. */
  maskClosable: boolean;
}

/** Moves between steps, the fade in and the fade out take this long. */
export const GUIDE_ANIMATION_MS = 300;

export interface GuideState {
  readonly guide: GuideController;
  readonly step: number;
  /** Fading out; taps are no longer reported. */
  readonly closing: boolean;
}

let current: GuideState | undefined;
let closeTimer: ReturnType<typeof setTimeout> | undefined;
const listeners = new Set<() => void>();

function publish(next: GuideState | undefined): void {
  if (closeTimer !== undefined) clearTimeout(closeTimer);
  closeTimer = undefined;
  current = next;
  for (const listener of [...listeners]) listener();
}

/** The guide on screen, if any. */
export function guideState(): GuideState | undefined {
  return current;
}

export function subscribeGuide(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

let serial = 0;

export class GuideController implements Guide {
  readonly keys: readonly string[];

  constructor(
    readonly setup: GuideSetup,
    private readonly onTap: GuideTapHandler,
  ) {
    // Unique per guide, so two guides (or two mounts of one page) never share a target.
    serial += 1;
    const id = serial;
    this.keys = Array.from(
      { length: setup.steps },
      (_, step) => `guide-${setup.kind}-${id}-${step}`,
    );
  }

  private get showing(): GuideState | undefined {
    return current?.guide === this && !current.closing ? current : undefined;
  }

  start(): void {
    publish({ guide: this, step: 0, closing: false });
  }

  next(): void {
    const state = this.showing;
    if (state === undefined) return;
    if (state.step + 1 < this.setup.steps) publish({ ...state, step: state.step + 1 });
    else this.close();
  }

  close(): void {
    const state = this.showing;
    if (state === undefined) return;
    const closing: GuideState = { ...state, closing: true };
    publish(closing);
    closeTimer = setTimeout(() => {
      if (current === closing) publish(undefined);
    }, GUIDE_ANIMATION_MS);
  }

  /** The overlay reports a tap on the bright window here. */
  tapHighlight(): void {
    const state = this.showing;
    if (state !== undefined) this.onTap(state.step, this);
  }
}
