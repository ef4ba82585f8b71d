/** When the panel's scroll folds or opens the calendar, starts the banners, or syncs on a pull. */

export const FOLD_AT = 15;
export const BANNERS_AT = 140;
/** A pull counts only near the top and when one move goes down by more than this. */
export const SYNC_TOP = 5;
export const SYNC_STEP = 5;

export interface FoldStep {
  /** The format to set: true opens the month, false folds to the week. */
  expand?: boolean;
  runBanners: boolean;
}

/** What a scroll to position `p` changes. At exactly 15 nothing changes either way. */
export function foldStep(p: number, expanded: boolean, bannersStarted: boolean): FoldStep {
  let expand: boolean | undefined;
  if (p > FOLD_AT && expanded) expand = false;
  else if (p < FOLD_AT && !expanded) expand = true;
  return { expand, runBanners: p > BANNERS_AT && !bannersStarted };
}

/** Whether a move of the drag on the panel brings the calendar in line with the page. */
export function isSyncPull(p: number, step: number, armed: boolean): boolean {
  return armed && p < SYNC_TOP && step > SYNC_STEP;
}
