import { showSnackBar } from '../snack-bar';

export const SERVER_UNCHANGED = '您绑定的服务器未更改';
const WARNING_RED = '#FF3F3F';

/**
 * The two checks every binding flow makes before it sends: a server was picked, and it is not the
 * one already bound. When a check fails the sheet is closed and a snack bar says why (the red
 * `noPickText`, or "您绑定的服务器未更改"), and the answer is false.
 */
export function checkBindPick(
  serverId: number | undefined,
  boundServerId: number | undefined,
  closeSheet: () => void,
  noPickText: string,
): serverId is number {
  if (serverId === undefined) {
    closeSheet();
    showSnackBar(noPickText, undefined, WARNING_RED);
    return false;
  }
  if (serverId === boundServerId) {
    closeSheet();
    showSnackBar(SERVER_UNCHANGED);
    return false;
  }
  return true;
}
