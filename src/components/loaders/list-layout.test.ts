import { rowLayouts, rowsInView } from './list-layout';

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
