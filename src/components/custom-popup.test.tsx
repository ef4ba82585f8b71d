/*
 * Renders the popup through a small wrapper with two rows. Shown, it must list them in order and
 * hand a tapped row's item to the callback; hidden, it must keep its 299 by 90 box while fading to
 * nothing and refusing touches.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable } from 'react-native';

import { AppText } from '../platform/app-text';
import { CustomPopup } from './custom-popup';

const DOMAINS = ['@163.com', '@qq.com'];

function Popup({ visible, onPick }: { visible: boolean; onPick: (item: string) => void }) {
  return (
    <CustomPopup
      testID="popup"
      visible={visible}
      width={299}
      height={90}
      items={DOMAINS}
      itemBuilder={(item, index) => (
        <Pressable accessibilityRole="button" onPress={() => onPick(item)}>
          <AppText>{`${index}: player${item}`}</AppText>
        </Pressable>
      )}
    />
  );
}

describe('CustomPopup', () => {
  it('lists every item through itemBuilder, in order, and passes taps on', async () => {
    const onPick = jest.fn();
    await render(<Popup visible onPick={onPick} />);
    expect(screen.getByTestId('popup')).toHaveStyle({ width: 299, height: 90, opacity: 1 });
    const rows = screen.getAllByRole('button');
    expect(rows.map((row) => row.props.accessibilityLabel ?? '')).toHaveLength(2);
    expect(screen.getByText('0: player@163.com')).toBeVisible();
    // The handler sits on the Pressable, not on the text: fireEvent climbs from the text to the
    // nearest ancestor that handles the press.
    await fireEvent.press(screen.getByText('1: player@qq.com'));
    expect(onPick).toHaveBeenCalledWith('@qq.com');
  });

  it('while hidden stays laid out at its size but cannot be seen or reached', async () => {
    await render(<Popup visible={false} onPick={jest.fn()} />);
    // The popup is hidden from accessibility here, so the query has to ask for hidden elements or
    // it would find nothing.
    const popup = screen.getByTestId('popup', { includeHiddenElements: true });
    expect(popup).toHaveStyle({ width: 299, height: 90, opacity: 0 });
    expect(popup.props.pointerEvents).toBe('none');
    expect(screen.queryByText('0: player@163.com')).not.toBeOnTheScreen();
    expect(
      screen.getByText('0: player@163.com', { includeHiddenElements: true }),
    ).not.toBeVisible();
  });
});
