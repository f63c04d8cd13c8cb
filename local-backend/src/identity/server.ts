import Fastify, { FastifyInstance, FastifyReply } from 'fastify';
import cors from '@fastify/cors';
import { applyFault } from '../faults';
import { logRequest } from '../request-log';
import { state } from '../state';
import { LOCAL_CLIENT_ID, base64UrlSha256, issueCode, issueTokens, takeCode, takeRefreshToken } from './tokens';

type Fields = Record<string, string | undefined>;

const escapeHtml = (text: string) =>
  text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] ?? c);

/** What the authorize page and its decision accept; anything else is refused without a redirect. */
function checkAuthorizeRequest(fields: Fields, redirectUri: string): string | null {
  if (fields['response_type'] !== 'code') {
    return 'response_type must be code';
  }
  if (fields['client_id'] !== LOCAL_CLIENT_ID) {
    return 'Unknown client';
  }
  if (fields['redirect_uri'] !== redirectUri) {
    return 'The redirect address is not registered for this client';
  }
  if (fields['code_challenge_method'] !== 'S256' || !/^[A-Za-z0-9_-]{43}$/.test(fields['code_challenge'] ?? '')) {
    return 'An S256 code challenge is required';
  }
  return null;
}

function oauthError(reply: FastifyReply, status: number, error: string, description: string) {
  return reply.code(status).send({ error, error_description: description, message: description });
}

function authorizePage(fields: Fields): string {
  const hidden = ['response_type', 'client_id', 'redirect_uri', 'code_challenge', 'code_challenge_method', 'state']
    .map((name) => `<input type="hidden" name="${name}" value="${escapeHtml(fields[name] ?? '')}">`)
    .join('');
  const accounts = state.clients
    .filter((account) => account.profile.email)
    .map(
      (account) =>
        `<form method="post" action="/authorize/decision">${hidden}` +
        `<input type="hidden" name="email" value="${escapeHtml(account.profile.email ?? '')}">` +
        `<button type="submit" data-email="${escapeHtml(account.profile.email ?? '')}">Continue as ` +
        `${escapeHtml(account.profile.name)}</button></form>`,
    )
    .join('');
  return (
    '<!doctype html><html><head><meta charset="utf-8"><title>Sign in with Google</title>' +
    '<meta name="viewport" content="width=device-width"></head><body>' +
    `<h1>Sign in with Google</h1><p>Choose a test account of the stand-in identity service.</p>${accounts}` +
    '</body></html>'
  );
}

/**
 * The stand-in identity service: an authorize page that signs in a seeded account and sends the
 * browser back with `code` and `state`, and a token endpoint for the authorization-code grant
 * (S256 proof key, exact redirect address) and the refresh-token grant (rotating refresh tokens).
 */
export async function buildIdentityServer(redirectUri: string): Promise<FastifyInstance> {
  const app = Fastify({ logger: false });
  await app.register(cors, { origin: true, methods: ['GET', 'POST', 'OPTIONS'], maxAge: 600 });
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, body, done) => {
    try {
      done(null, String(body).trim() === '' ? undefined : JSON.parse(String(body)));
    } catch {
      const error = new Error('Body is not valid JSON') as Error & { statusCode: number };
      error.statusCode = 400;
      done(error, undefined);
    }
  });
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_request, body, done) => {
    done(null, Object.fromEntries(new URLSearchParams(String(body))));
  });
  app.addHook('preHandler', async (request, reply) => {
    logRequest(request);
    return (await applyFault(request, reply)) ? reply : undefined;
  });

  /** Where the service's pages are, as identity services publish it. */
  app.get('/.well-known/openid-configuration', async (request) => {
    const issuer = `${request.protocol}://${request.host}`;
    return {
      issuer: `${issuer}/`,
      authorization_endpoint: `${issuer}/authorize`,
      token_endpoint: `${issuer}/oauth/token`,
      code_challenge_methods_supported: ['S256'],
      grant_types_supported: ['authorization_code', 'refresh_token'],
    };
  });

  app.get<{ Querystring: Fields }>('/authorize', async (request, reply) => {
    const problem = checkAuthorizeRequest(request.query, redirectUri);
    if (problem) {
      return reply.code(400).type('text/plain').send(problem);
    }
    return reply.type('text/html').send(authorizePage(request.query));
  });

  app.post<{ Body: Fields }>('/authorize/decision', async (request, reply) => {
    const fields = request.body ?? {};
    const problem = checkAuthorizeRequest(fields, redirectUri);
    const account = state.clients.find((c) => c.profile.email && c.profile.email === fields['email']);
    if (problem || !account) {
      return reply
        .code(400)
        .type('text/plain')
        .send(problem ?? 'Unknown account');
    }
    const code = issueCode(state.identity, {
      clientId: account.profile.id,
      appClientId: LOCAL_CLIENT_ID,
      redirectUri,
      challenge: fields['code_challenge'] ?? '',
    });
    const query = new URLSearchParams({ code });
    if (fields['state'] !== undefined) {
      query.set('state', fields['state']);
    }
    return reply.redirect(`${redirectUri}?${query.toString()}`, 302);
  });

  app.post<{ Body: Fields | null }>('/oauth/token', async (request, reply) => {
    const body = request.body ?? {};
    if (body['client_id'] !== LOCAL_CLIENT_ID) {
      return oauthError(reply, 401, 'invalid_client', 'Unknown client');
    }
    if (body['grant_type'] === 'authorization_code') {
      const code = takeCode(state.identity, body['code'] ?? '');
      if (!code) {
        return oauthError(reply, 403, 'invalid_grant', 'Invalid or used authorization code');
      }
      if (body['redirect_uri'] !== code.redirectUri) {
        return oauthError(reply, 403, 'invalid_grant', 'The redirect address does not match the authorization');
      }
      if (!body['code_verifier'] || base64UrlSha256(body['code_verifier']) !== code.challenge) {
        return oauthError(reply, 403, 'invalid_grant', 'Failed to verify the code verifier');
      }
      return issueTokens(state.identity, code.clientId);
    }
    if (body['grant_type'] === 'refresh_token') {
      const grant = takeRefreshToken(state.identity, body['refresh_token'] ?? '');
      if (!grant || grant.appClientId !== body['client_id']) {
        return oauthError(reply, 403, 'invalid_grant', 'Unknown or revoked refresh token');
      }
      // Rotation: the used refresh token is gone, a new one comes with the answer; no new id token.
      return issueTokens(state.identity, grant.clientId, { withIdToken: false });
    }
    return oauthError(reply, 400, 'unsupported_grant_type', 'Unsupported grant type');
  });

  return app;
}
