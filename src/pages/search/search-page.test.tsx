/*
 * Drives the search page through its box with the network call and the text field replaced, so a
 * test sees which addresses are asked for and when the field is told to focus or blur. Each test
 * mounts the page in the app harness, fires change, submit or focus events at the field, and then
 * checks the results, the idle view or the recorded calls. The two mocks are shared by the whole
 * file, so they are reset before each test and given the default answer again.
 */
import '@testing-library/react-native/dist/matchers/extend-expect';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native/pure';

import { stackDepth } from '../../navigation/navigator';
import { showPage, useAppHarness } from '../../test/app-harness';
import { captureDebug } from '../../test/debug-capture';
import { sendGet } from '../../utils/api';
import { FOCUS_DELAY_MS, SearchPage } from './search-page';

// Only `sendGet` is faked. The address builders stay real, which is why the tests can compare
// complete encoded addresses.
jest.mock('../../utils/api', () => ({
  ...jest.requireActual('../../utils/api'),
  sendGet: jest.fn(),
}));

/** Focus and blur calls on the box's field, with when they came. */
const mockField = { focus: jest.fn(), blur: jest.fn() };
// Jest lifts this call above the imports, and its factory may only use outer variables whose names
// start with `mock`. `mockField` is read when a handle method runs, not when the factory does.
jest.mock('../../platform/app-text', () => {
  const actual = jest.requireActual('../../platform/app-text');
  const { forwardRef, useImperativeHandle } = jest.requireActual('react');
  return {
    ...actual,
    AppTextInput: forwardRef(function AppTextInput(props: object, ref: unknown) {
      // The handle only records calls and focuses nothing, so no focus event follows from it.
      // Tests that need one fire it themselves.
      useImperativeHandle(ref, () => ({
        // The time travels as the call's argument, so a test can read it back from `mock.calls`.
        focus: () => mockField.focus(Date.now()),
        blur: () => mockField.blur(),
      }));
      return <actual.AppTextInput {...props} />;
    }),
  };
});

const get = sendGet as jest.MockedFunction<typeof sendGet>;

const found = {
  news: [{ id: 1, title: '公会战第三赛季规则说明', type: 1, pubTime: 0 }],
  moreNews: false,
  activities: [],
  moreActivities: false,
};

const input = () => screen.getByTestId('search-input');

async function type(text: string) {
  await fireEvent.changeText(input(), text);
}

/**
 * The text comes from the event itself, so a test can submit without typing first.
 */
async function submit(text: string) {
  await fireEvent(input(), 'submitEditing', { nativeEvent: { text } });
}

async function openSearch() {
  await showPage(<SearchPage />);
}

describe('search page', () => {
  useAppHarness();
  let debug: ReturnType<typeof captureDebug>;
  afterEach(() => debug.restore());
  beforeEach(() => {
    debug = captureDebug();
    // A reset drops the answer along with the calls, so the default answer has to be set after it.
    get.mockReset();
    get.mockResolvedValue(found);
    mockField.focus.mockReset();
    mockField.blur.mockReset();
  });

  it('gives the box the focus 300 ms after it opens, not before', async () => {
    // Taken before mounting, so the measured span includes the mount and can only be longer than
    // the page's own delay. The check below is therefore a lower bound: 300 - 16 = 284 ms.
    const opened = Date.now();
    await openSearch();
    await waitFor(() => expect(mockField.focus).toHaveBeenCalledTimes(1));
    const [at] = mockField.focus.mock.calls[0] as [number];
    // Timers may fire a little early by the clock jest reads; never a whole frame.
    expect(at - opened).toBeGreaterThanOrEqual(FOCUS_DELAY_MS - 16);
  });

  // The "&" inside a keyword has to arrive as %26, or it would end the `kw` parameter early: "a &
  // b" becomes a%20%26%20b.
  it.each([
    ['blanks around the text', '  赛季  ', '/search/go?type=all&kw=%E8%B5%9B%E5%AD%A3'],
    ['spaces and "&"', 'a & b', '/search/go?type=all&kw=a%20%26%20b'],
    [
      'a full-width space around it',
      '\u3000王庭\u3000',
      '/search/go?type=all&kw=%E7%8E%8B%E5%BA%AD',
    ],
  ])('searches, for %s, the trimmed keyword encoded', async (_label, text, address) => {
    await openSearch();
    await type(text);
    await submit(text);
    expect(await screen.findByText('公会战第三赛季规则说明')).toBeVisible();
    expect(get.mock.calls).toEqual([[address]]);
  });

  it('shows no results and asks nothing for a text of blanks alone', async () => {
    await openSearch();
    // A real search comes first, so the count of one at the end shows that the blank submission
    // added no request.
    await submit('赛季');
    await screen.findByText('公会战第三赛季规则说明');
    await fireEvent(input(), 'focus');
    await submit('   ');
    expect(screen.getByTestId('search-idle')).toBeOnTheScreen();
    expect(screen.queryByTestId('search-results')).toBeNull();
    expect(get).toHaveBeenCalledTimes(1);
  });

  it('closes the results when the box takes the focus, and loads afresh on the next submit', async () => {
    await openSearch();
    await submit('赛季');
    await screen.findByText('公会战第三赛季规则说明');
    await fireEvent(input(), 'focus');
    expect(screen.queryByText('公会战第三赛季规则说明')).toBeNull();
    expect(screen.getByTestId('search-idle')).toBeOnTheScreen();
    // The keyword is the same as before, yet a second request is expected: focusing removed the
    // list, and the new submission mounts another with its own loader.
    await submit('赛季');
    await screen.findByText('公会战第三赛季规则说明');
    expect(get).toHaveBeenCalledTimes(2);
  });

  it('shows the clear button only while there is text, and clearing empties the box', async () => {
    await openSearch();
    expect(screen.queryByRole('button', { name: '清除' })).toBeNull();
    await type('血月');
    expect(input()).toHaveDisplayValue('血月');
    await fireEvent.press(screen.getByRole('button', { name: '清除' }));
    expect(input()).toHaveDisplayValue('');
    expect(screen.queryByRole('button', { name: '清除' })).toBeNull();
  });

  it('opened with a keyword, shows it searched and leaves the box unfocused', async () => {
    await showPage(<SearchPage keyword={'  赛季 '} />);
    expect(await screen.findByText('公会战第三赛季规则说明')).toBeVisible();
    expect(input()).toHaveDisplayValue('赛季');
    expect(get.mock.calls).toEqual([['/search/go?type=all&kw=%E8%B5%9B%E5%AD%A3']]);
    // Waits 350 ms, past the 300 ms at which a page opened without a keyword would focus, so the
    // missing call means no timer was set.
    await act(() => new Promise((resolve) => setTimeout(resolve, FOCUS_DELAY_MS + 50)));
    expect(mockField.focus).not.toHaveBeenCalled();
    expect(screen.getByText('公会战第三赛季规则说明')).toBeVisible();
  });

  it('"取消" lets go of the focus and closes the page', async () => {
    await openSearch();
    // Read once the page is open, so the page itself is counted and closing it must leave exactly
    // one less.
    const depth = stackDepth();
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: '取消' }));
    });
    expect(mockField.blur).toHaveBeenCalled();
    await waitFor(() => expect(stackDepth()).toBe(depth - 1));
  });
});
