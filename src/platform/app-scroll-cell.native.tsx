// Phones scroll on a thread of their own, so a long row build stalls no scrolling there: they
// keep the list's own cell.
import type { ComponentType } from 'react';
import type { CellRendererProps } from 'react-native';

export interface CellPlaces {
  height: (index: number) => number | undefined;
  distance: (index: number) => number;
}

export function listCell(_places: {
  current: CellPlaces;
}): ComponentType<CellRendererProps<unknown>> | undefined {
  return undefined;
}
