/*
 * Starts the dev service on the port from the environment, or 4010 when none is set, and closes it
 * on SIGINT or SIGTERM.
 */
import { startDevService } from './server';

const port = Number(process.env.DEV_SERVICE_PORT ?? 4010);
const service = await startDevService({ port });
console.log(`dev service listening on ${service.url}`);

for (const sig of ['SIGINT', 'SIGTERM'] as const) {
  process.on(sig, () => {
    // The exit sits in finally, so the process ends even when closing fails.
    void service.close().finally(() => process.exit(0));
  });
}
