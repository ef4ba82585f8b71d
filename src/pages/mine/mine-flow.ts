/**
 * The Mine page's binding state and what changes it: the server picker sheet, the bind call, the
 * profile reload and the reward a binding may release. The layout (mine-content.tsx) only reads
 * the state and calls the handlers.
 */
import { useCallback, useMemo, useRef, useState } from 'react';

import { showActionSheet, type SheetHandle } from '../../components/action-sheet';
import { checkBindPick } from '../../components/action-sheet/bind-checks';
import { showReward } from '../../components/reward';
import { showSnackBar } from '../../components/snack-bar';
import type { BindedState, Profile, Server } from '../../models';
import { ApiError, userBindServer } from '../../utils/api';
import { debugLog } from '../../utils/debug';

export const BIND_SHEET_HEIGHT = 325.5;
export const BIND_LABEL = '立即绑定';
export const NO_SERVER_PICKED = '绑定失败，请选择服务器后绑定';
export { SERVER_UNCHANGED } from '../../components/action-sheet/bind-checks';
export const BIND_DONE = '绑定成功';
export const BIND_FAILED = '绑定失败，';
export const WARNING_RED = '#FF3F3F';

export interface MineState {
  signedIn: boolean;
  bound: boolean;
  boundServer?: Server;
  serverName?: string;
  selectedServerId?: number;
}

export function initialMineState(profile: Profile | undefined): MineState {
  const server = profile?.mainRole?.server;
  return {
    signedIn: profile !== undefined,
    bound: profile?.mainRole !== undefined,
    boundServer: server,
    serverName: server?.name,
  };
}

/** The bonus of a card drawn before any role was bound, which the binding now grants. */
export function releasedBonus(state: BindedState | undefined) {
  const card = state?.drawCard;
  if (card === undefined || card.isReward === true) return undefined;
  return card.bonus;
}

export interface MineSession {
  uid?: number;
  token?: string;
  /** Loads the profile again past the cache (and stores it in the session). */
  reload?: () => Promise<Profile | undefined>;
}

export interface MineFlow {
  state: MineState;
  showBindSheet(): void;
  uploadFn(groupId: number, serverId?: number): void;
  bindServer(): Promise<void>;
}

export function useMineFlow(profile: Profile | undefined, session: MineSession): MineFlow {
  const [state, setState] = useState(() => initialMineState(profile));
  // Handlers read the newest state at once: the sheet's picks arrive between renders.
  const live = useRef(state);
  const update = useCallback((patch: Partial<MineState>) => {
    live.current = { ...live.current, ...patch };
    setState(live.current);
  }, []);
  const sheet = useRef<SheetHandle | undefined>(undefined);
  const latest = useRef(session);
  latest.current = session;

  const handlers = useMemo(() => {
    const closeSheet = () => sheet.current?.close();

    function uploadFn(_groupId: number, serverId?: number) {
      update({ selectedServerId: serverId });
    }

    async function bindServer(): Promise<void> {
      const serverId = live.current.selectedServerId;
      const boundId = live.current.boundServer?.id;
      if (!checkBindPick(serverId, boundId, closeSheet, NO_SERVER_PICKED)) return;
      const { uid, token, reload } = latest.current;
      let answer: BindedState;
      try {
        answer = await userBindServer(uid, serverId, token);
        const reloaded = await reload?.();
        const server = reloaded?.mainRole?.server;
        update({ bound: true, boundServer: server, serverName: server?.name });
        showSnackBar(BIND_DONE);
      } catch (error) {
        if (error instanceof ApiError) {
          showSnackBar(BIND_FAILED + error.message, undefined, WARNING_RED);
        }
        closeSheet();
        return;
      }
      const closing = sheet.current?.closed;
      closeSheet();
      const bonus = releasedBonus(answer);
      if (bonus === undefined) return;
      // The dialog comes up once the sheet is gone, not under its closing animation.
      await closing;
      void showReward(bonus, true);
    }

    function showBindSheet() {
      sheet.current = showActionSheet({
        height: BIND_SHEET_HEIGHT,
        confirmLabel: BIND_LABEL,
        onChange: uploadFn,
        onConfirm: () => void bindServer(),
      });
    }

    return { showBindSheet, uploadFn, bindServer };
  }, [update]);

  return { state, ...handlers };
}

/** What the login page runs after a sign-in started from the Mine page. */
export function loginComplete(): void {
  debugLog('[Mine] signed in');
}
