import type { ServerList } from '../../models';

/** One entry of a drop-down: the text shown and the id reported. */
export interface PickerItem {
  label: string;
  value: number;
}

/** The regions of the list, in the list's order; nothing while the list is not loaded. */
export function generateGroupList(list: ServerList | undefined): PickerItem[] {
  const items: PickerItem[] = [];
  for (const group of list?.groups ?? []) {
    // A region without an id could never be reported back; it is not offered.
    if (group?.id === undefined) continue;
    items.push({ label: group.name ?? '', value: group.id });
  }
  return items;
}

/** The servers of region `groupId`, in the list's order; nothing while no region is picked. */
export function generateServerList(
  list: ServerList | undefined,
  groupId: number | undefined,
): PickerItem[] {
  if (groupId === undefined) return [];
  const items: PickerItem[] = [];
  for (const server of list?.servers ?? []) {
    if (server?.groupId !== groupId || server.serverId === undefined) continue;
    items.push({ label: server.name ?? '', value: server.serverId });
  }
  return items;
}
