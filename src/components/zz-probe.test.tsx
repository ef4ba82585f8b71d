import { fireEvent, screen, waitFor } from '@testing-library/react-native/pure';
import { showPage, useAppHarness } from '../test/app-harness';
import { AppText } from './app-text';
import { Pressable } from 'react-native';

describe('p', () => {
  useAppHarness();
  it('press plain', async () => {
    const fn = jest.fn();
    await showPage(<Pressable accessibilityRole="button" onPress={fn}><AppText>x</AppText></Pressable>);
    process.stderr.write('shown\n');
    const el = screen.getByText('x');
    process.stderr.write('got\n');
    void fireEvent.press(el);
    process.stderr.write('pressed\n');
    await waitFor(() => expect(fn).toHaveBeenCalled());
  }, 5000);
});
