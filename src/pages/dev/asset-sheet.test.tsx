/*
 * Renders the contact sheet with the real asset tables and checks it in two ways. The first test
 * looks for one element per registered picture, glyph and animation, so a new asset is covered
 * without editing the test. The second plays load and error events into the pictures and follows
 * the status line from zero to the final count. Fonts are mocked as loaded, which leaves the
 * pictures as the one thing the status waits for.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { assets, iconGlyphs, lottieFiles } from '../../assets';
import { AssetSheet } from './asset-sheet';

// The real module is spread first so that its other exports keep working; useFonts alone is
// replaced.
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  useFonts: () => [true, null],
}));

// expo-image hands its handlers a native event
const loaded = () => ({ nativeEvent: { source: { width: 3, height: 3 } } });
/**
 * The sheet's handlers ignore the event's content. Which event fires, load or error, decides how a
 * picture is counted.
 */
const broken = () => ({ nativeEvent: { error: 'decode failed' } });

/**
 * Uses the same pattern as the sheet's own filter; if the two differ, the expected totals no
 * longer match.
 */
const pictures = Object.keys(assets).filter((n) => /\.(png|jpe?g)$/.test(n));

describe('AssetSheet', () => {
  it('shows every picture with its name, every glyph and every animation', async () => {
    await render(<AssetSheet />);
    expect(screen.getByTestId('asset-sheet')).toBeOnTheScreen();
    for (const name of pictures) expect(screen.getByTestId(`picture-${name}`)).toBeOnTheScreen();
    expect(screen.getByText('card-fool.jpg')).toBeOnTheScreen();
    // The short name drops the leading asset folder but keeps the subfolders below it.
    expect(screen.getByText('frame/LiziA/16.png')).toBeOnTheScreen();
    for (const glyph of Object.keys(iconGlyphs)) {
      expect(screen.getByTestId(`glyph-${glyph}`)).toBeOnTheScreen();
    }
    for (const file of Object.keys(lottieFiles)) {
      expect(screen.getByTestId(`lottie-${file.replace('assets/', '')}`)).toBeOnTheScreen();
    }
    expect(screen.getByText('新手攻略 下载安装 升级指南 进阶攻略')).toBeOnTheScreen();
  });

  it('says it is complete only when every picture has loaded or failed', async () => {
    await render(<AssetSheet />);
    expect(screen.getByTestId('asset-sheet-status')).toHaveTextContent(
      `加载中 0/${pictures.length}`,
    );
    // The first picture is used for the repeated load and rest[0] is held back for the failure, so
    // with N pictures the batch below covers N - 2.
    const [first, ...rest] = pictures;
    // a picture reporting twice counts once
    await fireEvent(screen.getByTestId(`picture-${first}`), 'load', loaded());
    await fireEvent(screen.getByTestId(`picture-${first}`), 'load', loaded());
    expect(screen.getByTestId('asset-sheet-status')).toHaveTextContent(
      `加载中 1/${pictures.length}`,
    );
    // the rest in one update: one re-render per picture would take the whole test budget
    const others = rest.slice(1).map((name) => screen.getByTestId(`picture-${name}`));
    await act(async () => {
      for (const image of others) image.props.onLoad(loaded());
    });
    // N - 1 pictures have settled here, so the finished text must not show yet. The failure that
    // follows is the last report and completes the count.
    expect(screen.queryByText(`共 ${pictures.length} 张图片`)).toBeNull();
    await fireEvent(screen.getByTestId(`picture-${rest[0]}`), 'error', broken());
    expect(screen.getByTestId('asset-sheet-status')).toHaveTextContent(
      `共 ${pictures.length} 张图片，1 张加载失败`,
    );
    expect(screen.getByText(`加载失败：${rest[0]}`)).toBeOnTheScreen();
  });
});
