/*
 * Starts the server from the environment and keeps it running until SIGTERM or SIGINT, then closes
 * it before the process exits.
 */
import { buildServer } from './app';
import { configFromEnv } from './config';

async function main(): Promise<void> {
  const config = configFromEnv(process.env);
  const app = await buildServer(config);
  // With port 0 the system picks a free port, so the log uses the returned address.
  const address = await app.listen({ host: config.host, port: config.port });
  console.log(`zelvo-server listening on ${address}`);

  let closing = false;
  const stop = (signal: string) => {
    // A second signal during shutdown must not start another close.
    if (closing) return;
    closing = true;
    console.log(`zelvo-server stopping (${signal})`);
    app.close().then(
      () => process.exit(0),
      (err: unknown) => {
        console.error(err);
        process.exit(1);
      },
    );
  };
  process.on('SIGTERM', () => stop('SIGTERM'));
  process.on('SIGINT', () => stop('SIGINT'));
}

main().catch((err: unknown) => {
  console.error('zelvo-server failed to start:', err);
  process.exit(1);
});
