import type { ReactNode, ReactPortal } from 'react';
import { createPortal } from 'react-dom';

type ScrollMark = { element: Element; left: number; top: number };

/** `moveBefore` (Chromium 133+) moves a node without taking it out of the document. */
type MovingParent = Element & { moveBefore?: (node: Node, child: Node | null) => void };

/**
 * A subtree that stays mounted while its place on screen changes (browser only): React renders
 * it into an element of ours through a portal, and whichever slot is mounted holds that element.
 * Between two slots it waits in the page's body, moved with `moveBefore` where the browser has
 * it, so it never leaves the document (a playing video goes on, the focus stays). Elsewhere it
 * is taken out and put back, which resets scroll offsets, drops the focus and pauses media, so
 * those are carried over.
 */
export class MovableHost {
  readonly element: HTMLDivElement;
  private marks: ScrollMark[] = [];
  private playing: HTMLMediaElement[] = [];
  private focused: HTMLElement | undefined;

  constructor() {
    this.element = document.createElement('div');
    Object.assign(this.element.style, {
      position: 'absolute',
      inset: '0',
      display: 'flex',
      flexDirection: 'column',
    });
  }

  render(children: ReactNode): ReactPortal {
    return createPortal(children, this.element);
  }

  /**
   * The ref of a slot view. React takes the old slot's ref down before it removes that slot from
   * the page, and sets the new one's before any effect of the subtree runs, so the subtree never
   * measures itself outside.
   */
  readonly place = (slot: Element | null): void => {
    if (slot === null) {
      this.park();
      return;
    }
    if (this.element.parentElement === slot) return;
    if (!this.move(slot)) {
      slot.appendChild(this.element);
      this.restore();
    }
  };

  /** Out of the slot that is going away, into the body until the next slot mounts. */
  private park(): void {
    if (!this.element.isConnected) return;
    if (!this.move(document.body)) this.remember();
  }

  /** Moves the host without it leaving the document; false where the browser cannot. */
  private move(parent: MovingParent): boolean {
    if (typeof parent.moveBefore !== 'function' || !this.element.isConnected) return false;
    if (!parent.isConnected) return false;
    parent.moveBefore(this.element, null);
    return true;
  }

  private remember(): void {
    this.marks = [];
    for (const element of Array.from(this.element.querySelectorAll('*'))) {
      if (element.scrollLeft !== 0 || element.scrollTop !== 0) {
        this.marks.push({ element, left: element.scrollLeft, top: element.scrollTop });
      }
    }
    this.playing = Array.from(this.element.querySelectorAll('video, audio')).filter(
      (media): media is HTMLMediaElement => media instanceof HTMLMediaElement && !media.paused,
    );
    const active = document.activeElement;
    this.focused =
      active instanceof HTMLElement && this.element.contains(active) ? active : undefined;
  }

  private restore(): void {
    for (const { element, left, top } of this.marks) {
      element.scrollLeft = left;
      element.scrollTop = top;
    }
    this.marks = [];
    // Taken out of the page, media pauses; a play refused now (autoplay rules) changes nothing.
    for (const media of this.playing) void media.play()?.catch(() => undefined);
    this.playing = [];
    this.focused?.focus({ preventScroll: true });
    this.focused = undefined;
  }
}
