import '@testing-library/react-native/dist/matchers/extend-expect';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native/pure';

import { setAppMessengerForTests } from '../bridges/messenger';
import { stackDepth } from '../navigation/navigator';
import { useAppHarness } from '../test/app-harness';
import { installFakeShareSdk, type FakeShareSdk } from '../test/fake-share-sdk';
import { SHARE_TEXT, type ShareContent } from '../utils/share';
import { popShare } from './share-sheet';
import { showSnackBar } from './snack-bar';

jest.mock('../utils/api', () => ({ addShareCount: jest.fn(async () => undefined) }));
jest.mock('./snack-bar', () => ({
  ...jest.requireActual<object>('./snack-bar'),
  showSnackBar: jest.fn(),
}));
const snackBar = showSnackBar as jest.MockedFunction<typeof showSnackBar>;

const content: ShareContent = {
  link: 'https://site.example/n/9',
  title: '标题',
  description: SHARE_TEXT,
  imageUrl: 'https://res.example/9.png',
  resource: 'news',
  id: 9,
};

let sdk: FakeShareSdk;

async function open(): Promise<void> {
  await act(async () => {
    void popShare(content);
  });
  await waitFor(() => expect(screen.getByText('分享到')).toBeOnTheScreen());
}

describe('share sheet', () => {
  useAppHarness();
  beforeEach(() => {
    sdk = installFakeShareSdk();
    snackBar.mockClear();
  });
  afterEach(() => setAppMessengerForTests());

  it('shows the five destinations in order in a 146-high card', async () => {
    await open();
    expect(screen.getByTestId('bottom-sheet-card')).toHaveStyle({ height: 146 });
    const labels = ['微信好友', '朋友圈', 'QQ好友', 'QQ空间', '微博'];
    const shown = screen
      .getAllByRole('button')
      .map((b) => b.props.accessibilityLabel as unknown)
      .filter((label) => labels.includes(label as string));
    expect(shown).toEqual(labels);
    expect(screen.getByText('微信好友')).toHaveStyle({ fontSize: 12, color: '#8A8A8E' });
  });

  it('a share closes the sheet and shows its result', async () => {
    await open();
    const depth = stackDepth();
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: '微信好友' }));
    });
    await waitFor(() => expect(stackDepth()).toBe(depth - 1));
    expect(snackBar).toHaveBeenCalledWith('分享成功');
    expect(sdk.calls.map((c) => c.method)).toEqual(['isClientInstalled', 'share']);
  });

  it('a missing messenger shows the install alert over the sheet, which stays', async () => {
    sdk.installed = () => false;
    await open();
    const depth = stackDepth();
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: '朋友圈' }));
    });
    expect(await screen.findByText('请先安装微信客户端。')).toBeOnTheScreen();
    // The alert sits over the sheet, which is still open below it.
    expect(stackDepth()).toBe(depth + 1);
    expect(screen.getByText('分享到', { includeHiddenElements: true })).toBeOnTheScreen();
    expect(snackBar).not.toHaveBeenCalled();
    expect(sdk.calls.map((c) => c.method)).toEqual(['isClientInstalled']);
  });
});
