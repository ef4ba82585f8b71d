import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { ServerList } from '../../models';
import { closeRoute, showSheet } from '../../navigation/navigator';
import { useRouteId } from '../../navigation/route-context';
import { AppText } from '../../platform/app-text';
import { argb } from '../../theme';
import { getServerList } from '../../utils/api';
import { accentRed, mainText, secondaryText, white } from '../colors';
import { CommonTitle } from '../common-text';
import { DropDown } from './drop-down';
import { generateGroupList, generateServerList } from './server-options';

export interface ActionSheetProps {
  /** Height of the upper card (both callers pass 325.5). */
  height: number;
  /** (group id, absent) after a region pick; (group id, server id) after a server pick. */
  onChange: (groupId: number, serverId?: number) => void;
  confirmLabel: string;
  /** Runs on the enabled confirm press; the sheet stays open. Without it the press closes it. */
  onConfirm?: () => void;
}

const SHEET_HEIGHT = 422.5;
const RADIUS = 12.5;
const SIDE = 15;

/** The server picker sheet's content; its state lives only while it is shown. */
export function ActionSheet({ height, onChange, confirmLabel, onConfirm }: ActionSheetProps) {
  const routeId = useRouteId();
  const [list, setList] = useState<ServerList | undefined>(undefined);
  const [groupId, setGroupId] = useState<number | undefined>(undefined);
  const [serverId, setServerId] = useState<number | undefined>(undefined);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    getServerList().then(
      (loaded) => {
        if (mounted.current) setList(loaded);
      },
      // A failed load leaves the pickers empty; the confirm card stays disabled.
      () => undefined,
    );
    return () => {
      mounted.current = false;
    };
  }, []);

  const handleGroupChange = (id: number) => {
    setGroupId(id);
    setServerId(undefined);
    onChange(id, undefined);
  };
  const handleServerChange = (id: number) => {
    setServerId(id);
    if (groupId !== undefined) onChange(groupId, id);
  };

  const enabled = serverId !== undefined;
  const confirm = () => {
    if (onConfirm) onConfirm();
    else if (routeId !== undefined) closeRoute(routeId);
  };

  return (
    <View testID="action-sheet" style={styles.column}>
      <View style={[styles.card, styles.pickers, { height }]}>
        <AppText accessibilityRole="header" style={styles.title}>
          绑定服务器
        </AppText>
        <View style={styles.titleGap} />
        <DropDown
          testID="action-sheet-group"
          hint="请选择大区"
          items={generateGroupList(list)}
          value={groupId}
          onChange={handleGroupChange}
        />
        <DropDown
          testID="action-sheet-server"
          hint="请选择服务器"
          items={generateServerList(list, groupId)}
          value={serverId}
          onChange={handleServerChange}
        />
        <AppText style={styles.note}>
          {'请确认您的帐号在所选服务器中已'}
          <AppText style={styles.noteRed}>{'创建角色'}</AppText>
          {'， 否则将无法接收奖励'}
        </AppText>
      </View>
      <Pressable
        testID="action-sheet-confirm"
        accessibilityRole="button"
        accessibilityState={{ disabled: !enabled }}
        disabled={!enabled}
        onPress={confirm}
        style={[styles.card, styles.confirm]}
      >
        <CommonTitle title={confirmLabel} color={enabled ? mainText : secondaryText} />
      </Pressable>
    </View>
  );
}

/** An open sheet: `closed` settles when it has gone, however it went. */
export interface SheetHandle {
  closed: Promise<void>;
  /** Closes the sheet if it is still open; otherwise does nothing. */
  close(): void;
}

// Reports the id of the route the sheet is shown in, so the handle can close exactly that route.
function SheetRoute({
  props,
  onRoute,
}: {
  props: ActionSheetProps;
  onRoute: (id: string) => void;
}) {
  const routeId = useRouteId();
  useEffect(() => {
    if (routeId !== undefined) onRoute(routeId);
  }, [routeId, onRoute]);
  return <ActionSheet {...props} />;
}

/** Open the server picker as a sheet route over a half-black barrier that a tap closes. */
export function showActionSheet(props: ActionSheetProps): SheetHandle {
  let routeId: string | undefined;
  let open = true;
  let closeAsked = false;
  const onRoute = (id: string) => {
    routeId = id;
    if (closeAsked && open) closeRoute(id);
  };
  const closed = showSheet(() => <SheetRoute props={props} onRoute={onRoute} />, {
    barrierDismissible: true,
    barrierColor: argb(0x80000000),
  }).then(() => {
    open = false;
  });
  return {
    closed,
    close() {
      if (!open) return;
      if (routeId === undefined) closeAsked = true;
      else closeRoute(routeId);
    },
  };
}

const styles = StyleSheet.create({
  column: { height: SHEET_HEIGHT },
  card: { backgroundColor: white, borderRadius: RADIUS, marginHorizontal: SIDE },
  pickers: { paddingHorizontal: 22.5, paddingTop: 25 },
  title: { fontSize: 16, fontWeight: '700', color: mainText },
  titleGap: { height: 58 },
  note: {
    marginTop: 12.5,
    marginHorizontal: 32.5 - 22.5,
    textAlign: 'center',
    fontSize: 12,
    color: mainText,
  },
  noteRed: { color: accentRed },
  confirm: { height: 52, marginTop: 10, alignItems: 'center', justifyContent: 'center' },
});
