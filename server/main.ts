/*
 * Starts the server from the command line options, prints its address once it listens, and then
 * runs until SIGINT or SIGTERM closes it.
 */
import { buildServer } from './app';
import { parseCliArgs } from './cli-args';
import { listeningOrigin } from './origin';

async function main(): Promise<void> {
  const args = parseCliArgs(process.argv.slice(2), { PORT: process.env.PORT });
  const app = await buildServer(args);
  await app.listen({ port: args.port, host: args.host });
  const address = app.server.address();
  // With port 0 the system picks the port, so the socket is asked for the real one.
  const port = typeof address === 'object' && address ? address.port : args.port;
  console.log(`Velmora dev server: ${listeningOrigin(args.host, port)}/`);

  let stopping = false;
  const stop = () => {
    // A second signal while closing must not call close() again.
    if (stopping) return;
    stopping = true;
    app.close().then(
      () => process.exit(0),
      (error: unknown) => {
        console.error(error);
        process.exit(1);
      },
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
