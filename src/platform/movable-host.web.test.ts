/**
 * @jest-environment jsdom
 */
import { MovableHost } from './movable-host';

/** Two slots in the page and a host holding a scrolled list with a focused button. */
function page() {
  const first = document.createElement('div');
  const second = document.createElement('div');
  // Clears the body, so a host parked there or an input added by an earlier test does not carry
  // over.
  document.body.replaceChildren(first, second);
  const host = new MovableHost();
  const list = document.createElement('div');
  const button = document.createElement('button');
  list.appendChild(button);
  host.element.appendChild(list);
  return { first, second, host, list, button };
}

describe('movable host', () => {
  it('moves into the slot that mounts, carrying scroll offsets and the focus over', () => {
    const { first, second, host, list, button } = page();
    host.place(first);
    expect(host.element.parentElement).toBe(first);
    list.scrollTop = 480;
    list.scrollLeft = 375;
    button.focus();

    // The old slot's ref goes first; leaving the page then resets what the browser keeps.
    host.place(null);
    // Without `moveBefore`, `place(null)` only records offsets, focus and playing media; the host
    // stays in the slot until it is removed here, as React would do.
    first.removeChild(host.element);
    // Zeroed after the marks were taken, so the 375 and 480 expected below can only come from
    // `restore`.
    list.scrollTop = 0;
    list.scrollLeft = 0;
    button.blur();
    host.place(second);

    expect(host.element.parentElement).toBe(second);
    expect([list.scrollLeft, list.scrollTop]).toEqual([375, 480]);
    expect(document.activeElement).toBe(button);
  });

  it('leaves offsets alone when it stays where it is, and forgets a focus that left it', () => {
    const { first, host, list, button } = page();
    const outside = document.createElement('input');
    document.body.appendChild(outside);
    host.place(first);
    host.place(null);
    // Scrolled and focused elsewhere after the old slot went: nothing old is put back.
    list.scrollTop = 120;
    outside.focus();
    // The host never left `first`, so `place` returns at its parent check and `restore` does not
    // run.
    host.place(first);
    expect(list.scrollTop).toBe(120);
    expect(document.activeElement).toBe(outside);
    expect(button).not.toBe(document.activeElement);
  });

  it('restarts media that played before it was taken out', () => {
    const { first, second, host, list } = page();
    const video = document.createElement('video');
    list.appendChild(video);
    const play = jest.fn(() => Promise.resolve());
    // An own property shadows the prototype's `paused`; `remember` keeps only media that is not
    // paused.
    Object.defineProperty(video, 'paused', { configurable: true, value: false });
    video.play = play;
    host.place(first);
    host.place(null);
    first.removeChild(host.element);
    host.place(second);
    expect(play).toHaveBeenCalledTimes(1);
  });

  describe('where the browser can move an element without taking it out', () => {
    const moves: Element[] = [];
    beforeAll(() => {
      Object.defineProperty(Element.prototype, 'moveBefore', {
        configurable: true,
        // Built on `insertBefore`, this shows which parents the host is moved to and in what
        // order, not that a browser keeps focus or playback.
        value(this: Element, node: Node, child: Node | null) {
          moves.push(this);
          this.insertBefore(node, child);
        },
      });
    });
    afterAll(() => {
      // `move` looks for the method at each call, so leaving it on the prototype would switch
      // later tests to this path.
      delete (Element.prototype as { moveBefore?: unknown }).moveBefore;
    });

    it('waits in the body between two slots and never leaves the page', () => {
      const { first, second, host, list } = page();
      // A host not yet in the document goes in through `appendChild` even here, since `move` needs
      // it connected.
      host.place(first);
      list.scrollTop = 480;
      moves.length = 0;
      host.place(null);
      expect(host.element.parentElement).toBe(document.body);
      // React now removes the old slot; the host is no longer in it.
      first.remove();
      expect(host.element.isConnected).toBe(true);
      host.place(second);
      expect(host.element.parentElement).toBe(second);
      // Parked in the body first, then moved straight to the new slot, with no `appendChild`
      // between.
      expect(moves).toEqual([document.body, second]);
      expect(list.scrollTop).toBe(480);
    });
  });
});
