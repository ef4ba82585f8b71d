/*
 * Tests the region and server sheet through the rendered app: its option lists, the dependence of
 * one picker on the other, the state of the confirm card, and the ways the sheet closes. The
 * server list request is mocked, so each test decides whether loading succeeds, fails or is still
 * pending. A test opens the sheet, waits for the region picker to become enabled, picks by
 * accessible name, and then checks callbacks, enabled states or the depth of the navigation stack.
 */
import '@testing-library/react-native/dist/matchers/extend-expect';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native/pure';

import { serverListFromJson, type ServerList } from '../../models';
import { pushPage, stackDepth } from '../../navigation/navigator';
import { AppText } from '../../platform/app-text';
import { useAppHarness } from '../../test/app-harness';
import { deferred } from '../../test/deferred';
import { ApiError, getServerList } from '../../utils/api';
import { mainText, secondaryText } from '../colors';
import { showActionSheet, type ActionSheetProps, type SheetHandle } from './action-sheet';
import { generateGroupList, generateServerList } from './server-options';

// Only the list request is replaced; the rest of the module stays real, so ApiError is still the
// real class. Jest hoists this call above the imports, so the sheet gets the mock.
jest.mock('../../utils/api', () => ({
  ...jest.requireActual('../../utils/api'),
  getServerList: jest.fn(),
}));
const mockedList = jest.mocked(getServerList);

// Two regions with interleaved servers, and one region without any.
const LIST: ServerList = serverListFromJson({
  groups: [
    { id: 1, name: '华东大区' },
    { id: 2, name: '华南大区' },
    { id: 3, name: '体验大区' },
  ],
  servers: [
    { serverId: 101, groupId: 1, name: '青龙' },
    { serverId: 201, groupId: 2, name: '朱雀' },
    { serverId: 102, groupId: 1, name: '白虎' },
    { serverId: 202, groupId: 2, name: '玄武' },
  ],
});

describe('server options', () => {
  // The fixture alternates between regions, so the servers of region 2 are its second and fourth
  // entries and must keep that order.
  it('lists the regions in order and the servers of one region in order', () => {
    expect(generateGroupList(LIST).map((item) => item.label)).toEqual([
      '华东大区',
      '华南大区',
      '体验大区',
    ]);
    expect(generateServerList(LIST, 2)).toEqual([
      { label: '朱雀', value: 201 },
      { label: '玄武', value: 202 },
    ]);
  });

  // The three rows are separate reasons for an empty list: no data, no choice, and a valid region,
  // number 3, that no server refers to.
  it.each<[string, ServerList | undefined, number | undefined]>([
    ['the list is not loaded', undefined, 1],
    ['no region is picked', LIST, undefined],
    ['the region has no servers', LIST, 3],
  ])('offers no server while %s', (_label, list, groupId) => {
    expect(generateServerList(list, groupId)).toEqual([]);
  });
});

/**
 * These are functions so that each use queries the current tree. The accessible names stay the
 * same after a choice; the picked option shows in the accessibility value.
 */
const groupPicker = () => screen.getByRole('combobox', { name: '请选择大区' });
const serverPicker = () => screen.getByRole('combobox', { name: '请选择服务器' });
const confirmCard = () => screen.getByRole('button', { name: '立即绑定' });

/**
 * The options appear only after the press, so the option is awaited rather than read at once.
 */
async function pick(picker: () => ReturnType<typeof groupPicker>, option: string) {
  await fireEvent.press(picker());
  await fireEvent.press(await screen.findByRole('button', { name: option }));
}

/**
 * Opens a sheet and returns once it is on screen. The handle is assigned inside the act callback,
 * which has finished by the time it is returned.
 */
async function open(props: Partial<ActionSheetProps> = {}): Promise<SheetHandle> {
  let handle: SheetHandle | undefined;
  await act(async () => {
    handle = showActionSheet({
      height: 325.5,
      confirmLabel: '立即绑定',
      // There is no confirm callback by default, so a test that passes none gets the sheet's own
      // closing behaviour. The given props are spread last and override these.
      onChange: () => undefined,
      ...props,
    });
  });
  await screen.findByTestId('action-sheet');
  return handle!;
}

describe('ActionSheet', () => {
  useAppHarness();
  // The reset drops earlier calls and one-off results, so call counts start at zero; the default
  // answer must be set again after it.
  beforeEach(() => {
    mockedList.mockReset();
    mockedList.mockResolvedValue(LIST);
  });

  it('enables confirm once a region and a server are picked; another region clears the server', async () => {
    const onChange = jest.fn();
    const onConfirm = jest.fn();
    await open({ onChange, onConfirm });
    // The picker is disabled until the list has arrived, so pressing it earlier would do nothing.
    await waitFor(() => expect(groupPicker()).toBeEnabled());
    expect(serverPicker()).toBeDisabled();
    expect(confirmCard()).toBeDisabled();
    expect(screen.getByText('立即绑定')).toHaveStyle({ color: secondaryText });

    await pick(groupPicker, '华南大区');
    // Picking a region reports at once, with undefined for the server that is still to be chosen.
    expect(onChange).toHaveBeenLastCalledWith(2, undefined);
    expect(confirmCard()).toBeDisabled();
    await fireEvent.press(serverPicker());
    // Only the picked region's servers are offered.
    expect(screen.getByRole('button', { name: '朱雀' })).toBeOnTheScreen();
    // This server belongs to region 1, so it must not be offered while region 2 is picked.
    expect(screen.queryByRole('button', { name: '青龙' })).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: '玄武' }));
    // 202 is the server id behind the pressed label, and 2 is the region picked before.
    expect(onChange).toHaveBeenLastCalledWith(2, 202);
    expect(serverPicker()).toHaveAccessibilityValue({ text: '玄武' });
    expect(confirmCard()).toBeEnabled();
    expect(screen.getByText('立即绑定')).toHaveStyle({ color: mainText });

    // The sheet reports the press and stays; closing is the caller's business.
    await fireEvent.press(confirmCard());
    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('action-sheet')).toBeOnTheScreen();

    // A server of region 2 is not valid in region 1, so the choice is cleared, the placeholder
    // returns and confirm is disabled again.
    await pick(groupPicker, '华东大区');
    expect(onChange).toHaveBeenLastCalledWith(1, undefined);
    expect(serverPicker()).not.toHaveAccessibilityValue({ text: '玄武' });
    expect(screen.getByText('请选择服务器')).toBeOnTheScreen();
    expect(confirmCard()).toBeDisabled();
    await fireEvent.press(confirmCard());
    // Still one call, the one from the earlier press: a disabled card must not report.
    expect(onConfirm).toHaveBeenCalledTimes(1);
  });

  // Here the region choice itself holds, but with no server to pick the sheet cannot be confirmed.
  it('leaves the server picker empty and confirm disabled for a region without servers', async () => {
    await open();
    await waitFor(() => expect(groupPicker()).toBeEnabled());
    await pick(groupPicker, '体验大区');
    expect(groupPicker()).toHaveAccessibilityValue({ text: '体验大区' });
    expect(serverPicker()).toBeDisabled();
    expect(confirmCard()).toBeDisabled();
  });

  it('keeps both pickers empty and confirm disabled when the list fails to load', async () => {
    // The deferred promise lets the sheet open while the request is pending, and fail only
    // afterwards.
    const answer = deferred<ServerList>();
    mockedList.mockReturnValue(answer.promise);
    await open();
    // Rejecting inside act lets the resulting state updates settle before the checks below.
    await act(async () => answer.reject(new ApiError(2009, '网络异常')));
    // A failed load is not repeated by the open sheet.
    expect(mockedList).toHaveBeenCalledTimes(1);
    expect(groupPicker()).toBeDisabled();
    expect(serverPicker()).toBeDisabled();
    expect(confirmCard()).toBeDisabled();
    expect(screen.getByText('请选择大区')).toBeOnTheScreen();
  });

  it('closes on confirm when no confirm callback is given, and reopens with nothing picked', async () => {
    const first = await open();
    await waitFor(() => expect(groupPicker()).toBeEnabled());
    await pick(groupPicker, '华东大区');
    await pick(serverPicker, '白虎');
    await fireEvent.press(confirmCard());
    // Waits for the sheet to have really gone; the stack depth of 1 below is then just the page
    // underneath.
    await act(() => first.closed);
    expect(stackDepth()).toBe(1);

    await open();
    // The second sheet loads the list again and starts with its own empty choice, taking nothing
    // over from the first.
    expect(mockedList).toHaveBeenCalledTimes(2);
    await waitFor(() => expect(groupPicker()).toBeEnabled());
    expect(screen.getByText('请选择大区')).toBeOnTheScreen();
    expect(confirmCard()).toBeDisabled();
  });

  it('close() pops the sheet while it is open and nothing once it has gone', async () => {
    const handle = await open();
    await act(async () => handle.close());
    await act(() => handle.closed);
    expect(stackDepth()).toBe(1);

    // A page opened afterwards is not what close() was about.
    await act(async () => {
      // The promise of the pushed page is deliberately not awaited; the test waits for the page's
      // text instead.
      void pushPage(() => <AppText>后来的页面</AppText>);
    });
    await screen.findByText('后来的页面');
    await act(async () => handle.close());
    // The page underneath plus the new page make 2. A close that simply popped the top entry would
    // leave 1.
    expect(stackDepth()).toBe(2);
  });

  it('close() right after opening, before the sheet has rendered, still closes it', async () => {
    let handle: SheetHandle | undefined;
    await act(async () => {
      handle = showActionSheet({ height: 325.5, confirmLabel: '立即绑定', onChange: jest.fn() });
      // Called in the same step as the opening, so the sheet has had no chance to render; the
      // request to close must not be lost.
      handle.close();
    });
    await act(() => handle!.closed);
    expect(stackDepth()).toBe(1);
  });

  // Dismissal by the barrier must resolve the same closed promise as the handle's own close.
  it('a tap on the barrier closes the sheet', async () => {
    const handle = await open();
    await fireEvent.press(screen.getByTestId('overlay-barrier'));
    await act(() => handle.closed);
    expect(stackDepth()).toBe(1);
  });
});
