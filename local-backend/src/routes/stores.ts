import { FastifyInstance } from 'fastify';

const STORES = {
  'app-store': 'App Store',
  'play-store': 'Play Store',
} as const;

function storePage(store: string): string {
  return `<!doctype html>
<html lang="en">
  <head><meta charset="utf-8" /><meta name="viewport" content="width=device-width" /><title>Zuno on the ${store}</title></head>
  <body>
    <h1>Zuno on the ${store}</h1>
    <p>Stand-in store page of the local build.</p>
  </body>
</html>
`;
}

/** The app's store pages, which the update prompts open outside the app. */
export async function storeRoutes(app: FastifyInstance): Promise<void> {
  for (const [path, name] of Object.entries(STORES)) {
    app.get(`/store/${path}`, async (_request, reply) => reply.type('text/html; charset=utf-8').send(storePage(name)));
  }
}
