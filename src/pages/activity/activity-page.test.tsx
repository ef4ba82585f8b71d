import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { clearPageCaches } from '../../components/loaders/page-cache';
import { captureDebug } from '../../test/debug-capture';
import { fixDate } from '../../test/fixed-date';
import { memoryStorage, type MemoryStorage } from '../../test/memory-storage';
import { responderDrag } from '../../test/responder-drag';
import { ApiError, sendGet } from '../../utils/api';
import { getLocalInt, initStorage } from '../../utils/storage';
import { resetActivityDays } from './activity-cache';
import { ActivityPage } from './activity-page';

jest.mock('../../utils/api', () => ({
  ...jest.requireActual('../../utils/api'),
  sendGet: jest.fn(),
}));
jest.mock('../../platform/lottie', () => {
  const { View: MockView } = require('react-native');
  return { LottiePlayer: () => <MockView /> };
});

const mockedGet = sendGet as jest.MockedFunction<typeof sendGet>;

// Sunday 20 December 2026: the range runs from 1 December to 31 January, and the first week
// holds 29 and 30 November, before the range.
const NOW = new Date(2026, 11, 20, 10, 0);
const TODAY = '2026-12-20';

const activity = (id: number, title: string) => ({
  id,
  title,
  link: `http://localhost/a/${id}`,
  cover: `http://localhost/media/activities/${id}.jpg`,
  openTime: NOW.getTime(),
  viewCnt: 10,
});

interface Seed {
  days?: string[];
  hot?: ReturnType<typeof activity>[];
  daily?: Record<string, ReturnType<typeof activity>[] | Error>;
}

/** Answers the three activity addresses from `seed`; a day without an entry has no activities. */
function serve({ days = [TODAY, '2027-01-05'], hot = [], daily = {} }: Seed) {
  mockedGet.mockImplementation(async (url: string) => {
    if (url.startsWith('/activities/available_days?')) return { list: days };
    if (url.startsWith('/activities/hot?')) return { list: hot };
    const ds = /^\/activities\/list_daily\?ds=(.*)$/.exec(url)?.[1];
    if (ds === undefined) throw new ApiError(404, url);
    const answer = daily[ds] ?? [];
    if (answer instanceof Error) throw answer;
    return { list: answer };
  });
}

const dailyCalls = () =>
  mockedGet.mock.calls.map(([url]) => url).filter((url) => url.includes('list_daily'));

let store: MemoryStorage;
let debug: ReturnType<typeof captureDebug>;

async function open(calendarInt?: number) {
  store = memoryStorage();
  store.setItem = jest.fn(store.setItem);
  if (calendarInt !== undefined) {
    store.data.set('velmora:calendarInt', JSON.stringify({ t: 'i', v: calendarInt }));
  }
  await initStorage(store);
  await render(
    <SafeAreaProvider>
      <ActivityPage />
    </SafeAreaProvider>,
  );
  // The first load, then the view's immediate reload for today.
  await waitFor(() => expect(dailyCalls()).toHaveLength(2));
  await act(async () => {});
}

const scrollTo = async (y: number) =>
  fireEvent.scroll(screen.getByTestId('activity-list'), {
    nativeEvent: {
      contentOffset: { x: 0, y },
      contentSize: { width: 375, height: 2000 },
      layoutMeasurement: { width: 375, height: 500 },
    },
  });

const format = () =>
  screen.queryByTestId('calendar-pages-month') !== null
    ? 'month'
    : screen.queryByTestId('calendar-pages-week') !== null
      ? 'week'
      : 'none';
const handle = () =>
  screen.queryByTestId('panel-handle-expanded') !== null ? 'expanded' : 'folded';
const formatWrites = () =>
  (store.setItem as jest.Mock).mock.calls.filter(([key]) => key === 'velmora:calendarInt');

/** A finger on the panel moving down by `steps`; the panel only watches, never takes it. */
async function pullPanel(steps: number[]) {
  let dy = 0;
  const offsets = steps.map((step) => ({ dx: 0, dy: (dy += step) }));
  await responderDrag(screen.getByTestId('activity-panel'), offsets, { grant: false });
}

beforeEach(() => {
  fixDate(NOW);
  mockedGet.mockReset();
  clearPageCaches();
  resetActivityDays();
  debug = captureDebug();
});
afterEach(() => {
  debug.restore();
  jest.useRealTimers();
});

describe('activity page', () => {
  it('shows the marked days, the hot pile and today’s banners', async () => {
    serve({
      hot: [activity(1, '血月狩猎'), activity(2, '灯火祭'), activity(3, '熔心巨像')],
      daily: { [TODAY]: [activity(1, '血月狩猎'), activity(4, '每日委托')] },
    });
    await open(1);
    expect(screen.getByTestId('calendar-title')).toHaveTextContent('2026年12月');
    const marked = screen.getAllByTestId('calendar-marker');
    // Today on December's page and 5 January on January's, built beside it.
    expect(marked).toHaveLength(2);
    expect(screen.getByTestId('hot-pile-large')).toBeTruthy();
    expect(screen.getByTestId('activity-card-3')).toHaveTextContent('敬请期待...');
    expect(screen.getByRole('button', { name: '每日委托' })).toBeTruthy();
    expect(dailyCalls()).toEqual([
      `/activities/list_daily?ds=${TODAY}`,
      `/activities/list_daily?ds=${TODAY}`,
    ]);
  });

  it('says "暂无活动" for an empty pile and an empty day', async () => {
    serve({ days: [] });
    await open(1);
    expect(screen.getAllByText('暂无活动')).toHaveLength(2);
    expect(screen.getByTestId('hot-pile-empty')).toBeTruthy();
    expect(screen.queryAllByTestId('calendar-marker')).toHaveLength(0);
  });

  it('folds past 15 and opens again below it, storing the format', async () => {
    serve({});
    await open(1);
    expect([format(), handle()]).toEqual(['month', 'expanded']);
    await scrollTo(15);
    expect(format()).toBe('month');
    await scrollTo(16);
    expect([format(), handle()]).toEqual(['week', 'folded']);
    expect(getLocalInt('calendarInt')).toBe(0);
    await scrollTo(15);
    expect(format()).toBe('week');
    await scrollTo(14);
    expect([format(), handle()]).toEqual(['month', 'expanded']);
    expect(getLocalInt('calendarInt')).toBe(1);
  });

  it('opens in the week view without a stored format and a scroll brings the page in line', async () => {
    serve({});
    await open();
    // The page counts itself as expanded although the calendar shows a week.
    expect([format(), handle()]).toEqual(['week', 'expanded']);
    await scrollTo(30);
    expect([format(), handle()]).toEqual(['week', 'folded']);
    await scrollTo(0);
    expect([format(), handle()]).toEqual(['month', 'expanded']);
  });

  it('brings the week view of an unset format in line on the first pull at the top, once', async () => {
    serve({});
    await open();
    expect(format()).toBe('week');
    await pullPanel([3, 4]);
    expect(format()).toBe('week');
    await pullPanel([2, 8]);
    expect(format()).toBe('month');
    expect(formatWrites()).toHaveLength(1);
    await pullPanel([10, 10]);
    expect(formatWrites()).toHaveLength(1);
  });

  it('does not sync on a pull while the list is scrolled', async () => {
    serve({});
    await open();
    await scrollTo(8);
    await pullPanel([12]);
    expect(format()).toBe('week');
  });

  it('loads a day of next month when it is tapped', async () => {
    serve({ daily: { '2027-01-05': [activity(9, '周年庆典')] } });
    await open(1);
    expect(screen.getAllByText('暂无活动')).toHaveLength(2);
    // January's page is built beside December's; its 5th is no filler there.
    const cells = screen.getAllByTestId('calendar-day-2027-1-5');
    await fireEvent.press(cells[cells.length - 1]);
    expect(await screen.findByRole('button', { name: '周年庆典' })).toBeTruthy();
    expect(dailyCalls().at(-1)).toBe('/activities/list_daily?ds=2027-01-05');
    expect(screen.getByTestId('calendar-title')).toHaveTextContent('2027年1月');
  });

  it('does not select a day before the first of the month', async () => {
    serve({});
    await open(1);
    const before = mockedGet.mock.calls.length;
    await fireEvent.press(screen.getByTestId('calendar-day-2026-11-30'));
    expect(mockedGet.mock.calls.length).toBe(before);
    expect(screen.getByTestId('calendar-day-2026-12-20')).toContainElement(
      screen.getByTestId('calendar-selected'),
    );
  });

  it('keeps the shown lists when a day query fails', async () => {
    serve({
      hot: [activity(1, '血月狩猎')],
      daily: { [TODAY]: [activity(4, '每日委托')], '2026-12-22': new ApiError(500, 'boom') },
    });
    await open(1);
    await fireEvent.press(screen.getByTestId('calendar-day-2026-12-22'));
    await waitFor(() => expect(dailyCalls().at(-1)).toBe('/activities/list_daily?ds=2026-12-22'));
    await act(async () => {});
    expect(screen.getByRole('button', { name: '每日委托' })).toBeTruthy();
    expect(screen.getByTestId('activity-card-1')).toHaveTextContent('敬请期待...');
    expect(debug.lines.some((line) => line.startsWith('[Error] ') && line.includes('boom'))).toBe(
      true,
    );
  });

  it('keeps each activity day once however often the days are answered', async () => {
    serve({});
    await open(1);
    await act(async () => {});
    // Two answers (load and reload) of the same two days still mark each once.
    expect(screen.getAllByTestId('calendar-marker')).toHaveLength(2);
    const { addActivityDays } =
      jest.requireActual<typeof import('./activity-cache')>('./activity-cache');
    expect(addActivityDays([TODAY])).toEqual([TODAY, '2027-01-05']);
  });
});
