import '@testing-library/react-native/dist/matchers/extend-expect';
/**
 * Fixtures and steps for view tests of the daily draw page (with the mocks of daily-mocks.ts in
 * place): a signed-in user, draw answers, and the player's taps.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native/pure';

import { SnackBarHost } from '../components/snack-bar';
import {
  profileFromJson,
  serverListFromJson,
  type DailyDraw,
  type DailyState,
  type Profile,
} from '../models';
import { Lottery } from '../pages/daily/lottery';
import { ToastOverlay } from '../platform/toast';
import { userModelContext } from '../utils/user-model';
import { showPage } from './app-harness';
import { heldRuns, intro } from './daily-mocks';

export const user = () => userModelContext.get();

export const profileOn = (id: number, name: string): Profile =>
  profileFromJson({ nickName: '玩家', mainRole: { roleId: 1, server: { id, name } } });
export const UNBOUND: Profile = profileFromJson({ nickName: '玩家' });
export const NOT_DRAWN: DailyState = { kind: 'DailyState', drew: false };
export const EMPEROR_READING =
  '成功，权威。事业上通过自律和脚踏实地的努力取得好成绩，感情上比较务实，不善于表达内心的感情。';
export const DRAW: DailyDraw = {
  kind: 'DailyDraw',
  cardId: 4,
  upright: true,
  lucky: 3,
  bonus: { kind: 'Bonus', id: 1, num: 100, name: '金币', icon: 'assets/images/icon-award.png' },
};
export const STREAK: DailyDraw = {
  ...DRAW,
  keepBonus: {
    kind: 'Bonus',
    id: 7,
    num: 2,
    name: '星辉宝箱',
    badge: '7天',
    icon: 'assets/images/icon-award.png',
  },
};
export const SERVERS = serverListFromJson({
  groups: [
    { id: 1, name: '华东大区' },
    { id: 2, name: '华南大区' },
  ],
  servers: [
    { serverId: 101, groupId: 1, name: '青龙' },
    { serverId: 201, groupId: 2, name: '朱雀' },
  ],
});

export async function signIn(profile: Profile): Promise<void> {
  await act(async () => user().login({ kind: 'User', userId: 7, zemra: 'hero', skey: 'sk-7' }));
  user().setProfile(profile);
}

/** The draw page for a signed-in user, with the toast and snack bar hosts. */
export async function openLottery(profile: Profile, status: DailyState = NOT_DRAWN) {
  await signIn(profile);
  await showPage(
    <>
      <Lottery status={status} user={user()} />
      <ToastOverlay />
      <SnackBarHost />
    </>,
  );
  await screen.findByTestId('lottery');
}

export function resetHeld(): void {
  heldRuns.length = 0;
  intro.finish = undefined;
}

/** Ends every animation running now. */
export async function finishAnimations() {
  await act(async () => {
    for (const run of heldRuns.splice(0)) run.done?.(true);
  });
}
export async function finishIntro() {
  await act(async () => intro.finish?.(false));
}
export const card = (i: number) => screen.getByRole('button', { name: `卡牌${i + 1}` });
export async function tapCard(i: number) {
  await fireEvent.press(card(i));
}
/** Lift card i, let it rise, and tap it again: the draw. */
export async function liftAndDraw(i: number) {
  await tapCard(i);
  await finishAnimations();
  await tapCard(i);
}
export async function advance(ms: number) {
  await act(async () => jest.advanceTimersByTime(ms));
}
/** The flip, then the reveal: the overlay is up. */
export async function flipAndReveal() {
  await finishAnimations();
  await finishAnimations();
  expect(screen.getByTestId('result-overlay')).toBeOnTheScreen();
}
export const overlay = () => within(screen.getByTestId('result-overlay'));
export const rewardDialogs = () => screen.queryAllByText('恭喜你获得');
export const press = async (name: string) => fireEvent.press(screen.getByRole('button', { name }));

/** Pick `option` in the sheet's drop-down named by its hint. */
export async function pick(picker: string, option: string) {
  await fireEvent.press(await screen.findByRole('combobox', { name: picker }));
  await fireEvent.press(await screen.findByRole('button', { name: option }));
}
export async function pickServer(region: string, server: string) {
  await screen.findByTestId('action-sheet');
  await waitFor(() => expect(screen.getByRole('combobox', { name: '请选择大区' })).toBeEnabled());
  await pick('请选择大区', region);
  await pick('请选择服务器', server);
}
