import { captureDebug } from '../test/debug-capture';
import { errorLine, runOutsideCapture } from './error-capture';

describe('error capture', () => {
  it('formats one "[Error] " line with the text form and the stack', () => {
    const error = new Error('boom');
    const line = errorLine(error);
    expect(line.startsWith('[Error] Error: boom \n')).toBe(true);
    expect(line).toContain(error.stack as string);
  });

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
    await new Promise((r) => setTimeout(r, 0));
    expect(warn).toHaveBeenCalledTimes(2);
    expect(debug.lines).toEqual([]);
    warn.mockRestore();
    debug.restore();
  });
});
