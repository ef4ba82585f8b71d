/*
 * Covers the three full views for failed, missing and empty content: what a failed load logs, how
 * the retry button and layout options behave, and which picture and texts each view shows. The
 * builders return elements, so each test renders the result before it looks at the screen or the
 * log. Debug lines are captured around each test because the network view logs from an effect once
 * it is mounted.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet, useWindowDimensions } from 'react-native';

import { captureDebug } from '../test/debug-capture';
import { ApiError, TIMEOUT_MESSAGE } from '../utils/api';
import { buildError, buildMissing, commonEmptyList } from './error-views';

/**
 * Sets no name of its own, so it inherits "Error" and errorTypeName has to fall back to the
 * constructor's name.
 */
class ParseError extends Error {}

describe('buildError', () => {
  let debug: ReturnType<typeof captureDebug>;
  beforeEach(() => {
    // Capture starts before any render, since the line is written as soon as the view's effect
    // runs.
    debug = captureDebug();
  });
  afterEach(() => debug.restore());

  // The bracket comes from errorTypeName and the rest from String(error). A plain Error therefore
  // names itself twice, while a thrown 404 has typeof "number", capitalised to "Number", and gives
  // "[Number] 404".
  it.each<[string, unknown, string]>([
    [
      'an ApiError by its name and message',
      new ApiError(408, TIMEOUT_MESSAGE),
      '[ApiError] 请求超时，请稍后重试',
    ],
    ['a plain Error', new Error('boom'), '[Error] Error: boom'],
    [
      'a subclass that keeps the default name, by its class',
      new ParseError('bad'),
      '[ParseError] Error: bad',
    ],
    ['a thrown text', 'oops', '[String] oops'],
    ['a thrown number', 404, '[Number] 404'],
  ])('logs %s', async (_name, error, line) => {
    await render(buildError(error, () => {}));
    expect(debug.lines).toEqual([line]);
  });

  it('logs once per error, not on every rebuild', async () => {
    const error = new ApiError(2009, '暂无网络，请稍后重试');
    const view = await render(buildError(error, () => {}));
    // The retry function is new but the error is the same object. The logging effect depends on
    // the error alone, so it does not run again.
    await view.rerender(buildError(error, () => {}));
    expect(debug.lines).toHaveLength(1);
    // A different error object in the same mounted view reruns the effect and adds a second line.
    await view.rerender(buildError(new ApiError(408, TIMEOUT_MESSAGE), () => {}));
    expect(debug.lines).toEqual([
      '[ApiError] 暂无网络，请稍后重试',
      '[ApiError] 请求超时，请稍后重试',
    ]);
  });

  it('shows the texts and a retry button that calls retry', async () => {
    const retry = jest.fn();
    await render(buildError(new ApiError(408, TIMEOUT_MESSAGE), retry));
    expect(screen.getByText('哎呀，网络不是很好~')).toBeOnTheScreen();
    expect(screen.getByText('请确认网络状态后，点击刷新重试')).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: '刷新重试' }));
    await fireEvent.press(screen.getByRole('button', { name: '刷新重试' }));
    expect(retry).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['fills the screen', {}, true],
    ['takes its natural height when embedded', { embedded: true }, false],
  ])('%s', async (_name, opts, full) => {
    let screenHeight = 0;
    // Reads the height with the same hook as the view, inside the same render, so the check does
    // not depend on a fixed screen size.
    function Probe({ children }: { children: ReactElement }) {
      screenHeight = useWindowDimensions().height;
      return children;
    }
    await render(<Probe>{buildError(new Error('x'), () => {}, opts)}</Probe>);
    // The container style is an array whose second entry is false when embedded; flattening merges
    // it and drops the false.
    const box = StyleSheet.flatten(screen.getByTestId('network-error').props.contentContainerStyle);
    expect(box.minHeight).toBe(full ? screenHeight : undefined);
    expect(box.backgroundColor).toBe('rgba(248, 248, 247, 1)');
  });

  it('standalone, comes inside a light page frame with a back button', async () => {
    await render(buildError(new Error('x'), () => {}, { standalone: true }));
    expect(screen.getByTestId('page-app-bar')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: '返回' })).toBeOnTheScreen();
    expect(screen.getByTestId('page-top-mask')).toHaveStyle({
      backgroundColor: 'rgba(255, 255, 255, 1)',
    });
    expect(screen.getByTestId('network-error')).toBeOnTheScreen();
  });
});

describe('the error pictures and texts', () => {
  let debug: ReturnType<typeof captureDebug>;
  beforeEach(() => {
    debug = captureDebug();
  });
  afterEach(() => debug.restore());

  it.each<[string, () => ReactElement, string, string[]]>([
    [
      'buildError',
      () => buildError(new Error('x'), () => {}),
      'assets/images/error-network.jpg',
      [],
    ],
    [
      'buildMissing',
      buildMissing,
      'assets/images/error-missing.png',
      ['请稍后再试', '哎呀，你的页面飞走了'],
    ],
    [
      'commonEmptyList',
      commonEmptyList,
      'assets/images/error-search.jpg',
      ['暂无搜索结果', '换个关键字试试吧~'],
    ],
  ])('%s shows its picture and texts', async (_name, build, picture, texts) => {
    await render(build());
    // The picture comes from the asset registry under the name the view asks for.
    const [source] = screen.getByTestId('error-picture').props.source as { testUri: string }[];
    // Only the end of the uri is compared, so any path in front of the asset name does not matter.
    expect(source.testUri.endsWith(picture)).toBe(true);
    for (const text of texts) expect(screen.getByText(text)).toBeOnTheScreen();
  });
});
