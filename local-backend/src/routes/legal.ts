import { FastifyInstance } from 'fastify';

const PAGES = {
  terms: 'Terms of Use',
  privacy: 'Privacy Policy',
} as const;

function legalPage(title: string): string {
  return `<!doctype html>
<html lang="en">
  <head><meta charset="utf-8" /><meta name="viewport" content="width=device-width" /><title>Zuno ${title}</title></head>
  <body>
    <h1>Zuno ${title}</h1>
    <p>Stand-in page of the local build.</p>
  </body>
</html>
`;
}

/** The maker's terms-of-use and privacy-policy pages, which the app opens in the system browser. */
export async function legalRoutes(app: FastifyInstance): Promise<void> {
  for (const [path, title] of Object.entries(PAGES)) {
    app.get(`/legal/${path}`, async (_request, reply) => reply.type('text/html; charset=utf-8').send(legalPage(title)));
  }
}
