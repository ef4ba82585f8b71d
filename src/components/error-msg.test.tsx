/*
 * Checks that an error line shows its icon and message only when errorName equals its own name,
 * and that it keeps its height in each case.
 */
import { render, screen } from '@testing-library/react-native';

import { accentRed } from './colors';
import { ErrorMsg } from './error-msg';

/**
 * The icon is drawn as a text character, so the queries below find it by text; it has to match
 * what Icons.error draws.
 */
const ERROR_GLYPH = String.fromCodePoint(59650);

describe('ErrorMsg', () => {
  it.each([
    ['shows the message when its row is the one in error', 'phone', true],
    ['stays empty for another row', 'code', false],
    ['stays empty when no row is in error', undefined, false],
  ])('%s', async (_name, errorName, shown) => {
    await render(
      <ErrorMsg name="phone" message="请输入正确的手机号" errorName={errorName} testID="line" />,
    );
    // The line keeps its height either way, so the form does not jump.
    expect(screen.getByTestId('line')).toHaveStyle({ height: 28, paddingLeft: 18 });
    if (shown) {
      expect(screen.getByText('请输入正确的手机号')).toHaveStyle({
        fontSize: 12,
        color: accentRed,
      });
      expect(screen.getByText(ERROR_GLYPH)).toHaveStyle({ fontSize: 13, color: accentRed });
    } else {
      expect(screen.queryByText('请输入正确的手机号')).not.toBeOnTheScreen();
      expect(screen.queryByText(ERROR_GLYPH)).not.toBeOnTheScreen();
    }
  });
});
