import '@testing-library/react-native/dist/matchers/extend-expect';
import { act, screen, waitFor } from '@testing-library/react-native/pure';
import { Platform } from 'react-native';

import type { HasDetail } from '../../models';
import { showPage, useAppHarness } from '../../test/app-harness';
import { DetailPage } from './detail-page';

// Both functions return promises because the page chains a catch onto their result.
jest.mock('../../utils/api', () => ({
  addViewCount: jest.fn(() => Promise.resolve()),
  addActivityViewCount: jest.fn(() => Promise.resolve()),
}));
jest.mock('../../utils/log', () => ({ log2Server: jest.fn() }));

/**
 * It has no id, so showing it counts no view.
 */
const ARTICLE: HasDetail = {
  kind: 'HasBrief',
  title: '版本更新说明',
  link: 'https://static.example.com/news/1.html',
};

/** The props the page handed to the phone's web view (kept by the jest stand-in). */
function webViewProps(): Record<string, unknown> {
  return screen.getByTestId('detail-web-view').props.webViewProps as Record<string, unknown>;
}

/** The props of the refresh control wrapped around the web view, if there is one. */
function refreshControl(): { enabled?: boolean } | undefined {
  // Climbs from the web view to the nearest ancestor that carries a refreshControl prop. Undefined
  // means that nothing around the web view handles the pull.
  for (let node = screen.getByTestId('detail-web-view').parent; node; node = node.parent) {
    const control = node.props.refreshControl as { props: { enabled?: boolean } } | undefined;
    if (control) return control.props;
  }
  return undefined;
}

async function scrollPageTo(y: number): Promise<void> {
  const onScroll = webViewProps().onScroll as (e: unknown) => void;
  // The handler changes state outside a React event, so act is needed to have the new props
  // rendered before the next check.
  await act(async () => onScroll({ nativeEvent: { contentOffset: { x: 0, y } } }));
}

describe('article page pull-to-refresh on phones', () => {
  useAppHarness();
  // Also puts back Platform.OS, which the tests replace.
  afterEach(() => jest.restoreAllMocks());

  it('on Android the pull is armed only while the article is scrolled to its top', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    await showPage(<DetailPage item={ARTICLE} />);
    expect(refreshControl()?.enabled).toBe(true);

    await scrollPageTo(640);
    expect(refreshControl()?.enabled).toBe(false);
    await scrollPageTo(0);
    expect(refreshControl()?.enabled).toBe(true);
  });

  it('on iOS the web view pulls by itself, with no control around it', async () => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    await showPage(<DetailPage item={ARTICLE} />);
    await waitFor(() => expect(webViewProps().pullToRefreshEnabled).toBe(true));
    expect(refreshControl()).toBeUndefined();
  });

  it('an article gets no access to the files of the app', async () => {
    await showPage(<DetailPage item={ARTICLE} />);
    expect(webViewProps().allowFileAccess).toBe(false);
  });
});
