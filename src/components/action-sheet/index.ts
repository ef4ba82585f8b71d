/**
 * The server picker: a bottom sheet with a region picker, the servers of the picked region, a
 * note and a confirm card. It only reports the picks and the confirm press; callers bind.
 */
export {
  ActionSheet,
  showActionSheet,
  type ActionSheetProps,
  type SheetHandle,
} from './action-sheet';
export { generateGroupList, generateServerList, type PickerItem } from './server-options';
