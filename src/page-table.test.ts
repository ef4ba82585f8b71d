import type { PageName } from './navigation/pages';
import { pageTable } from './page-table';

describe('page table', () => {
  // Every page of the same shape type-checks against any entry: only its loaded view says
  // whether a name leads to the page it names.
  it.each(Object.keys(pageTable) as PageName[])(
    '"%s" loads the view of that name',
    async (name) => {
      const view = await pageTable[name].load();
      expect(view.name).toBe(name);
    },
  );
});
