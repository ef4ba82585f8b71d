import { parseArgs } from 'node:util';

import type { ServerOptions } from './context';

export interface CliArgs extends ServerOptions {
  port: number;
  host: string;
  dataDir: string;
  webRoot: string;
  dev: boolean;
  reset: boolean;
}

function parsePort(text: string, source: string): number {
  if (!/^\d{1,5}$/.test(text) || Number(text) > 65535) {
    throw new Error(`${source}: not a port number: ${text}`);
  }
  return Number(text);
}

/**
 * Reads `[--port N] [--host H] [--public-origin URL] [--data-dir DIR] [--reset] [--web-root DIR]
 * [--no-dev]`. The server listens on loopback unless `--host` opens it wider (0.0.0.0 for a phone
 * on the LAN).
 */
export function parseCliArgs(argv: string[], env: { PORT?: string }): CliArgs {
  const { values } = parseArgs({
    args: argv,
    strict: true,
    allowPositionals: false,
    options: {
      port: { type: 'string' },
      host: { type: 'string' },
      'public-origin': { type: 'string' },
      'data-dir': { type: 'string' },
      'web-root': { type: 'string' },
      reset: { type: 'boolean' },
      'no-dev': { type: 'boolean' },
    },
  });
  return {
    port:
      values.port !== undefined
        ? parsePort(values.port, '--port')
        : env.PORT
          ? parsePort(env.PORT, 'PORT')
          : 8080,
    host: values.host ?? 'localhost',
    ...(values['public-origin'] === undefined ? {} : { publicOrigin: values['public-origin'] }),
    dataDir: values['data-dir'] ?? '.data',
    webRoot: values['web-root'] ?? 'dist',
    reset: values.reset ?? false,
    dev: !values['no-dev'],
  };
}
