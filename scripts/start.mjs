// `npm start`: install what is missing, build the web app, run the dev server with its seeded
// SQLite database, and print the address to open.
import { spawn } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { ensureDeps } from './ensure-deps.mjs';
import { buildWeb } from './web-build.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

ensureDeps();
if (!process.argv.includes('--no-build')) buildWeb();

const port = process.env.PORT ?? '8080';
const extra = process.argv.slice(2).filter((a) => a !== '--no-build');
const server = spawn(
  join(root, 'node_modules', '.bin', 'tsx'),
  ['server/main.ts', '--port', port, ...extra],
  { cwd: root, stdio: ['inherit', 'pipe', 'inherit'] },
);
server.stdout.on('data', (chunk) => {
  const text = chunk.toString();
  process.stdout.write(text);
  if (text.includes('Velmora dev server:')) {
    console.log('Open it in a phone-sized browser window (for example 375 × 812).');
  }
});
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => server.kill(signal));
}
server.on('exit', (code) => process.exit(code ?? 0));
