/*
 * Renders the tab bar slot while the first-screen promise is still pending, checks that no checker
 * appears, then settles the promise and waits for one. Both outcomes run through the same steps,
 * so a rejection must open the slot just as a resolve does.
 */
import { act, render, screen } from '@testing-library/react-native';

import { UpgradeSlot } from './routes';
import { deferred } from './test/deferred';
import { markFirstScreenShown } from './utils/first-screen';

// The checker stands in for the real one: what matters here is when the slot builds it.
jest.mock('./components/upgrade/upgrade-view', () => {
  // Required inside the factory because jest hoists the mock above the imports.
  const { Text } = require('react-native');
  return {
    Upgrade: ({ auto }: { auto?: boolean }) => <Text>{`checker auto=${String(auto)}`}</Text>,
  };
});

describe('the tab bar upgrade slot', () => {
  it.each([
    ['rows are on screen', true],
    ['first load failed (its error view is the first screen)', false],
  ])('builds the automatic checker only once the first screen is up: %s', async (_name, ok) => {
    const moment = deferred();
    markFirstScreenShown(moment.promise);
    await render(<UpgradeSlot />);
    await act(async () => {
      // A real 20 ms wait gives a checker built too early time to appear.
      await new Promise((resolve) => setTimeout(resolve, 20));
    });
    expect(screen.queryByText(/checker/)).toBeNull();

    await act(async () => {
      if (ok) moment.resolve();
      else moment.reject(new Error('offline'));
    });
    expect(await screen.findByText('checker auto=true')).toBeTruthy();
  });
});
