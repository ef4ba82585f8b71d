import { createElement, type ComponentType, type ReactElement } from 'react';

// The browser's light views against react-native-web's own View and Text (phones use RN's).
const { PlainText, PlainView } =
  jest.requireActual<typeof import('./plain-view')>('./plain-view.tsx');
const View = jest.requireActual<{ default: ComponentType<object> }>(
  'react-native-web/dist/exports/View',
).default;
const Text = jest.requireActual<{ default: ComponentType<object> }>(
  'react-native-web/dist/exports/Text',
).default;
const StyleSheet = jest.requireActual<{
  default: { create<T extends Record<string, object>>(styles: T): T };
}>('react-native-web/dist/exports/StyleSheet').default;

// The markup a browser gets: what the light views must match attribute for attribute.
const { renderToStaticMarkup } = jest.requireActual<{
  renderToStaticMarkup(element: ReactElement): string;
}>('react-dom/server');

const sheet = StyleSheet.create({
  row: { flexDirection: 'row', height: 82.5, marginRight: 12 },
  title: { color: '#131313', fontSize: 13, lineHeight: 15.6 },
});

describe('PlainView', () => {
  it.each<[string, object]>([
    ['no props', {}],
    ['a sheet style and a test id', { style: sheet.row, testID: 'row' }],
    ['a style list with an inline object', { style: [sheet.row, { width: 132.5 }] }],
    ['pointer events in the style', { style: { pointerEvents: 'none', flex: 1 } }],
    ['data attributes and aria-hidden', { dataSet: { picture: 'true' }, 'aria-hidden': true }],
  ])('draws the element View draws, with %s', (_, props) => {
    const light = renderToStaticMarkup(createElement(PlainView, props, createElement(PlainView)));
    const full = renderToStaticMarkup(createElement(View, props, createElement(View)));
    expect(light).toBe(full);
  });
});

describe('PlainText', () => {
  it.each<[string, object]>([
    ['no line limit', {}],
    ['one line', { numberOfLines: 1, style: sheet.title }],
    ['a clamp of two lines', { numberOfLines: 2, style: [sheet.title, { height: 31.2 }] }],
    ['a clamp of three lines', { numberOfLines: 3 }],
    ['a hidden glyph', { 'aria-hidden': true, testID: 'glyph', style: { fontFamily: 'icons' } }],
  ])('draws the element Text draws, with %s', (_, props) => {
    const light = renderToStaticMarkup(createElement(PlainText, props, '标题 Title 12'));
    const full = renderToStaticMarkup(createElement(Text, props, '标题 Title 12'));
    expect(light).toBe(full);
  });
});
