/*
 * Checks which failures become "[Error] " lines and which are left out. The capture attaches
 * itself to hooks it finds on the global object, so the handler and listener groups put fakes
 * there, call `installErrorCapture`, and then invoke the recorded callbacks by hand with made-up
 * errors. The order matters: a fake set after the install would record nothing. Each group puts
 * the original globals back afterwards.
 */
import { captureDebug } from '../test/debug-capture';
import { errorLine, installErrorCapture, runOutsideCapture } from './error-capture';

describe('error capture', () => {
  it('formats one "[Error] " line with the text form and the stack', () => {
    const error = new Error('boom');
    const line = errorLine(error);
    expect(line.startsWith('[Error] Error: boom \n')).toBe(true);
    expect(line).toContain(error.stack as string);
  });

  // A thrown string has no stack, yet the space and line break before the stack are still written.
  it('formats thrown non-errors by their text form', () => {
    expect(errorLine('plain')).toBe('[Error] plain \n');
  });

  it('keeps start-up task failures out of the "[Error] " lines', async () => {
    const debug = captureDebug();
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    runOutsideCapture('sync', () => {
      throw new Error('sync failure');
    });
    runOutsideCapture('async', () => Promise.reject(new Error('async failure')));
    // The rejected promise is reported from a `catch` callback, which runs after the current code;
    // waiting for a timer lets it finish before the warnings are counted.
    await new Promise((r) => setTimeout(r, 0));
    expect(warn).toHaveBeenCalledTimes(2);
    expect(debug.lines).toEqual([]);
    warn.mockRestore();
    debug.restore();
  });

  describe('the global handler', () => {
    type Handler = (error: unknown, isFatal?: boolean) => void;
    const g = globalThis as unknown as { ErrorUtils?: { setGlobalHandler(h: Handler): void } };
    let handler: Handler | undefined;
    const saved = g.ErrorUtils;
    beforeEach(() => {
      // Keeps the installed handler so that tests can call it as the runtime would.
      g.ErrorUtils = { setGlobalHandler: (h) => (handler = h) };
      installErrorCapture();
    });
    afterEach(() => {
      g.ErrorUtils = saved;
    });

    it('turns an uncaught error into one line and goes on', () => {
      const debug = captureDebug();
      expect(() => handler?.(new Error('late failure'), true)).not.toThrow();
      expect(debug.lines).toEqual([expect.stringMatching(/^\[Error\] Error: late failure \n/)]);
      debug.restore();
    });

    it('hands a module of a chunk not fetched yet back to the loader, printing nothing', () => {
      // The split-bundle loader tries the module first and fetches its chunk when that throws.
      const debug = captureDebug();
      // The handler recognises the miss by the start of this message with a quoted number, and
      // rethrows only when the fatal flag is true as well. The loader needs the throw itself, so
      // the same error object has to come out.
      const miss = new Error('Requiring unknown module "941".');
      expect(() => handler?.(miss, true)).toThrow(miss);
      expect(debug.lines).toEqual([]);
      debug.restore();
    });
  });

  describe('the browser listeners', () => {
    type Listener = (event: unknown) => void;
    const g = globalThis as unknown as {
      window?: unknown;
      addEventListener?: (type: string, listener: Listener) => void;
    };
    const saved = { window: g.window, addEventListener: g.addEventListener };
    const listeners = new Map<string, Listener>();
    beforeEach(() => {
      // The browser listeners are installed only when `window` is defined and `addEventListener`
      // is a function, so both are faked. The map keeps the latest listener for each event type.
      g.window = g;
      g.addEventListener = (type, listener) => listeners.set(type, listener);
      installErrorCapture();
    });
    afterEach(() => {
      g.window = saved.window;
      g.addEventListener = saved.addEventListener;
    });

    // The name alone does not silence a rejection: the message must also say that a play() request
    // was interrupted, so a cut-off fetch with the same name still prints its line.
    function abort(message: string) {
      return Object.assign(new Error(message), { name: 'AbortError' });
    }

    it.each([
      ['an app failure', new Error('lost'), 1],
      ['another abort (a fetch cut off)', abort('The user aborted a request.'), 1],
      [
        'a video play cut short by the video leaving the page',
        abort(
          'The play() request was interrupted because the media was removed from the document.',
        ),
        0,
      ],
      [
        'a video play cut short by a pause',
        abort('The play() request was interrupted by a call to pause().'),
        0,
      ],
    ])('an unhandled rejection of %s: lines printed', (_name, reason, lines) => {
      const debug = captureDebug();
      const event = { reason, preventDefault: jest.fn() };
      listeners.get('unhandledrejection')?.(event);
      expect(debug.lines).toHaveLength(lines);
      // Holds for the silent cases too, because the listener cancels the browser's own report
      // before it decides whether to print.
      expect(event.preventDefault).toHaveBeenCalled();
      debug.restore();
    });
  });
});
