import '@testing-library/react-native/dist/matchers/extend-expect';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native/pure';
import { useState, type ReactElement } from 'react';
import { useAppHarness } from '../test/app-harness';
import { popToHome, pushPage, stackDepth } from '../navigation/navigator';
import { AppText } from './app-text';
import { Pressable } from 'react-native';
import { BigButton } from './loading-button';

async function open(view: ReactElement) {
  const before = stackDepth();
  await act(async () => {
    void pushPage(() => view);
  });
  await waitFor(() => expect(stackDepth()).toBe(before + 1));
}
function Counter() {
  const [n, setN] = useState(0);
  return <Pressable onPress={() => setN((x) => x + 1)}><AppText>{`n=${n}`}</AppText></Pressable>;
}
describe('p', () => {
  afterAll(async () => {
    act(() => popToHome());
    await waitFor(() => expect(stackDepth()).toBe(1));
    await new Promise((r) => setTimeout(r, 1000));
  });
  useAppHarness();
  it('counter', async () => {
    await open(<Counter />);
    await new Promise((r) => setTimeout(r, 1500));
    const scr = screen.container.queryAll((n) => n.type === 'RNSScreen');
    process.stderr.write('@@ ' + JSON.stringify(scr.map((n) => Object.keys(n.props).filter(k=>k!=='children').map(k=>k+'='+String(n.props[k])))) + '\n');
    await fireEvent.press(screen.getByText('n=0'));
    await new Promise((r) => setTimeout(r, 300));
    process.stderr.write('@@ texts ' + JSON.stringify(screen.container.queryAll((n) => n.type === 'Text').map((n) => n.children)) + '\n');
    expect(await screen.findByText('n=1')).toBeOnTheScreen();
  }, 5000);
  it('big', async () => {
    await open(<BigButton text="go" onClick={() => new Promise(() => {})} />);
    await fireEvent.press(screen.getByText('go'));
    await new Promise((r) => setTimeout(r, 300));
    screen.debug({ message: 'after' });
  }, 5000);
});
