/*
 * Renders the whole component gallery once and checks that its sections, a retry button and its
 * tabs appear, and that exactly one error line is logged.
 */
import { render, screen } from '@testing-library/react-native';

import { captureDebug } from '../../test/debug-capture';
import { DevGallery } from './gallery';

describe('DevGallery', () => {
  it('renders every section of the kit, with the assets it borrows', async () => {
    const debug = captureDebug();
    try {
      await render(<DevGallery />);
    } finally {
      // Restores the debug output even when rendering throws, so the capture cannot leak into
      // another test.
      debug.restore();
    }
    expect(screen.getByTestId('dev-gallery')).toBeOnTheScreen();
    for (const title of [
      '文字',
      '图标',
      '按钮',
      '对话框',
      '加载',
      '错误页',
      '标签',
      '弹出列表',
      '绘制',
    ]) {
      expect(screen.getByText(title)).toBeOnTheScreen();
    }
    expect(screen.getByRole('button', { name: '刷新重试' })).toBeOnTheScreen();
    // Two tabs come from the first tab view and four from the second.
    expect(screen.getAllByRole('tab')).toHaveLength(6);
    // The embedded error view reported its error like any failed load.
    expect(debug.lines).toEqual(['[ApiError] 请求超时，请稍后重试']);
  });
});
