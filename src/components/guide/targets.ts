import type { Rect } from './guide';

/**
 * Where each guide target is drawn, in window coordinates, by key. Targets measure themselves
 * on layout; the overlay asks its target to measure again when anything else may have moved it.
 */
const measurers = new Map<string, () => void>();
const rects = new Map<string, Rect>();
const listeners = new Set<() => void>();

function emit(): void {
  for (const listener of [...listeners]) listener();
}

/** Register the target under `key`; the returned function removes it. */
export function registerTarget(key: string, measure: () => void): () => void {
  measurers.set(key, measure);
  return () => {
    if (measurers.get(key) !== measure) return;
    measurers.delete(key);
    rects.delete(key);
    emit();
  };
}

export function reportRect(key: string, rect: Rect): void {
  const old = rects.get(key);
  if (
    old?.x === rect.x &&
    old.y === rect.y &&
    old.width === rect.width &&
    old.height === rect.height
  )
    return;
  rects.set(key, rect);
  emit();
}

export function targetRect(key: string): Rect | undefined {
  return rects.get(key);
}

/** Ask the target under `key` to measure itself again. */
export function remeasure(key: string): void {
  measurers.get(key)?.();
}

export function subscribeTargets(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}
