import '@testing-library/react-native/dist/matchers/extend-expect';
import { act, fireEvent, screen } from '@testing-library/react-native/pure';
import { StyleSheet } from 'react-native';

import { showDialog, stackDepth } from '../navigation/navigator';
import { useAppHarness } from '../test/app-harness';
import { AppText } from '../platform/app-text';
import { accentRed, mainText } from './colors';
import { CONFIRM_TEXT, CommonDialog, alert, type CommonDialogProps } from './common-dialog';

/** Opens a dialog; the result is boxed so awaiting this does not wait for the dialog to close. */
async function show(
  open: () => Promise<number | undefined>,
): Promise<{ result: Promise<number | undefined> }> {
  let result: Promise<number | undefined> = Promise.resolve(undefined);
  await act(async () => {
    result = open();
  });
  await screen.findByTestId('common-dialog');
  return { result };
}

const dialog = (props: CommonDialogProps) => () =>
  showDialog<number>(() => <CommonDialog {...props} />);

describe('CommonDialog', () => {
  useAppHarness();

  it.each([
    [0, '取消'],
    [1, '确定'],
  ])('a button without a handler closes the dialog with its index %i', async (index, text) => {
    const { result } = await show(dialog({ buttons: ['取消', '确定'], title: '退出登录' }));
    await fireEvent.press(screen.getByRole('button', { name: text }));
    await expect(result).resolves.toBe(index);
    expect(stackDepth()).toBe(1);
  });

  it('with one button, its handler runs and the dialog stays until the handler closes it', async () => {
    const action = jest.fn();
    const { result } = await show(
      dialog({ buttons: ['我知道了'], activeIndex: 0, title: '提示', actions: [action] }),
    );
    await fireEvent.press(screen.getByRole('button', { name: '我知道了' }));
    await fireEvent.press(screen.getByRole('button', { name: '我知道了' }));
    expect(action).toHaveBeenCalledTimes(2);
    expect(stackDepth()).toBe(2);
    expect(screen.getByTestId('common-dialog')).toBeOnTheScreen();

    // A tap outside still dismisses it, with no index. (The barrier is hidden from screen
    // readers while the modal dialog is up, hence the hidden-elements query.)
    await fireEvent.press(screen.getByTestId('overlay-barrier', { includeHiddenElements: true }));
    await expect(result).resolves.toBeUndefined();
  });

  it('with two buttons, the dialog is closed with the index before the handler runs', async () => {
    const depthWhenRun: number[] = [];
    const action = jest.fn(() => depthWhenRun.push(stackDepth()));
    const { result } = await show(
      dialog({
        buttons: ['取消', '确定'],
        title: '确定清除缓存吗？',
        actions: [undefined, action],
      }),
    );
    await fireEvent.press(screen.getByRole('button', { name: '确定' }));
    expect(action).toHaveBeenCalledTimes(1);
    // Only the home route was left when the handler ran.
    expect(depthWhenRun).toEqual([1]);
    await expect(result).resolves.toBe(1);
  });

  it.each([
    ['the second button by default', undefined, '确定', '取消'],
    ['the button at activeIndex', 0, '取消', '确定'],
  ])('highlights %s in red', async (_name, activeIndex, red, plain) => {
    await show(dialog({ buttons: ['取消', '确定'], title: '标题', activeIndex }));
    expect(screen.getByText(red)).toHaveStyle({ color: accentRed, fontSize: 14 });
    expect(screen.getByText(plain)).toHaveStyle({ color: mainText, fontSize: 14 });
  });

  it.each([
    ['no body', {}, 43],
    ['lines', { lines: ['第一段', '第二段'] }, 31],
    ['content', { content: <AppText>自定义内容</AppText> }, 31],
  ])('puts a text title %p above the body: %s', async (_name, body, top) => {
    await show(dialog({ buttons: ['确定'], title: '标题', ...body }));
    expect(screen.getByRole('header', { name: '标题' })).toHaveStyle({
      paddingTop: top,
      paddingBottom: 23,
      fontWeight: '700',
      fontSize: 14,
    });
  });

  it('shows lines as 12-size paragraphs and a view title as it is', async () => {
    await show(
      dialog({
        buttons: ['确定'],
        title: <AppText>视图标题</AppText>,
        lines: ['第一段', '第二段'],
      }),
    );
    expect(screen.queryByRole('header')).not.toBeOnTheScreen();
    expect(screen.getByText('视图标题')).toBeOnTheScreen();
    for (const line of ['第一段', '第二段']) {
      const text = screen.getByText(line);
      expect(text).toHaveStyle({ fontSize: 12, color: mainText });
      expect(StyleSheet.flatten(text.props.style).lineHeight).toBeCloseTo(19.2);
    }
  });

  it('is 275 wide unless told otherwise', async () => {
    await show(dialog({ buttons: ['确定'], title: '标题' }));
    expect(screen.getByTestId('common-dialog')).toHaveStyle({ width: 275, borderRadius: 12.5 });
  });
});

describe('alert', () => {
  useAppHarness();

  it('resolves with 0 when "确 定" is pressed', async () => {
    const { result } = await show(() => alert('请求失败', '请求超时，请稍后重试'));
    expect(screen.getByRole('header', { name: '请求失败' })).toBeOnTheScreen();
    expect(screen.getByText('请求超时，请稍后重试')).toHaveStyle({ fontSize: 12, color: mainText });
    await fireEvent.press(screen.getByRole('button', { name: CONFIRM_TEXT }));
    await expect(result).resolves.toBe(0);
  });

  it('resolves with nothing on a tap outside', async () => {
    const { result } = await show(() => alert('已复制'));
    await fireEvent.press(screen.getByTestId('overlay-barrier', { includeHiddenElements: true }));
    await expect(result).resolves.toBeUndefined();
    expect(stackDepth()).toBe(1);
  });

  it('without a message has no content and takes the given width', async () => {
    await show(() => alert('已复制', undefined, 300));
    expect(screen.getByTestId('common-dialog')).toHaveStyle({ width: 300 });
    expect(screen.getByRole('header', { name: '已复制' })).toHaveStyle({ paddingTop: 43 });
    expect(CONFIRM_TEXT).toBe('确\u3000定');
  });
});
