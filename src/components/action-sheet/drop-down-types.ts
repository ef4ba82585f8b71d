import type { PickerItem } from './server-options';

export interface DropDownProps {
  /** Shown in grey while nothing is picked; also the picker's accessible name. */
  hint: string;
  items: readonly PickerItem[];
  /** The picked value; a value not among `items` shows the hint. */
  value: number | undefined;
  onChange: (value: number) => void;
  testID?: string;
}

export const FIELD_HEIGHT = 45;
export const FIELD_RADIUS = 33;
export const FIELD_PADDING = 17.5;
export const FIELD_GAP = 12.5;
