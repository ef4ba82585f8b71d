/**
 * The draw page's state and what changes it: the draw, the reward dialogs, confirming, and the
 * server-binding prompts. The layout (lottery.tsx) only reads the state and calls the handlers.
 */
import {
  createRef,
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
  type RefObject,
} from 'react';
import { useWindowDimensions } from 'react-native';

import { showActionSheet, type SheetHandle } from '../../components/action-sheet';
import { checkBindPick } from '../../components/action-sheet/bind-checks';
import { alert } from '../../components/common-dialog';
import { showReward } from '../../components/reward';
import { showSnackBar } from '../../components/snack-bar';
import { popShare } from '../../components/share-sheet';
import type { DailyDraw, DailyState, Profile } from '../../models';
import { dismissAllToasts } from '../../platform/toast';
import { ApiError, drawCard, getProfile, userBindServer } from '../../utils/api';
import { delayed } from '../../utils/common';
import { shareDrawPicture } from '../../utils/share-picture';
import type { UserModel } from '../../utils/user-model';
import { showUnbindAlert, showWarning } from './bind-prompts';
import { previewContainer } from './lottery-parts';
import {
  getCardInfo,
  scaledCardSize,
  showLotteryToast,
  type CardInfo,
  type LotteryCardHandle,
  type ResultCardHandle,
  type RotateCardHandle,
} from './cards';

/** The state of the `Lottery` page (its animation controllers live with the views). */
export interface LotteryState {
  /** A draw was sent; cleared only when it fails, so one draw per visit. */
  drawing: boolean;
  confirmed: boolean;
  drewOnOpen: boolean;
  showResult: boolean;
  cardsReady: boolean;
  scaled: boolean;
  bound: boolean;
  serverName?: string;
  selectedServerId?: number;
  drawResult?: DailyDraw;
  cardWidth: number;
  cardHeight: number;
}

export const BIND_SHEET_HEIGHT = 325.5;
export const BIND_LABEL = '立即绑定';
export const DRAW_FAILED = '加载异常，请稍后重试';
export const PICK_A_SERVER = '请选择服务器后绑定';
export { SERVER_UNCHANGED } from '../../components/action-sheet/bind-checks';
export const BIND_DONE = '绑定成功';
/**
 * Codes whose message the player may read as it is (the server's refusal, the client's own "no
 * network"); others get the plain apology.
 */
const SHOWN_DRAW_CODES: readonly number[] = [-410, 2009];
export const REWARD_DELAY_MS = 300;

export function initialLotteryState(
  status: DailyState,
  profile: Profile | undefined,
  screenWidth: number,
): LotteryState {
  const server = profile?.mainRole?.server;
  const size = scaledCardSize(screenWidth);
  return {
    drawing: false,
    confirmed: false,
    drewOnOpen: status.drew === true,
    showResult: false,
    cardsReady: false,
    scaled: true,
    bound: profile?.mainRole !== undefined,
    serverName: server?.name,
    selectedServerId: server?.id,
    cardWidth: size.width,
    cardHeight: size.height,
  };
}

/** The drawn card is shown (its overlay, a title of its own) and the cards are gone. */
export function isResultMode(state: LotteryState): boolean {
  return state.confirmed || state.drewOnOpen;
}

/** The alert title for a failed draw. */
export function drawErrorTitle(error: unknown): string {
  return error instanceof ApiError && SHOWN_DRAW_CODES.includes(error.code)
    ? error.message
    : DRAW_FAILED;
}

// The picture of the hidden composition, uploaded, in the share sheet; tests may replace it.
let shareOpener: ((user: UserModel) => unknown) | undefined = (user) =>
  shareDrawPicture(previewContainer, user, popShare);

/** Set (or clear) what the result overlay's share button runs. */
export function setLotteryShareOpener(opener: ((user: UserModel) => unknown) | undefined): void {
  shareOpener = opener;
}

export interface LotteryFlow {
  state: LotteryState;
  info: CardInfo;
  resultMode: boolean;
  lotteryCardKeys: readonly RefObject<LotteryCardHandle | null>[];
  rotateCardKeys: readonly RefObject<RotateCardHandle | null>[];
  resultCardKey: RefObject<ResultCardHandle | null>;
  onLottery(index: number): void;
  onFlipComplete(): void;
  onResultComplete(): void;
  onIntroComplete(screenHeight: number): void;
  onConfirm(): void;
  onShare(): void;
  notifyDrawReward(): void;
  showUnbindAlert(): void;
  showBindSheet(): void;
  uploadFn(groupId: number, serverId?: number): void;
  bindServer(): Promise<void>;
}

const three = <T>() => [createRef<T>(), createRef<T>(), createRef<T>()] as const;

export function useLotteryFlow(status: DailyState, user: UserModel): LotteryFlow {
  const { width } = useWindowDimensions();
  const [state, setState] = useState(() => initialLotteryState(status, user.profile, width));
  // Handlers read and write the newest state at once: a second tap in the same frame must see
  // `drawing` already set.
  const live = useRef(state);
  const mounted = useRef(true);
  const update = useCallback((patch: Partial<LotteryState>) => {
    live.current = { ...live.current, ...patch };
    if (mounted.current) setState(live.current);
  }, []);

  const [keys] = useState(() => ({
    lottery: three<LotteryCardHandle>(),
    rotate: three<RotateCardHandle>(),
    result: createRef<ResultCardHandle>(),
  }));
  // The hint is for players bound when the page opened; binding later does not bring it.
  const boundOnOpen = useRef(state.bound);
  // The result card plays its enlargement backwards from confirming on: the settled variant.
  const settled = useRef(state.drewOnOpen);
  const rewarded = useRef(false);
  const sheet = useRef<SheetHandle | undefined>(undefined);
  const binding = useRef(false);

  const handlers = useMemo(() => {
    const showBindSheet = () => {
      dismissAllToasts();
      update({ selectedServerId: undefined });
      sheet.current = showActionSheet({
        height: BIND_SHEET_HEIGHT,
        confirmLabel: BIND_LABEL,
        onChange: uploadFn,
        onConfirm: () => void bindServer(),
      });
    };

    const closeSheet = () => sheet.current?.close();

    function uploadFn(_groupId: number, serverId?: number) {
      update({ selectedServerId: serverId });
    }

    async function bindServer(): Promise<void> {
      const serverId = live.current.selectedServerId;
      const boundId = user.profile?.mainRole?.server?.id;
      if (!checkBindPick(serverId, boundId, closeSheet, PICK_A_SERVER)) return;
      // The sheet's confirm card is a plain button: a second press must not bind twice.
      if (binding.current) return;
      binding.current = true;
      try {
        await userBindServer(user.uid, serverId, user.token);
        const profile = await getProfile(user.uid, user.token);
        user.setProfile(profile);
        update({ serverName: profile.mainRole?.server?.name, bound: true });
        showSnackBar(BIND_DONE);
        closeSheet();
      } catch (error) {
        closeSheet();
        if (error instanceof ApiError) void showWarning(error.message);
      } finally {
        binding.current = false;
      }
    }

    const notifyDrawReward = () => {
      const draw = live.current.drawResult;
      if (draw === undefined || settled.current || rewarded.current) return;
      rewarded.current = true;
      dismissAllToasts();
      void delayed(REWARD_DELAY_MS, async () => {
        if (draw.bonus !== undefined) {
          await showReward(draw.bonus, live.current.bound, { bindfn: showBindSheet });
        }
        // Streak rewards need no binding note: they follow the day's reward.
        if (draw.keepBonus !== undefined) {
          await showReward(draw.keepBonus, true, { bindfn: showBindSheet });
        }
      });
    };

    return {
      showBindSheet,
      uploadFn,
      bindServer,
      notifyDrawReward,
      showUnbindAlert: () => void showUnbindAlert(showBindSheet),

      onLottery(index: number) {
        if (live.current.drawing) return;
        update({ drawing: true });
        drawCard(user.uid, user.zemra, user.token).then(
          (draw) => {
            if (!mounted.current) return;
            update({ drawResult: draw });
            user.updateDrew(true);
            keys.rotate[index]?.current?.run();
          },
          (error: unknown) => {
            if (!mounted.current) return;
            update({ drawing: false });
            user.updateDrew(false);
            void alert(drawErrorTitle(error));
          },
        );
      },

      onFlipComplete: () => keys.result.current?.run(),

      onResultComplete() {
        update({ showResult: true });
        notifyDrawReward();
      },

      onIntroComplete(screenHeight: number) {
        update({ cardsReady: true });
        if (boundOnOpen.current) showLotteryToast(screenHeight, live.current.cardHeight);
      },

      onConfirm() {
        settled.current = true;
        update({ confirmed: true, showResult: false });
        keys.result.current?.zoomIn();
      },

      onShare() {
        void shareOpener?.(user);
      },
    };
  }, [keys, update, user]);

  useEffect(() => {
    mounted.current = true;
    let gone = false;
    if (!live.current.bound) {
      void delayed(0, () => {
        if (!gone) handlers.showUnbindAlert();
      });
    }
    return () => {
      gone = true;
      mounted.current = false;
      dismissAllToasts();
    };
    // The handlers live as long as the page, so this runs once: at the page's first show.
  }, [handlers]);

  const source = state.drewOnOpen ? status : state.drawResult;
  const info = useMemo(() => getCardInfo(source), [source]);

  return {
    state,
    info,
    resultMode: isResultMode(state),
    lotteryCardKeys: keys.lottery,
    rotateCardKeys: keys.rotate,
    resultCardKey: keys.result,
    ...handlers,
  };
}
