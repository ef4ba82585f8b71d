import '@testing-library/react-native/dist/matchers/extend-expect';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native/pure';

import { stackDepth } from '../navigation/navigator';
import { showPage, useAppHarness } from '../test/app-harness';
import { captureDebug } from '../test/debug-capture';
import { deferred } from '../test/deferred';
import { ApiError, TIMEOUT_MESSAGE } from '../utils/api';
import { AppText } from '../platform/app-text';
import { accentRed } from './colors';
import { CONFIRM_TEXT } from './common-dialog';
import { BigButton, CommonButton, CommonTextButton } from './loading-button';

describe('LoadingButton family', () => {
  useAppHarness();
  let debug: ReturnType<typeof captureDebug>;
  beforeEach(() => {
    debug = captureDebug();
  });
  afterEach(() => debug.restore());

  it('runs a slow handler once for two quick taps and shows the ring meanwhile', async () => {
    const pending = deferred();
    const onClick = jest.fn(() => pending.promise);
    await showPage(<BigButton text="登 录" onClick={onClick} />);
    const button = screen.getByRole('button', { name: '登 录' });

    await fireEvent.press(button);
    await fireEvent.press(button);

    expect(onClick).toHaveBeenCalledTimes(1);
    expect(await screen.findByRole('progressbar')).toBeOnTheScreen();
    expect(screen.queryByText('登 录')).not.toBeOnTheScreen();
    expect(button).toBeBusy();

    await act(async () => pending.resolve());
    expect(await screen.findByText('登 录')).toBeOnTheScreen();
    expect(screen.queryByRole('progressbar')).not.toBeOnTheScreen();

    // Once settled, the button takes presses again.
    await fireEvent.press(button);
    expect(onClick).toHaveBeenCalledTimes(2);
  });

  it('a handler that returns at once leaves no ring behind and runs on every tap', async () => {
    const onClick = jest.fn();
    await showPage(<BigButton text="保存" onClick={onClick} />);
    await fireEvent.press(screen.getByRole('button', { name: '保存' }));
    await fireEvent.press(screen.getByRole('button', { name: '保存' }));
    expect(onClick).toHaveBeenCalledTimes(2);
    expect(screen.queryByRole('progressbar')).not.toBeOnTheScreen();
    expect(screen.getByText('保存')).toBeOnTheScreen();
  });

  it.each([
    ['its errorTip', '登录失败', '登录失败'],
    ['"请求失败" without one', undefined, '请求失败'],
  ])('a failing handler opens a dialog titled with %s', async (_name, errorTip, title) => {
    const onClick = jest.fn(() => Promise.reject(new ApiError(408, TIMEOUT_MESSAGE)));
    await showPage(<BigButton text="登 录" errorTip={errorTip} onClick={onClick} />);

    await fireEvent.press(screen.getByRole('button', { name: '登 录' }));

    expect(await screen.findByRole('header', { name: title })).toBeOnTheScreen();
    expect(screen.getByText(TIMEOUT_MESSAGE)).toBeOnTheScreen();
    expect(stackDepth()).toBe(3);
    // The failure is logged as an error line with its text form and stack.
    expect(debug.lines).toHaveLength(1);
    expect(debug.lines[0]).toMatch(/^\[Error\] 请求超时，请稍后重试 \n/);
    // The button is back to normal under the dialog.
    expect(screen.getByText('登 录', { includeHiddenElements: true })).toBeOnTheScreen();

    await fireEvent.press(screen.getByText(CONFIRM_TEXT));
    await waitFor(() => expect(stackDepth()).toBe(2));
  });

  it('a handler that throws before returning is reported the same way', async () => {
    const onClick = () => {
      throw new Error('坏了');
    };
    await showPage(<BigButton text="提交" errorTip="提交失败" onClick={onClick} />);
    await fireEvent.press(screen.getByRole('button', { name: '提交' }));
    expect(await screen.findByRole('header', { name: '提交失败' })).toBeOnTheScreen();
    expect(screen.getByText('Error: 坏了')).toBeOnTheScreen();
    expect(screen.getByText('提交', { includeHiddenElements: true })).toBeOnTheScreen();
  });

  it('CommonButton dims its content under the ring while loading', async () => {
    const pending = deferred();
    await showPage(
      <CommonButton onClick={() => pending.promise} accessibilityLabel="修改">
        <AppText>修改</AppText>
      </CommonButton>,
    );
    await fireEvent.press(screen.getByRole('button', { name: '修改' }));

    expect(await screen.findByRole('progressbar')).toBeOnTheScreen();
    expect(screen.getByText('修改').parent).toHaveStyle({ opacity: 0.5 });

    await act(async () => pending.resolve());
    await waitFor(() => expect(screen.queryByRole('progressbar')).not.toBeOnTheScreen());
    expect(screen.getByText('修改').parent).not.toHaveStyle({ opacity: 0.5 });
  });

  it('CommonTextButton shows its text in its colour and size, with the arrow when asked', async () => {
    await showPage(
      <>
        <CommonTextButton text="查看更多" showIcon fontSize={14} />
        <CommonTextButton text="保存" />
      </>,
    );
    expect(screen.getByText('查看更多')).toHaveStyle({ color: accentRed, fontSize: 14 });
    const arrow = screen.getByText(String.fromCodePoint(59240));
    expect(arrow).toHaveStyle({ fontFamily: 'iconfont', fontSize: 12, color: accentRed });
    expect(screen.getByText('保存')).toHaveStyle({ fontSize: 12 });
    expect(screen.getAllByText(String.fromCodePoint(59240))).toHaveLength(1);
  });
});
