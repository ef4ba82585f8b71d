/*
 * Exercises the browser launcher with a mock window whose open and location.assign record their
 * calls, so a case can tell which of the two routes an address took, or that it took neither.
 * Debug lines go to an array through a swapped sink. Both replacements are made before a test and
 * undone after it.
 */
import { setDebugSink } from '../utils/debug';
import { launcher } from './launcher.web';

describe('web launcher', () => {
  const open = jest.fn();
  const assign = jest.fn();
  const lines: string[] = [];
  // Read while the describe block is being set up, before beforeEach first puts the mock in its
  // place.
  const realWindow = (globalThis as { window?: unknown }).window;
  let restoreSink: ReturnType<typeof setDebugSink>;

  beforeEach(() => {
    open.mockReset();
    assign.mockReset();
    lines.length = 0;
    restoreSink = setDebugSink((line) => lines.push(line));
    // The launcher looks up window when it is called, not when it is imported, so replacing the
    // global this late still reaches it.
    (globalThis as { window?: unknown }).window = { open, location: { assign } };
  });
  afterEach(() => {
    setDebugSink(restoreSink);
    (globalThis as { window?: unknown }).window = realWindow;
  });

  it('opens web pages in a new tab, so the app keeps its state', async () => {
    await launcher.openURL('https://www.velmora.example.com/a');
    expect(open).toHaveBeenCalledWith('https://www.velmora.example.com/a', '_blank', 'noopener');
    expect(assign).not.toHaveBeenCalled();
  });

  // "MAILTO:" passes because the scheme is lower-cased before the lookup, while assign still
  // receives the address exactly as given.
  it.each(['sms:1069?body=VK%201', 'tel:+86-10-1234', 'MAILTO:help@velmora.example.com'])(
    'hands %s to the system through the current window',
    async (url) => {
      expect(await launcher.canOpenURL(url)).toBe(true);
      await launcher.openURL(url);
      expect(assign).toHaveBeenCalledWith(url);
      expect(open).not.toHaveBeenCalled();
    },
  );

  // "/relative" has no base to resolve against, so the URL constructor throws, the scheme is
  // undefined and the message falls back to "(none)".
  it.each([
    ['javascript:fetch("//x/"+localStorage.x)', 'javascript:'],
    ['JavaScript:alert(1)', 'javascript:'],
    ['java\tscript:alert(1)', 'javascript:'],
    ['  javascript:alert(1)', 'javascript:'],
    ['data:text/html,<script>alert(1)</script>', 'data:'],
    ['blob:http://localhost/1', 'blob:'],
    ['file:///etc/passwd', 'file:'],
    ['/relative', '(none)'],
  ])('refuses %j with a debug line naming only its scheme', async (url, scheme) => {
    expect(await launcher.canOpenURL(url)).toBe(false);
    await expect(launcher.openURL(url)).rejects.toThrow(`scheme ${scheme}`);
    expect(assign).not.toHaveBeenCalled();
    expect(open).not.toHaveBeenCalled();
    // Exactly one line for two calls: canOpenURL refuses silently and only openURL logs.
    expect(lines).toEqual([`[Launcher] refused an address with scheme ${scheme}`]);
  });

  it('opens nothing without a window', async () => {
    // Setting the property to undefined is enough, since the launcher tests typeof window. That
    // check precedes the scheme check, which is why the error below carries the whole address.
    (globalThis as { window?: unknown }).window = undefined;
    expect(await launcher.canOpenURL('sms:1069')).toBe(false);
    await expect(launcher.openURL('sms:1069')).rejects.toThrow('Could not launch sms:1069');
  });
});
