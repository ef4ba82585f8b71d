/*
 * Checks how command-line flags, the PORT variable and the defaults combine, with both passed in
 * so that the real process is not touched.
 */
import { parseCliArgs } from './cli-args';

describe('parseCliArgs', () => {
  it('has dev defaults', () => {
    expect(parseCliArgs([], {})).toEqual({
      port: 8080,
      host: 'localhost',
      dataDir: '.data',
      webRoot: 'dist',
      reset: false,
      dev: true,
    });
  });

  it('reads every option, the port flag before PORT', () => {
    // Port 0 is a real value here and must not be taken for a missing flag.
    const argv = [
      '--port',
      '0',
      '--host',
      '0.0.0.0',
      '--public-origin',
      'http://192.168.1.20:8080',
      '--data-dir',
      '/tmp/d',
      '--reset',
      '--web-root',
      'web',
      '--no-dev',
    ];
    expect(parseCliArgs(argv, { PORT: '9000' })).toEqual({
      port: 0,
      host: '0.0.0.0',
      publicOrigin: 'http://192.168.1.20:8080',
      dataDir: '/tmp/d',
      webRoot: 'web',
      reset: true,
      dev: false,
    });
  });

  it('takes the port from PORT when no flag is given', () => {
    expect(parseCliArgs([], { PORT: '9000' }).port).toBe(9000);
  });

  // Each row fails for its own reason: no digits, above 65535, an unknown flag, a positional
  // argument.
  it.each([[['--port', 'abc']], [['--port', '70000']], [['--bogus']], [['extra']]])(
    'refuses %j',
    (argv) => {
      expect(() => parseCliArgs(argv, {})).toThrow();
    },
  );

  it('refuses a bad PORT', () => {
    // The message names the source, so the user knows which setting to correct.
    expect(() => parseCliArgs([], { PORT: 'x' })).toThrow(/PORT/);
  });
});
