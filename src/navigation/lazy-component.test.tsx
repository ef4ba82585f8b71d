/*
 * Checks that a lazily loaded view shows a blank placeholder until its module arrives, and that a
 * later mount skips the placeholder. A hand-resolved promise decides when the load finishes, so
 * both sides of that moment can be observed.
 */
import { act } from 'react';
import { createRoot } from 'test-renderer';

import { AppText } from '../platform/app-text';
import { deferred } from '../test/deferred';
import { lazyComponent } from './lazy-component';

function Greeting({ name }: { name: string }) {
  return <AppText>{`你好 ${name}`}</AppText>;
}

/** What one synchronous commit shows: no promise settles inside it. */
function firstCommit(view: React.ReactElement): string {
  // A fresh root per call means nothing carries over from an earlier mount except what the lazy
  // wrapper itself remembers.
  const root = createRoot();
  act(() => root.render(view));
  const shown = JSON.stringify(root.container.toJSON());
  act(() => root.unmount());
  return shown;
}

describe('lazyComponent', () => {
  it('shows the blank background in its first commit until loaded, the view at once after', async () => {
    const module = deferred<typeof Greeting>();
    const Lazy = lazyComponent(() => module.promise, { name: 'Greeting' });

    expect(firstCommit(<Lazy name="甲" />)).toContain('lazy-blank');

    // A use that lives until the module is there.
    const root = createRoot();
    act(() => root.render(<Lazy name="甲" />));
    // The async act lets the promise callbacks run and the resulting state update commit before
    // the next assertion.
    await act(async () => module.resolve(Greeting));
    expect(JSON.stringify(root.container.toJSON())).toContain('你好 甲');
    act(() => root.unmount());

    // A synchronous act leaves no time for a promise, so the text can only come from the component
    // kept by the first load.
    const shown = firstCommit(<Lazy name="乙" />);
    expect(shown).toContain('你好 乙');
    expect(shown).not.toContain('lazy-blank');
  });
});
