import { FastifyInstance } from 'fastify';
import { API_PORT, APP_PORT, HOST, IDENTITY_PORT, buildApiServer, buildAppServer } from './server';
import { buildIdentityServer } from './identity/server';

/**
 * Starts the stand-in back end; with `--serve-app DIR` it also serves a built app from DIR.
 * Stops cleanly on SIGINT / SIGTERM, and with `--exit-with-stdin` also when its standard input
 * closes (a test runner that started it has gone, however it ended).
 */
async function main(): Promise<void> {
  const args = process.argv.slice(2);
  const appIndex = args.indexOf('--serve-app');
  const servers: FastifyInstance[] = [];

  const api = await buildApiServer();
  await api.listen({ host: HOST, port: API_PORT });
  servers.push(api);
  console.log(`Stand-in back end: http://${HOST}:${API_PORT}`);

  // The identity service sends the browser back to the app's own callback address.
  const identity = await buildIdentityServer(`http://${HOST}:${APP_PORT}/auth/callback`);
  await identity.listen({ host: HOST, port: IDENTITY_PORT });
  servers.push(identity);
  console.log(`Identity service: http://${HOST}:${IDENTITY_PORT}`);

  if (appIndex >= 0) {
    const dir = args[appIndex + 1];
    const app = await buildAppServer(dir);
    await app.listen({ host: HOST, port: APP_PORT });
    servers.push(app);
    console.log(`App: http://${HOST}:${APP_PORT}`);
  }

  const stop = async () => {
    await Promise.all(servers.map((server) => server.close()));
    process.exit(0);
  };
  process.on('SIGINT', () => void stop());
  process.on('SIGTERM', () => void stop());
  if (args.includes('--exit-with-stdin')) {
    process.stdin.on('end', () => void stop());
    process.stdin.on('error', () => void stop());
    process.stdin.resume();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
