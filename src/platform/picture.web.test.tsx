import { fireEvent, render, screen } from '@testing-library/react-native';

import { Asset } from 'expo-asset';

import type { PictureProps } from './picture-types';

// A bundled picture's served address comes from expo-asset (no files are served under jest).
jest.mock('expo-asset', () => ({
  Asset: { fromModule: jest.fn((module: number) => ({ uri: `/assets/picture-${module}.png` })) },
}));

// The browser's picture (phones use expo-image itself).
const { Picture, objectPosition, pictureUri } =
  jest.requireActual<typeof import('./picture')>('./picture.tsx');

const NEWS = 'https://img.example.com/news/1.jpg';

interface Host {
  type: string;
  props: Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any -- DOM props of any element
  children: (Host | string)[];
}

/** The host elements of kind `type` under `node` (the view tree's own queries know no <img>). */
function all(node: Host, type: string): Host[] {
  const below = node.children.flatMap((c) => (typeof c === 'string' ? [] : all(c, type)));
  return node.type === type ? [node, ...below] : below;
}

async function draw(props: PictureProps) {
  await render(<Picture testID="pic" {...props} />);
  const box = screen.getByTestId('pic') as unknown as Host;
  const imgs = all(box, 'img');
  return { box, img: imgs.at(0), count: imgs.length };
}

describe('pictureUri', () => {
  it.each([
    ['an address object', { uri: NEWS }, NEWS],
    ['a plain address', NEWS, NEWS],
    ['an object without an address', { uri: null }, undefined],
    ['an empty address', '', undefined],
    ['nothing', undefined, undefined],
  ])('%s', (_name, source, expected) => {
    expect(pictureUri(source)).toBe(expected);
  });

  it('gives one of the app’s own pictures its served address, asking for it once', () => {
    expect(pictureUri(41)).toBe('/assets/picture-41.png');
    expect(pictureUri(41)).toBe('/assets/picture-41.png');
    expect(Asset.fromModule).toHaveBeenCalledTimes(1);
  });
});

describe('objectPosition', () => {
  it.each([
    [undefined, undefined],
    ['top', 'top'],
    [{ top: 0 }, 'center top 0px'],
    [{ left: 12 }, 'left 12px center'],
    [{ right: '10%', bottom: 4 }, 'right 10% bottom 4px'],
  ])('%j → %j', (position, expected) => {
    expect(objectPosition(position)).toBe(expected);
  });
});

describe('Picture (web)', () => {
  it('draws one picture element filling its box, fitted and lazily loaded', async () => {
    const { img, count } = await draw({
      source: { uri: NEWS },
      contentFit: 'contain',
      contentPosition: 'bottom',
      style: { width: 100, height: 50 },
    });
    expect(count).toBe(1);
    expect(img?.props.src).toBe(NEWS);
    expect(img?.props.loading).toBe('lazy');
    expect(img?.props.draggable).toBe(false);
    expect(img?.props.style).toMatchObject({
      position: 'absolute',
      width: '100%',
      height: '100%',
      objectFit: 'contain',
      objectPosition: 'bottom',
    });
    // Decorative unless labelled.
    expect(img?.props.alt).toBe('');
    expect(img?.props.style.filter).toBeUndefined();
  });

  it('covers its box by default and draws nothing without an address', async () => {
    const covered = await draw({ source: NEWS });
    expect(covered.img?.props.style.objectFit).toBe('cover');
    await screen.unmount();
    const empty = await draw({ source: { uri: '' } });
    expect(empty.count).toBe(0);
  });

  it('paints a tinted picture through its own colour filter', async () => {
    const { box, img } = await draw({ source: NEWS, tintColor: '#FF0000' });
    const [filter] = all(box, 'filter');
    expect(img?.props.style.filter).toBe(`url(#${filter.props.id})`);
    expect(all(box, 'feFlood')[0].props.floodColor).toBe('#FF0000');
  });

  it('labels the picture with its accessibility label', async () => {
    const { img } = await draw({ source: NEWS, accessibilityLabel: '新闻配图' });
    expect(img?.props.alt).toBe('新闻配图');
  });

  it.each([
    ['a labelled picture is an image to readers', { role: 'img', 'aria-label': '头像' }],
    ['a decorative one is a plain box', { accessible: false }],
  ] as const)('%s', async (_, props) => {
    const { box } = await draw({ source: NEWS, ...props });
    expect(box.props.role).toBe('role' in props ? 'img' : undefined);
    expect(box.props['aria-label']).toBe('role' in props ? '头像' : undefined);
    // Readers' props of phones are no attributes of a browser's box.
    expect(box.props.accessible).toBeUndefined();
  });

  it('reports a load with the picture’s own size, and a failure with its address', async () => {
    const onLoad = jest.fn();
    const onError = jest.fn();
    const { img } = await draw({ source: { uri: NEWS }, onLoad, onError });
    if (!img) throw new Error('no picture element');
    await fireEvent(img as never, 'load', {
      currentTarget: { currentSrc: NEWS, naturalWidth: 640, naturalHeight: 360 },
    });
    expect(onLoad).toHaveBeenCalledWith({
      cacheType: 'none',
      source: { url: NEWS, width: 640, height: 360, mediaType: null },
    });
    await fireEvent(img as never, 'error', {});
    expect(onError).toHaveBeenCalledWith({ error: `Failed to load image from url: ${NEWS}` });
  });

  it('drops a picture that failed, leaving its box empty, and tries a new address again', async () => {
    const { img } = await draw({ source: NEWS });
    await fireEvent(img as never, 'error', {});
    expect(all(screen.getByTestId('pic') as unknown as Host, 'img')).toHaveLength(0);
    await screen.rerender(<Picture testID="pic" source="https://img.example.com/news/2.jpg" />);
    const [again] = all(screen.getByTestId('pic') as unknown as Host, 'img');
    expect(again?.props.src).toBe('https://img.example.com/news/2.jpg');
  });
});
