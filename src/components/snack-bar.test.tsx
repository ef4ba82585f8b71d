import { act, render, screen } from '@testing-library/react-native';

import { ToastOverlay, dismissAllToasts } from '../platform/toast';
import { SnackBarHost, hideSnackBar, showSnackBar } from './snack-bar';

describe('snack bar', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(async () => {
    await act(async () => {
      hideSnackBar();
      dismissAllToasts();
    });
    jest.useRealTimers();
  });

  it('shows one bar at a time: a new text replaces the old, each leaves after its time', async () => {
    await render(<SnackBarHost />);
    await act(async () => showSnackBar('发送成功，请注意查收短信。', 4000));
    expect(screen.getByRole('alert')).toHaveTextContent('发送成功，请注意查收短信。');

    await act(async () => jest.advanceTimersByTime(3000));
    await act(async () => showSnackBar('登录成功。', 4000));
    expect(screen.getAllByRole('alert')).toHaveLength(1);
    expect(screen.getByText('登录成功。')).toBeOnTheScreen();

    // The first bar's timer must not cut the second one short.
    await act(async () => jest.advanceTimersByTime(1500));
    expect(screen.getByText('登录成功。')).toBeOnTheScreen();
    await act(async () => jest.advanceTimersByTime(2500));
    expect(screen.queryByRole('alert')).not.toBeOnTheScreen();
  });

  it('falls back to the toast overlay while no host is mounted', async () => {
    await render(<ToastOverlay />);
    await act(async () => showSnackBar('登录成功。'));
    expect(screen.getByTestId('toast-overlay')).toHaveTextContent('登录成功。');
  });
});
