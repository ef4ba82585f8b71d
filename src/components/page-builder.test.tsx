import '@testing-library/react-native/dist/matchers/extend-expect';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native/pure';
import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext, type EdgeInsets } from 'react-native-safe-area-context';

import { stackDepth } from '../navigation/navigator';
import { useAppHarness } from '../test/app-harness';
import { AppText } from '../platform/app-text';
import { darkBackground, mainText, white } from './colors';
import { PageBuilder } from './page-builder';
import { commonPageRoute } from './page-route';

const PHONE_INSETS: EdgeInsets = { top: 20, bottom: 34, left: 0, right: 0 };

/** Opens `page` with the common route on a phone with a notch; the result is boxed. */
async function open(page: ReactElement): Promise<{ closed: Promise<unknown> }> {
  let closed: Promise<unknown> = Promise.resolve();
  const before = stackDepth();
  await act(async () => {
    closed = commonPageRoute(
      <SafeAreaInsetsContext.Provider value={PHONE_INSETS}>{page}</SafeAreaInsetsContext.Provider>,
    );
  });
  await waitFor(() => expect(stackDepth()).toBe(before + 1));
  return { closed };
}

const style = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

/** The nearest top padding of a scroll view's content above an element: the body's spacing. */
function topSpacingAbove(element: ReturnType<typeof screen.getByText>): number | undefined {
  for (let node = element.parent; node; node = node.parent) {
    const padding = StyleSheet.flatten(node.props.contentContainerStyle)?.paddingTop;
    if (padding !== undefined) return padding as number;
  }
  return undefined;
}

/** Alpha (0–255) of a colour as the gradient view receives it (processed ARGB integer). */
const alphaOf = (color: number) => (color >>> 24) & 0xff;

describe('PageBuilder', () => {
  useAppHarness();

  it('a dark top without an app bar draws the 120-high gradient and no bar background', async () => {
    await open(
      <PageBuilder title="角色">
        <AppText>内容</AppText>
      </PageBuilder>,
    );
    const mask = screen.getByTestId('page-top-mask');
    expect(mask).toHaveStyle({ height: 120, position: 'absolute', top: 0 });
    expect(mask.props.pointerEvents).toBe('none');
    const colors = mask.props.colors as number[];
    expect(colors).toHaveLength(2);
    expect(Math.round((alphaOf(colors[0]) / 255) * 100)).toBe(26);
    expect(colors[0] & 0xffffff).toBe(0);
    expect(alphaOf(colors[1])).toBe(0);

    expect(style('page-app-bar').backgroundColor).toBeUndefined();
    expect(style('page-builder').backgroundColor).toBe(darkBackground);
    expect(screen.getByText('角色')).toHaveStyle({ color: white, fontSize: 17, fontWeight: '700' });
    expect(screen.getByText(String.fromCodePoint(59167))).toHaveStyle({
      color: white,
      fontSize: 18,
    });
    // The body is not pushed down by a bar it does not have.
    expect(style('page-body')).toMatchObject({ paddingTop: 20, paddingBottom: 34 });
  });

  it('a light top with the app bar puts a white mask over the bar and the body below it', async () => {
    await open(
      <PageBuilder title="资料编辑" darkTop={false} showAppBar>
        <AppText>内容</AppText>
      </PageBuilder>,
    );
    const mask = screen.getByTestId('page-top-mask');
    expect(mask.props.colors).toBeUndefined();
    expect(mask).toHaveStyle({ height: 56 + 20, backgroundColor: white });
    expect(style('page-builder').backgroundColor).toBe(white);
    expect(screen.getByText('资料编辑')).toHaveStyle({ color: mainText });
    expect(screen.getByText(String.fromCodePoint(59167))).toHaveStyle({ color: mainText });
    // The bar's own height plus the status bar become the body's top spacing instead of the
    // safe area.
    expect(style('page-body').paddingTop).toBeUndefined();
    expect(topSpacingAbove(screen.getByText('内容'))).toBe(76);
  });

  it.each([
    ['a light top without the bar has no mask', { darkTop: false }, null],
    ['a dark top with the bar has a 120-high white mask', { showAppBar: true }, 120],
  ])('%s', async (_name, props, height) => {
    await open(<PageBuilder {...props} />);
    if (height === null) {
      expect(screen.queryByTestId('page-top-mask')).not.toBeOnTheScreen();
    } else {
      expect(screen.getByTestId('page-top-mask')).toHaveStyle({ height, backgroundColor: white });
    }
  });

  it.each([
    ['safe', {}, 20, 34],
    ['not safe', { safe: false }, undefined, undefined],
  ])(
    'keeps the body and the fixed layer in the safe area when %s',
    async (_n, props, top, bottom) => {
      await open(<PageBuilder {...props} fixed={<View testID="header-picture" />} />);
      for (const layer of ['page-body', 'page-fixed']) {
        expect(style(layer).paddingTop).toBe(top);
        expect(style(layer).paddingBottom).toBe(bottom);
      }
    },
  );

  it('the colour given as bgColor wins over the derived one', async () => {
    await open(<PageBuilder bgColor="#F8F8F7" />);
    expect(style('page-builder').backgroundColor).toBe('#F8F8F7');
  });

  it('the back button closes the page it is on', async () => {
    const { closed } = await open(<PageBuilder title="设置" />);
    await fireEvent.press(screen.getByRole('button', { name: '返回' }));
    await expect(closed).resolves.toBeUndefined();
    expect(stackDepth()).toBe(1);
  });

  it('leading replaces the back button, trailing fills the right cell', async () => {
    const save = jest.fn();
    await open(
      <PageBuilder
        leading={<View />}
        trailing={
          <AppText accessibilityRole="button" onPress={save}>
            保存
          </AppText>
        }
      />,
    );
    expect(screen.queryByRole('button', { name: '返回' })).not.toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: '保存' }));
    expect(save).toHaveBeenCalled();
  });

  it('a body replaces the scrolling children', async () => {
    await open(
      <PageBuilder body={<AppText>整页内容</AppText>}>{<AppText>子项</AppText>}</PageBuilder>,
    );
    expect(screen.getByText('整页内容')).toBeOnTheScreen();
    expect(screen.queryByText('子项')).not.toBeOnTheScreen();
  });

  it('isAbsolute stacks the children near the top-right corner of the biggest one', async () => {
    await open(
      <PageBuilder isAbsolute>
        <View testID="big" />
        <View testID="small" />
      </PageBuilder>,
    );
    const wrapper = (id: string) => screen.getByTestId(id).parent!;
    await fireEvent(wrapper('big').parent!, 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 375, height: 0 } },
    });
    await fireEvent(wrapper('big'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 375, height: 200 } },
    });
    await fireEvent(wrapper('small'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 75, height: 40 } },
    });
    const small = StyleSheet.flatten(wrapper('small').props.style);
    expect(small.position).toBe('absolute');
    expect(small.left).toBeCloseTo(0.8 * (375 - 75));
    expect(small.top).toBeCloseTo(-0.8 * (200 - 40));
    const big = StyleSheet.flatten(wrapper('big').props.style);
    expect(big.left).toBeCloseTo(0);
    expect(big.top).toBeCloseTo(0);
    expect(StyleSheet.flatten(wrapper('big').parent!.props.style)).toMatchObject({ height: 200 });
  });
});
