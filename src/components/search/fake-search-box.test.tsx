import '@testing-library/react-native/dist/matchers/extend-expect';
import { fireEvent, screen } from '@testing-library/react-native/pure';

import { registerPages } from '../../navigation/pages';
import { AppText } from '../../platform/app-text';
import { showPage, useAppHarness } from '../../test/app-harness';
import { FakeSearchBox } from './fake-search-box';

registerPages({
  SearchPage: {
    load: async () =>
      function FakeSearchPage() {
        return <AppText>搜索页</AppText>;
      },
  },
});

describe('the home page search placeholder', () => {
  useAppHarness();

  it('opens the search page when tapped', async () => {
    await showPage(<FakeSearchBox />);
    fireEvent.press(screen.getByRole('button', { name: '搜索文章、活动' }));
    expect(await screen.findByText('搜索页')).toBeVisible();
  });
});
