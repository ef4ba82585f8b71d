import { distanceFromView, rowLayouts, rowsInView } from './list-layout';

describe('rowLayouts', () => {
  it('stacks the rows below the header', () => {
    expect(rowLayouts([100, 50.5, 200], 450)).toEqual([
      { index: 0, length: 100, offset: 450 },
      { index: 1, length: 50.5, offset: 550 },
      { index: 2, length: 200, offset: 600.5 },
    ]);
  });

  it('gives nothing for no rows', () => {
    expect(rowLayouts([], 450)).toEqual([]);
  });
});

describe('rowsInView', () => {
  const layouts = rowLayouts([100, 100, 100, 100], 450);

  it.each<[number, number]>([
    [450, 1], // a header as tall as the view: the first row all the same
    [451, 1],
    [550, 1],
    [551, 2],
    [812, 4],
    [5000, 4],
  ])('with a view %p high, builds %p rows', (viewHeight, count) => {
    expect(rowsInView(layouts, viewHeight)).toBe(count);
  });
});

describe('distanceFromView', () => {
  // Rows at 450–550, 550–650, 650–750, 750–850 of the content.
  const layouts = rowLayouts([100, 100, 100, 100], 450);

  it.each<[string, number, number, number, number]>([
    ['a row wholly in view', 1, 500, 300, 0],
    ['a row cut by the top of the view', 0, 500, 300, 0],
    ['a row cut by the bottom of the view', 3, 500, 300, 0],
    ['a row ending just where the view starts', 0, 550, 100, 0],
    ['a row above the view', 0, 700, 100, 150],
    ['a row below the view', 3, 450, 200, 100],
  ])('%s', (_case, index, offset, view, distance) => {
    expect(distanceFromView(layouts[index], offset, view)).toBe(distance);
  });

  it('puts a row the list does not hold behind every other', () => {
    expect(distanceFromView(undefined, 0, 800)).toBe(Infinity);
  });
});
