import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { AppText } from '../platform/app-text';
import { accentRed, mainText, tabGrey } from './colors';
import {
  CommonTabView,
  buildTabs,
  useTabController,
  useTabs,
  type TabController,
} from './tab-view';

function Selected() {
  return <AppText>{`选中 ${useTabs().index}`}</AppText>;
}

const tab = (name: string) => screen.getByRole('tab', { name });
const indicatorIn = (name: string) => within(tab(name)).queryAllByTestId('tab-indicator');

describe('the tab header', () => {
  it('styles the selected tab bold, 1.2 times larger and red, with the indicator under it', async () => {
    await render(
      <CommonTabView tabs={['新闻', '攻略']}>{buildTabs(['新闻', '攻略'])}</CommonTabView>,
    );
    const selected = screen.getByText('新闻');
    expect(selected).toHaveStyle({ color: accentRed, fontSize: 18, fontWeight: '700' });
    expect(StyleSheet.flatten(selected.props.style).lineHeight).toBeCloseTo(27);
    expect(screen.getByText('攻略')).toHaveStyle({
      color: tabGrey,
      fontSize: 15,
      fontWeight: '400',
    });
    expect(tab('新闻')).toBeSelected();
    expect(tab('攻略')).not.toBeSelected();
    expect(indicatorIn('新闻')).toHaveLength(1);
    expect(indicatorIn('攻略')).toHaveLength(0);
    expect(screen.getByTestId('tab-indicator')).toHaveStyle({
      width: 12,
      height: 4,
      borderRadius: 2,
      backgroundColor: accentRed,
    });
    expect(tab('新闻')).toHaveStyle({ height: 36 });
  });

  it('takes a colour, size and height of its own', async () => {
    await render(
      <CommonTabView tabs={['手机号登录', '邮箱登录']}>
        {buildTabs(['手机号登录', '邮箱登录'], { color: mainText, size: 15, height: 30 })}
      </CommonTabView>,
    );
    expect(screen.getByText('手机号登录')).toHaveStyle({ color: mainText, fontSize: 18 });
    expect(tab('邮箱登录')).toHaveStyle({ height: 30 });
  });

  it('keeps each bar its own look when bars of other colours and sizes share a screen', async () => {
    const at = (index: number): TabController => ({ length: 2, index, setIndex: () => {} });
    await render(
      <>
        {buildTabs(['红一', '红二'], { controller: at(0) })}
        {buildTabs(['黑一', '黑二'], { controller: at(1), color: mainText, size: 20 })}
      </>,
    );
    expect(screen.getByText('红一')).toHaveStyle({ color: accentRed, fontSize: 18 });
    expect(screen.getByText('红二')).toHaveStyle({ color: tabGrey, fontSize: 15 });
    expect(screen.getByText('黑二')).toHaveStyle({ color: mainText, fontSize: 24 });
    expect(screen.getByText('黑一')).toHaveStyle({ color: tabGrey, fontSize: 20 });
  });

  it('a tap selects the tab, tells the listener once and moves the indicator', async () => {
    const onIndexChange = jest.fn();
    await render(
      <CommonTabView tabs={['新闻', '攻略']} onIndexChange={onIndexChange}>
        {buildTabs(['新闻', '攻略'])}
        <Selected />
      </CommonTabView>,
    );
    await fireEvent.press(tab('攻略'));
    expect(screen.getByText('选中 1')).toBeOnTheScreen();
    expect(tab('攻略')).toBeSelected();
    expect(indicatorIn('攻略')).toHaveLength(1);
    expect(screen.getByText('攻略')).toHaveStyle({ color: accentRed });
    await fireEvent.press(tab('攻略'));
    expect(onIndexChange.mock.calls).toEqual([[1]]);
  });

  it('follows a controller driven from outside (a pager), clamping out-of-range pages', async () => {
    let controller: TabController | undefined;
    function Page() {
      controller = useTabController(2, 0);
      return buildTabs(['新闻', '攻略'], { controller });
    }
    await render(<Page />);
    await act(async () => controller!.setIndex(1));
    expect(tab('攻略')).toBeSelected();
    await act(async () => controller!.setIndex(7));
    expect(controller!.index).toBe(1);
    await act(async () => controller!.setIndex(-3));
    expect(tab('新闻')).toBeSelected();
  });

  it('scrollable tabs lay out in a horizontal scroll view', async () => {
    await render(
      <CommonTabView tabs={['一', '二', '三']}>
        {buildTabs(['一', '二', '三'], { isScrollable: true })}
      </CommonTabView>,
    );
    const bar = screen.getByTestId('tab-bar');
    expect(bar.queryAll((n) => n.props.horizontal === true).length).toBeGreaterThan(0);
    expect(tab('一')).toHaveStyle({ paddingHorizontal: 16 });
  });

  it('refuses to build without a controller to follow', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    await expect(render(buildTabs(['新闻']))).rejects.toThrow(/controller/);
  });
});
